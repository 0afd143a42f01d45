/*
 * Runs the FAQ pages inside the simulated app: a registered service reply feeds the topic list,
 * and the tests tap through topics, solutions and the solution sheet. They check what is drawn,
 * the recorded service calls and the route stack, so a page that looks right but loads twice or
 * leaves a route behind still fails. Most cases go through showFAQ and then loaded, which must
 * finish before topics can be tapped. The getText cases at the start stand alone and need no app.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SERVICE_CHANNEL } from '../../../native_simulator/simulator';
import { open, startAccountPages, type AccountPages } from '../../../test_support/account_pages';
import { openSession } from '../../../test_support/simulator';
import { getText } from './faq_solutions_screen_state';

const solution = (title: string, content = `About ${title}`, image = '') => ({
  title,
  content,
  image,
  is_action: false,
});

/**
 * The picture test compares the sheet's src with this value, so the "Battery saving" solution has
 * to carry the identical string.
 */
const PICTURE = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

/** The reply keeps neither the ids' nor the `order` ranking. */
const TOPICS = [
  {
    issue_type_id: 7,
    name: 'Trips are not recorded',
    order: 3,
    slug: 'trips',
    description: '',
    solutions: [
      solution('1. Allow location access', 'Set it to <b>Always</b>.\nThen restart.'),
      solution(
        'Battery saving',
        'Keep the app out of it.',
        'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
      ),
    ],
  },
  {
    issue_type_id: 2,
    name: 'A very long topic name that goes on and on well past the two lines a card has room for',
    order: 1,
    slug: 'long',
    description: '',
    solutions: [],
  },
  { issue_type_id: 5, name: 'Using vouchers', order: 2, slug: 'vouchers', description: '' },
];

/**
 * The reply and its delay are registered before the page opens, because the page asks for its
 * topics on its own right after its first frame.
 */
async function showFAQ({ delay = 0 }: { delay?: number } = {}) {
  const app = await startAccountPages();
  openSession(app.sim);
  app.sim.register(SERVICE_CHANNEL, 'getFeedbackIssueTypes', () => JSON.stringify(TOPICS));
  if (delay) app.sim.delayMethod('getFeedbackIssueTypes', delay);
  await open(app, '/faq');
  return app;
}

/**
 * Gives null instead of throwing when the bar is absent, so its absence can be asserted.
 */
const progressBar = () => screen.queryByTestId('app_progress_bar');
/**
 * An empty list gives [], but a missing list element throws, so an expected [] also proves that
 * the list itself was drawn.
 */
const rows = (list: string) =>
  within(screen.getByTestId(list))
    .queryAllByRole('button')
    .map((row) => row.textContent);

/**
 * Waits for the call first: the bar is also absent before the load begins, so waiting for that
 * alone could succeed too early.
 */
async function loaded(app: AccountPages) {
  await waitFor(() => expect(app.callsOf('getFeedbackIssueTypes')).toHaveLength(1));
  await waitFor(() => expect(progressBar()).toBeNull());
}

/**
 * The index is the topic's position in the reply, not its issue_type_id.
 */
async function openTopic(index: number) {
  await userEvent.click(screen.getByTestId(`feedback_item_key_${index}`));
  return screen.findByTestId('faq_solutions_page');
}

describe('getText', () => {
  // The part between the first and second dot is the short title, with its leading space kept:
  // "a.b.c" gives "b", "1. Reset the app" gives " Reset the app". Titles without a dot stay whole.
  it.each([
    ['Reset the app', 'Reset the app'],
    ['1. Reset the app', ' Reset the app'],
    ['a.b.c', 'b'],
    ['1.Reset', 'Reset'],
    // A blank part would leave a row without words: the whole title stands.
    ['Reset the app.', 'Reset the app.'],
    ['2. ', '2. '],
    ['', ''],
  ])('%j gives %j', (title, short) => {
    expect(getText(title)).toBe(short);
  });
});

describe('FAQPage', () => {
  it('loads the first twelve topics under the progress bar and lists them in reply order', async () => {
    // The delay holds the reply back so that the bar can be seen before it goes.
    const app = await showFAQ({ delay: 40 });
    expect(await screen.findByTestId('app_progress_bar')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'FAQ' })).toBeTruthy();
    await loaded(app);
    expect(app.callsOf('getFeedbackIssueTypes')).toEqual([
      { slug: '', parentSlug: '', search: '', page: 1, pageSize: 12, containsSolutions: true },
    ]);
    // The ids run 7, 2, 5 and the orders 3, 1, 2, so sorting by either would break this
    // comparison.
    expect(rows('faq_topics')).toEqual(TOPICS.map((t) => t.name));
    // The full name is in the element, so the two-line limit is purely visual.
    expect(screen.getByTestId('feedback_item_key_1').textContent).toBe(TOPICS[1].name);
  });

  it('clears the bar after a failure and shows an empty list without a message', async () => {
    // Sets the app up by hand because showFAQ would register a successful reply. The failed call
    // is still recorded, which lets loaded finish.
    const app = await startAccountPages();
    openSession(app.sim);
    app.sim.failMethod('getFeedbackIssueTypes', 'client_exc', '{"detail":"Down"}');
    await open(app, '/faq');
    await loaded(app);
    expect(rows('faq_topics')).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.stack()).toEqual(['/test_home', '/faq']);
  });

  it('closes with its back arrow and takes the progress bar with it', async () => {
    // The long delay keeps the load running while the back arrow is tapped.
    const app = await showFAQ({ delay: 200 });
    await screen.findByTestId('app_progress_bar');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Checked at once, without waiting, so the tap itself has to remove the bar, not the late
    // reply.
    expect(progressBar()).toBeNull();
    await waitFor(() => expect(app.stack()).toEqual(['/test_home']));
  });

  it('opens a topic with its name, numbered rows and short titles; back shows the list unloaded', async () => {
    const app = await showFAQ();
    await loaded(app);
    const solutions = await openTopic(0);
    expect(app.stack()).toEqual(['/test_home', '/faq', '/faq_solutions']);
    expect(within(solutions).getByRole('heading').textContent).toBe(TOPICS[0].name);
    // The first row has two spaces: one follows the row number, the other is left over from "1.
    // Allow". "Battery saving" has no dot and gets just one.
    expect(rows('faq_solutions')).toEqual(['1.  Allow location access', '2. Battery saving']);

    await userEvent.click(within(solutions).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.stack()).toEqual(['/test_home', '/faq']));
    expect(rows('faq_topics')).toEqual(TOPICS.map((t) => t.name));
    // Still one call, so going back does not load the topics again.
    expect(app.callsOf('getFeedbackIssueTypes')).toHaveLength(1);
  });

  // Topic 1 has an empty solutions array and topic 2 lacks the field; openTopic turns the missing
  // one into an empty list, so both look alike.
  it.each([
    ['an empty list', 1],
    ['no list at all', 2],
  ])('shows a topic with %s as its heading and text, without rows', async (_what, index) => {
    const app = await showFAQ();
    await loaded(app);
    const solutions = await openTopic(index);
    expect(within(solutions).getByRole('heading').textContent).toBe(TOPICS[index].name);
    expect(rows('faq_solutions')).toEqual([]);
    expect(app.stack()).toEqual(['/test_home', '/faq', '/faq_solutions']);
  });

  it('shows a solution whole in its sheet, its markup as text, and Confirm closes it', async () => {
    const app = await showFAQ();
    await loaded(app);
    const solutions = await openTopic(0);
    // Solution rows and topic cards share the same test ids, hence the search within the solutions
    // page.
    await userEvent.click(within(solutions).getByTestId('feedback_item_key_0'));
    const sheet = await screen.findByTestId('faq_solution_sheet');
    // The sheet keeps the full title, number included, unlike the shortened row.
    expect(within(sheet).getByRole('heading').textContent).toBe('1. Allow location access');
    expect(within(sheet).getByText(/Set it to/).textContent).toBe(
      'Set it to <b>Always</b>.\nThen restart.',
    );
    // No b element exists, which proves that the tags were printed as text and not rendered.
    expect(sheet.querySelector('b')).toBeNull();
    expect(within(sheet).queryByTestId('faq_solution_sheet_image')).toBeNull();
    await userEvent.click(within(sheet).getByTestId('faq_solution_sheet_confirm'));
    await waitFor(() => expect(app.stack()).toEqual(['/test_home', '/faq', '/faq_solutions']));
  });

  it('shows a solution picture at its address, and the close icon closes the sheet', async () => {
    const app = await showFAQ();
    await loaded(app);
    const solutions = await openTopic(0);
    await userEvent.click(within(solutions).getByTestId('feedback_item_key_1'));
    const sheet = await screen.findByTestId('faq_solution_sheet');
    const picture = within(sheet).getByTestId('faq_solution_sheet_image');
    expect(picture.querySelector('img')!.getAttribute('src')).toBe(PICTURE);
    // Its placeholder stands until the picture has arrived.
    expect(picture.dataset.state).toBe('loading');
    // Fires the load event by hand in place of a real picture arriving; act flushes the render
    // before the next line reads the state.
    act(() => void picture.querySelector('img')!.dispatchEvent(new Event('load')));
    expect(picture.dataset.state).toBe('loaded');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(app.stack()).toEqual(['/test_home', '/faq', '/faq_solutions']));
  });
});
