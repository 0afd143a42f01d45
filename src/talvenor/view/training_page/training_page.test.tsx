/*
 * Runs the training page inside a rendered app against a fake native channel, and checks its
 * layout per status, the start button and the tutorial sheet. Each test goes through openPage,
 * which scripts the native lists and the score, selects the training in a fresh provider and only
 * then renders. The channel's score reply reads the shared `score` variable at call time, so a
 * test can change it midway and have the next request answer the new state. Taps start promise
 * chains, so results are mostly checked after a wait on the calls, events or routes they lead to.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileDownload, type FileDownloadCapability } from '../../../platform/file_download';
import { installUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { DownloadProvider } from '../../../providers/download_provider/download_provider';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { setupLocator } from '../../../providers/locator';
import { NewsProvider } from '../../../providers/news_provider/news_provider';
import { fakeChannel, type FakeChannel } from '../../../test_support/fake_channel';
import { renderInApp } from '../../../test_support/render';
import { useMemoryStorage } from '../../../test_support/storage';
import { recordTrackedEvents, type TrackedEvents } from '../../../test_support/tracked_events';
import {
  elementJson,
  listReply,
  requestedTraining,
  scoreJson,
  trainingJson,
  type Json,
} from '../../../test_support/trainings';
import type { CodecValue } from '../../../toolkit/channel_transport';
import type { NavigatorState } from '../../../toolkit/navigator';
import { Training } from '../../../velqor_service/models/homescreen/training';
import { TypedDialogConfig } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import { TrainingPage } from './training_page';
import styles from './training_page.module.css';

/** Runs a step that settles pending work, then lets what it started run. */
async function settle(step: () => unknown): Promise<void> {
  // The step runs synchronously and its return value is dropped, so a promise it returns is not
  // awaited. The awaited resolved promise gives the continuations a turn while still inside act,
  // so React applies their state updates before the caller asserts.
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

/**
 * Differs from the element ids used below, 1 to 5, so a call that sent an element id in place of
 * the training id would fail its assertion.
 */
const ID = 7;
/**
 * Replaced before each test, except `drivingSafety`, which openPage creates; a test can touch that
 * one only after opening the page.
 */
let service: FakeChannel;
let events: TrackedEvents;
let drivingSafety: DrivingSafetyProvider;
let base: BaseProvider;
/** The score the native side answers for the training, by element id. */
let score: Json;

/**
 * The spread comes first, so this content replaces whatever elementJson put there.
 */
const task = (id: number) => ({
  ...elementJson(id),
  content: { name: `task ${id}`, short_description: `do ${id}` },
});
/**
 * The third argument is ten times the element id, which keeps the two ids apart: tutorial 1 must
 * be marked read as news 10. The caller's content is spread last, so it can override a default,
 * for example with an empty button label.
 */
const tutorial = (id: number, content: Json = {}) => ({
  ...elementJson(id, 'NEWS', id * 10),
  content: {
    title: `tutorial ${id}`,
    main_text: `read ${id}`,
    action_parameter: '',
    action_button_label: `Go ${id}`,
    ...content,
  },
});

// Everything shared is rebuilt for each test, so scripted replies, recorded events and the
// progress bar do not carry over from the one before.
beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  // The tests compare literal English texts such as "Start Training", so the language is loaded
  // before anything renders.
  await S.load({ languageCode: 'en' });
  // The instance is not kept: only what its constructor does matters here.
  new TypedDialogConfig();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  service = fakeChannel('velqor_service');
  events = recordTrackedEvents();
  score = scoreJson(ID, 'ACTIVATED');
  // Given as a function so that `score` is read on each request, not when the reply is registered.
  // A request for an id other than 7 gets a score for training 0 with an empty status, so asking
  // for the wrong training does not yield the scripted one.
  service.reply('getTrainingScore', (args: CodecValue) =>
    JSON.stringify(requestedTraining(args) === ID ? score : scoreJson(0, '')),
  );
  // The default is a successful mark; tests that need a failure or a held answer script this
  // method again.
  service.reply('markNewsRead', 204);
  // Created here and handed to the page by openPage, so the tests watch the same progress bar that
  // the page's work raises and lowers.
  base = new BaseProvider();
});

// Both capabilities are installed outside the rendered tree, so unmounting does not remove them;
// null keeps the tutorial sheet's fakes from reaching the next test.
afterEach(() => {
  installUrlLauncher(null);
  setFileDownload(null);
});

/** The native side's lists: the training under one status. */
function listed(training: Json, status: 'active' | 'available' | 'completed') {
  // All three lists are scripted on each call, the other two as empty. Calling this again in the
  // middle of a test therefore moves the training, with no copy left under its former status.
  service
    .reply('getActiveTrainings', listReply(status === 'active' ? [training] : []))
    .reply('getAvailableTrainings', listReply(status === 'available' ? [training] : []))
    .reply('getCompletedTrainings', listReply(status === 'completed' ? [training] : []));
}

/**
 * Maps a score status to the native list the training belongs in. The empty status goes with the
 * available ones, and the keys also limit which statuses openPage accepts.
 */
const LISTED = {
  ACTIVATED: 'active',
  AVAILABLE: 'available',
  '': 'available',
  COMPLETED: 'completed',
} as const;

/** The page as an opener leaves it: the training selected with its score, then the route. */
async function openPage(
  elements: Json[],
  status: keyof typeof LISTED,
  attributes: Json['elements'] = {},
): Promise<NavigatorState> {
  // The description is added after the spread, so it wins over one from trainingJson.
  const json = { ...trainingJson(ID, elements), description: 'How it works' };
  // Score and lists have to be in place before the selection below, as the provider and the page
  // request them from the channel.
  score = scoreJson(ID, status, attributes as never);
  listed(json, LISTED[status]);
  drivingSafety = new DrivingSafetyProvider();
  drivingSafety.appBarTitle = 'Smooth starts';
  // The training passes through JSON text, so the model's own parser builds it. The await lets the
  // selection finish before rendering, because the page reads the selected training in its first
  // render.
  await drivingSafety.setTrainingDetailsFuture(Training.fromJsonText(JSON.stringify(json)));
  // The destinations are bare labelled pages: the tests check which route was opened, not what it
  // shows.
  const page = (name: string) => ({ build: () => <main aria-label={name} /> });
  const { navigator } = renderInApp(<TrainingPage />, {
    holders: [base, new DownloadProvider(), drivingSafety, new NewsProvider()],
    routes: { '/bottom_navigation': page('Tabs'), '/trips': page('Trips') },
  });
  await loaded();
  return navigator;
}

/** The load after the first frame is done. */
async function loaded() {
  // The order matters: the progress bar can still be down before the load begins, so waiting on it
  // alone could return too early. Seeing the request for the completed list first shows that the
  // load is under way.
  await waitFor(() => expect(service.callsOf('getCompletedTrainings').length).toBeGreaterThan(0));
  await waitFor(() => expect(base.progressBar).toBe(false));
}

/**
 * getByRole throws when no heading matches, so using this also asserts that the section title is
 * there.
 */
const sectionTitle = (name: string) => screen.getByRole('heading', { name });
/**
 * Gives the reported percentages in document order, as numbers, so that they can be compared with
 * a plain list.
 */
const bars = (within_: HTMLElement) =>
  within(within_)
    .getAllByRole('progressbar')
    .map((b) => Number(b.getAttribute('aria-valuenow')));

describe('TrainingPage layout', () => {
  it('not started: pale titles, three placeholders, the two fixed tasks and the start bar', async () => {
    // Two tutorials and three tasks on purpose: the placeholders number three and two, so they
    // cannot have been counted from the elements.
    await openPage([tutorial(1), tutorial(2), task(3), task(4), task(5)], 'AVAILABLE');
    expect(screen.getByText('How To Complete a Training')).toBeTruthy();
    expect(screen.getByTestId('training_not_started_image')).toBeTruthy();
    expect(sectionTitle('Tutorials').className).toContain(styles.paleTitle);
    expect(sectionTitle('Complete Tasks').className).toContain(styles.paleTitle);
    expect(screen.getAllByTestId('training_tutorial_placeholder')).toHaveLength(3);
    const placeholders = screen.getAllByTestId('training_task_placeholder');
    expect(
      placeholders.map((p) => within(p).getByText(/Win Points|Maintain Habits/).textContent),
    ).toEqual(['Win Points', 'Maintain Habits']);
    // The fixed fractions 0.7 and 0.5 are reported by the indicator as 70 and 50.
    expect(placeholders.flatMap(bars)).toEqual([70, 50]);
    expect(screen.queryByTestId('training_task_list')).toBeNull();
    expect(screen.getByTestId('training_start_bar_button').textContent).toBe('Start Training');
  });

  it('not started without tutorials: no tutorial title nor placeholders, the tasks still there', async () => {
    // The empty status must count as not started, just as "AVAILABLE" does in the test before.
    await openPage([task(3)], '');
    expect(screen.queryByRole('heading', { name: 'Tutorials' })).toBeNull();
    expect(screen.queryByTestId('training_tutorial_placeholder')).toBeNull();
    expect(screen.getAllByTestId('training_task_placeholder')).toHaveLength(2);
  });

  // The heights follow 50 + 100 × n pixels up to three tasks: one gives 150, two 250, three 350. A
  // fourth leaves the box at 350 and makes it scroll instead.
  it.each([
    [1, '150px', false],
    [2, '250px', false],
    [3, '350px', false],
    [4, '350px', true],
  ])('active with %i tasks: a box %s high that scrolls: %s', async (n, height, scrolls) => {
    await openPage(
      Array.from({ length: n }, (_, i) => task(i + 1)),
      'ACTIVATED',
    );
    const list = screen.getByTestId('training_task_list');
    // The height is an inline style, while scrolling is a class, so each is checked in its own
    // place.
    expect(list.style.height).toBe(height);
    expect(list.classList.contains(styles.scrolls)).toBe(scrolls);
    expect(sectionTitle('Complete Tasks').className).not.toContain(styles.paleTitle);
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.getByTestId('training details')).toBeTruthy();
    expect(screen.queryByTestId('training_start_bar')).toBeNull();
  });

  it('checks a task at 100, not at 99.9', async () => {
    // The attribute keys are element ids, so task 1 is at 100 and task 2 at 99.9.
    await openPage([task(1), task(2)], 'ACTIVATED', {
      1: { progress: 100, completed: true },
      2: { progress: 99.9 },
    });
    expect(
      within(screen.getByTestId('training_task_1')).queryByTestId('training_task_check'),
    ).not.toBeNull();
    expect(
      within(screen.getByTestId('training_task_2')).queryByTestId('training_task_check'),
    ).toBeNull();
    // The bar reports a rounded 100 for 99.9 although there is no check mark, so the mark has to
    // be decided on the raw progress and not on what the bar shows.
    expect(bars(screen.getByTestId('training_task_2'))).toEqual([100]);
  });

  it('lists the read tutorials last, with the finished picture; three cast one shadow', async () => {
    await openPage([tutorial(1), tutorial(2), tutorial(3), task(4)], 'ACTIVATED', {
      1: { completed: true },
    });
    const tiles = Array.from(
      screen.getByTestId('training_tutorial_list').querySelectorAll('button'),
    );
    // Given as 1, 2, 3 with only the first read: the unread ones keep their order and the read one
    // moves behind them.
    expect(tiles.map((t) => t.dataset.testid)).toEqual([
      'training_tutorial_2',
      'training_tutorial_3',
      'training_tutorial_1',
    ]);
    // The attribute is left out for an unread tutorial, so comparing with "true" turns both the
    // missing and the set case into a boolean.
    expect(tiles.map((t) => t.dataset.finished === 'true')).toEqual([false, false, true]);
    expect(screen.getByTestId('training_tutorial_list').className).toContain(styles.shadowed);
  });

  it('completed: its card with the selected score, "Training Finished!", the lists, no start bar', async () => {
    await openPage([tutorial(1), task(2)], 'COMPLETED', {
      1: { completed: true },
      2: { progress: 100 },
    });
    expect(screen.getByText('Training Finished!')).toBeTruthy();
    // Both elements are finished, yet the card reads 40%: the figure comes from the selected score
    // and is not worked out from the elements.
    expect(screen.getByTestId('active_training_percent').textContent).toBe('40%');
    // Here a single tutorial is enough for the shadow to sit on the list as a whole.
    expect(screen.getByTestId('training_tutorial_list').className).toContain(styles.shadowed);
    expect(screen.getByTestId('training_task_list')).toBeTruthy();
    expect(screen.queryByTestId('training_start_bar')).toBeNull();
    expect(screen.queryByTestId('training_bottom_text')).toBeNull();
  });

  it('the bottom text opens the earn-rewards tab only once the current training is a finished one', async () => {
    const navigator = await openPage([task(1)], 'ACTIVATED');
    // The text is shown and can be tapped while the training is active, but without the completed
    // flag the tap must leave the route as it was.
    fireEvent.click(screen.getByTestId('training_bottom_text'));
    expect(navigator.currentRoute?.settings.name).toBe('/');
    // The flag changes between two taps on the same open page, so the tap handler has to read it
    // at that moment and not keep a value from when the page was built.
    drivingSafety.hasCompleted = true;
    fireEvent.click(screen.getByTestId('training_bottom_text'));
    expect(navigator.currentRoute?.settings).toEqual({ name: '/bottom_navigation', arguments: 2 });
  });
});

describe('Start Training', () => {
  // A null refusal stands for the success case; otherwise the text is the detail the native side
  // sends and the dialog must show.
  it.each([
    ['a success', null],
    ['a refusal', 'Finish your active training first.'],
  ])('after %s refreshes the training, splits it and sends the event', async (_w, refusal) => {
    await openPage([tutorial(1), task(2)], 'AVAILABLE');
    let answer!: () => void;
    if (refusal === null) {
      // The answer is held back so that the activation stays pending while the test changes what
      // the native side will report next.
      service.reply(
        'activateTraining',
        () => new Promise<number>((done) => (answer = () => done(204))),
      );
    } else {
      service.fail('activateTraining', 'client_exc', JSON.stringify({ detail: refusal }));
    }
    const button = screen.getByTestId('training_start_bar_button');
    fireEvent.click(button);
    // The second tap comes while the first is still being handled; the single call expected below
    // shows that it is ignored.
    fireEvent.click(button);
    expect(base.progressBar).toBe(true);
    if (refusal === null) {
      // Score and lists change before the activation is answered, so the refresh that follows it
      // finds the training active.
      score = scoreJson(ID, 'ACTIVATED');
      listed({ ...trainingJson(ID, [tutorial(1), task(2)]) }, 'active');
      // `answer` is assigned only when the channel handler runs, so the call has to be seen before
      // it can be released.
      await waitFor(() => expect(service.callsOf('activateTraining')).toHaveLength(1));
      await settle(() => answer());
    }
    // The start event is expected after a refusal too. It also marks the end of the flow, which
    // lets the checks below go without further waits.
    await waitFor(() => expect(events.names()).toEqual(['rewardsTrainingStart']));
    expect(service.callsOf('activateTraining').map((c) => c.arguments)).toEqual([
      { trainingId: ID },
    ]);
    expect(base.progressBar).toBe(false);
    if (refusal === null) {
      expect(screen.queryByTestId('training_start_bar')).toBeNull();
      expect(screen.getByTestId('training_task_list')).toBeTruthy();
      expect(screen.queryByTestId('typed_dialog')).toBeNull();
    } else {
      const dialog = screen.getByTestId('typed_dialog');
      expect(within(dialog).getByText('Error')).toBeTruthy();
      expect(within(dialog).getByText(refusal)).toBeTruthy();
      // After a refusal the scripted score and lists are unchanged, so the refresh leaves the
      // training not started and its bar in place.
      expect(screen.getByTestId('training_start_bar')).toBeTruthy();
    }
  });
});

describe('the tutorial sheet', () => {
  let launched: string[];
  let downloads: string[];
  let downloadFails: boolean;

  // Runs after the outer set-up and before the page is opened, so both fakes are installed by the
  // time the sheet needs them.
  beforeEach(() => {
    launched = [];
    downloads = [];
    downloadFails = false;
    const launcher: UrlLauncher = {
      native: false,
      canLaunch: () => Promise.resolve(true),
      // push returns the new length, which is at least 1, so each launch is recorded and reported
      // as successful.
      launch: (url) => Promise.resolve(launched.push(url.href) > 0),
    };
    installUrlLauncher(launcher);
    const files: FileDownloadCapability = {
      // With no downloads directory the target path is expected to be the bare file name.
      downloadsDirectory: () => Promise.resolve(null),
      download: (url, path) => {
        // The flag is read at download time, so a test may set it after this set-up; a failed
        // download is not recorded.
        if (downloadFails) return Promise.reject(new Error('offline'));
        downloads.push(`${url} -> ${path}`);
        return Promise.resolve(path);
      },
    };
    setFileDownload(files);
  });

  // The task is added beside the tutorial so that the training has both kinds of element. The
  // sheet is looked up right after the tap, so it must open without waiting for any request.
  async function openSheet(content: Json, attributes: Json['elements'] = {}) {
    const navigator = await openPage([tutorial(1, content), task(2)], 'ACTIVATED', attributes);
    fireEvent.click(screen.getByTestId('training_tutorial_1'));
    const sheet = screen.getByTestId('tutorial_sheet');
    return { navigator, sheet };
  }

  // Dialogs and sheets are listed by their popup kind and pages by their name, so one list shows
  // the whole stack from the bottom up, such as "/", "sheet", "/trips".
  const routeKinds = (navigator: NavigatorState) =>
    navigator.routes.map((r) => ('popupKind' in r ? String(r.popupKind) : r.settings.name));

  // Taps twice, so each test using it also covers the repeated tap. It returns once the loader is
  // gone; closing the sheet or opening a route may come later, and the callers wait for that
  // themselves.
  async function press(sheet: HTMLElement) {
    const button = within(sheet).getByTestId('tutorial_sheet_button');
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(screen.queryByTestId('loader_dots_wave')).toBeNull());
  }

  it('shows the tutorial as read when its attributes say so, else unread', async () => {
    // The read state is keyed by the element id 1, not by the news id 10.
    const { sheet } = await openSheet(
      { header_image: 'https://pictures.example/t.png' },
      { 1: { completed: true } },
    );
    expect(within(sheet).getByTestId('tutorial_sheet_read_label').textContent).toBe('Read');
    expect(within(sheet).getByTestId('tutorial_sheet_read_picture')).toBeTruthy();
  });

  it('marks it read under the loader once, and shows it read', async () => {
    let release!: () => void;
    // Holding the answer keeps the mark pending, which is the only way to observe the loader
    // reliably.
    service.reply('markNewsRead', () => new Promise<number>((done) => (release = () => done(204))));
    const { sheet } = await openSheet({ header_image: 'https://pictures.example/t.png' });
    expect(within(sheet).getByTestId('tutorial_sheet_read_label').textContent).toBe('Unread');
    const button = within(sheet).getByTestId('tutorial_sheet_button');
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(service.callsOf('markNewsRead')).toHaveLength(1));
    expect(screen.getByTestId('loader_dots_wave')).toBeTruthy();
    await settle(() => release());
    await waitFor(() => expect(screen.queryByTestId('loader_dots_wave')).toBeNull());
    // Two taps, one request, and it carries the news id: 1 × 10 = 10.
    expect(service.callsOf('markNewsRead').map((c) => c.arguments)).toEqual([{ newsId: 10 }]);
    expect(within(sheet).getByTestId('tutorial_sheet_read_label').textContent).toBe('Read');
  });

  it('after the mark moves the tutorial read to the end of the row', async () => {
    await openPage([tutorial(1), tutorial(2), task(3)], 'ACTIVATED');
    fireEvent.click(screen.getByTestId('training_tutorial_1'));
    // Changed after the sheet opened and before its button is pressed, so the new order can come
    // only from a score requested after the mark.
    score = scoreJson(ID, 'ACTIVATED', { 1: { completed: true } });
    await press(screen.getByTestId('tutorial_sheet'));
    // The name pattern fits the tiles, "tutorial 1" and "tutorial 2", and leaves out the sheet's
    // own button, "Go 1".
    await waitFor(() =>
      expect(
        Array.from(
          screen.getAllByRole('button', { name: /^tutorial \d/ }),
          (t) => t.dataset.testid,
        ),
      ).toEqual(['training_tutorial_2', 'training_tutorial_1']),
    );
  });

  it('after a failed mark stays unread, and still downloads', async () => {
    service.fail('markNewsRead', 'client_exc', '{"detail":"no"}');
    const { sheet } = await openSheet({
      attachment: 'https://files.example/docs/guide%201.pdf?x=1',
      action_type: 'url',
      action_parameter: 'https://site.example/',
    });
    await press(sheet);
    expect(within(sheet).getByTestId('tutorial_sheet_unread_picture')).toBeTruthy();
    // The address is requested exactly as given, while the file name is its last path segment,
    // without the query and percent-decoded: "guide%201.pdf?x=1" becomes "guide 1.pdf".
    expect(downloads).toEqual(['https://files.example/docs/guide%201.pdf?x=1 -> guide 1.pdf']);
    // The link opens as well: neither the failed mark nor the download stops the action.
    expect(launched).toEqual(['https://site.example/']);
  });

  it.each([
    ['downloaded', false, 'simple_dialog', 'Successful download'],
    ['failed', true, 'typed_dialog', 'Error'],
  ])(
    'with an attachment and no action type: the sheet closes, the %s dialog stays',
    async (_w, fails, dialog, title) => {
      downloadFails = fails;
      const { navigator, sheet } = await openSheet({
        attachment: 'https://files.example/guide.pdf',
      });
      await press(sheet);
      await waitFor(() => expect(screen.queryByTestId('tutorial_sheet')).toBeNull());
      // The sheet has to leave the stack without taking the dialog with it, whichever way the
      // download ended.
      expect(routeKinds(navigator)).toEqual(['/', 'dialog']);
      expect(within(screen.getByTestId(dialog)).getAllByText(title).length).toBeGreaterThan(0);
      expect(base.progressBar).toBe(false);
    },
  );

  // Each row gives the content, the links launched and the final route stack. A known type with an
  // unusable parameter leaves the sheet open, whereas an unrecognised type closes it.
  it.each([
    [
      '"url" to a web address',
      { action_type: 'url', action_parameter: 'https://site.example/a' },
      ['https://site.example/a'],
      ['/', 'sheet'],
    ],
    [
      '"url" not beginning with "http"',
      { action_type: 'url', action_parameter: 'site.example/a' },
      [],
      ['/', 'sheet'],
    ],
    [
      '"screen"',
      { action_type: 'screen', action_parameter: 'TRIPS_SCREEN' },
      [],
      ['/', 'sheet', '/trips'],
    ],
    [
      '"screen" of no known screen',
      { action_type: 'screen', action_parameter: 'NOWHERE' },
      [],
      ['/', 'sheet'],
    ],
    ['another type', { action_type: 'quiz', action_parameter: 'x' }, [], ['/']],
  ])('%s: opens its link or screen, or closes the sheet', async (_w, content, links, routes) => {
    const { navigator, sheet } = await openSheet(content);
    await press(sheet);
    // Navigation may finish after the loader has gone, so the stack is awaited before the links
    // are compared.
    await waitFor(() => expect(routeKinds(navigator)).toEqual(routes));
    expect(launched).toEqual(links);
  });

  it('an empty label reads "Close", which with no action type closes the sheet after the mark', async () => {
    const { navigator, sheet } = await openSheet({ action_button_label: '' });
    expect(within(sheet).getByTestId('tutorial_sheet_button').textContent).toBe('Close');
    await press(sheet);
    await waitFor(() => expect(routeKinds(navigator)).toEqual(['/']));
    // Closing is not a way round the mark: it is still sent, and once despite the two taps.
    expect(service.callsOf('markNewsRead')).toHaveLength(1);
  });
});
