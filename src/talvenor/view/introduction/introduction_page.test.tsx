/*
 * Drives the tutorial dialog through a rendered app and checks its dots, its paging and the order
 * of its side effects. A fake attribution SDK, a spy on setUserAction and the dialog's own promise
 * all write into one list, so a single comparison proves the order across them. A second list
 * notes whether the dialog was still open at each event. The setup opens a fresh dialog for each
 * test, and the helpers move between pages by button or by scroll.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAttributionSdk, type AttributionSdk } from '../../../platform/attribution';
import { setupLocator } from '../../../providers/locator';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { renderInApp } from '../../../test_support/render';
import { useMemoryStorage } from '../../../test_support/storage';
import type { NavigatorState } from '../../../toolkit/navigator';
import { S } from '../../generated/l10n/s';
import { eventTokens } from '../../utils/adjust_helper';
import { showIntroductionPage } from './introduction_page';

const WIDTH = 320;

// jsdom lays nothing out: the page view is one dialog wide.
const widthDescriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    // A fixed width gives scroll offsets a meaning: with 320, page 2 starts at 640.
    get: () => WIDTH,
  });
});
afterAll(() => {
  if (widthDescriptor) Object.defineProperty(HTMLElement.prototype, 'clientWidth', widthDescriptor);
});

let profile: UserProfileProvider;
/** What happened, in order: events by name, the tutorial recorded as seen, the dialog closing. */
let happened: string[];
/** Whether the dialog was still on the stack as each event went. */
let openAtEvent: boolean[];
let navigator: NavigatorState;

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  await S.load({ languageCode: 'en' });
  happened = [];
  openAtEvent = [];
  // Turns the name-to-token table round, so that a tracked token can be reported by its readable
  // name; a token missing from the table is listed as it is.
  const names = new Map(Object.entries(eventTokens()).map(([name, token]) => [token, name]));
  installAttributionSdk({
    trackEvent: (event) => {
      // Read at the moment of the call, since by the time a test looks the dialog may have closed.
      openAtEvent.push(dialogOpen());
      happened.push(names.get(event.eventToken) ?? event.eventToken);
    },
  } as AttributionSdk);
  profile = new UserProfileProvider();
  // Never answers: nothing may wait for it.
  vi.spyOn(profile, 'setUserAction').mockImplementation(() => {
    happened.push('seen');
    // The promise stays pending for good, so a close that awaited the recording would never happen
    // and the tests would time out.
    return new Promise(() => undefined);
  });
  navigator = renderInApp(<p>home</p>).navigator;
  act(() => {
    // The promise of the dialog settles on closing, which adds 'closed' as an entry of its own in
    // the list.
    void showIntroductionPage(navigator, profile).then(() => happened.push('closed'));
  });
  await screen.findByTestId('introduction_dialog');
});

const pages = () => screen.getByTestId('introduction_pages');
const shownPage = () => Number(pages().dataset.page);
const pressContinue = () => userEvent.click(screen.getByRole('button', { name: 'Continue' }));
const dialogOpen = () => navigator.routes.some((r) => r.kind === 'dialog');

function swipeTo(page: number) {
  pages().scrollLeft = page * WIDTH;
  // Setting scrollLeft in jsdom sends no scroll event, so it is fired by hand. fireEvent runs
  // inside act, which lets a test check the dots straight after without waiting.
  fireEvent.scroll(pages());
}

async function goToPage(page: number) {
  for (let i = 1; i <= page; i++) {
    await pressContinue();
    // Continue acts on the page currently shown, so each press has to wait until the previous move
    // has been reported.
    await waitFor(() => expect(shownPage()).toBe(i));
  }
  // Drops the Continue events gathered on the way, leaving only what the test itself causes.
  happened = [];
  openAtEvent = [];
}

/** The dots of pages 1 to 3 by whether each is the solid one. */
const solidDots = () =>
  [1, 2, 3].map((p) => screen.getByTestId(`introduction_dot_${p}`).dataset.current === 'true');

describe('IntroductionPage', () => {
  it('the first page has neither dots nor Skip', () => {
    expect(screen.queryByTestId('introduction_indicators')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.getByText('First Drive Completed!')).toBeTruthy();
  });

  it('Continue sends each page its event and the last one records the tutorial and closes', async () => {
    for (const page of [1, 2, 3]) {
      await pressContinue();
      await waitFor(() => expect(shownPage()).toBe(page));
    }
    // Three presses only reach the last page; it takes the fourth to close the dialog.
    expect(dialogOpen()).toBe(true);
    await pressContinue();
    await waitFor(() => expect(happened).toContain('closed'));
    expect(happened).toEqual([
      'homeTutorialFirstDriveContinue',
      'homeTutorialSpiderContinue',
      'homeTutorialRewardsContinue',
      'homeTutorialTripsContinue',
      'seen',
      'closed',
    ]);
    expect(dialogOpen()).toBe(false);
  });

  it('the solid dot is the page on show, the others at alpha 77', async () => {
    await goToPage(1);
    expect(solidDots()).toEqual([true, false, false]);
    const [solid, other] = [1, 2].map((p) => screen.getByTestId(`introduction_dot_${p}`));
    expect(solid.style.background).toBe('rgb(2, 23, 100)');
    // 77 / 255 is about 0.30196, so the expected alpha reads 0.302.
    expect(other.style.background).toBe(`rgba(2, 23, 100, ${(77 / 255).toFixed(3)})`);
  });

  it('swiping back from the third page moves the solid dot back to the first dot', () => {
    swipeTo(1);
    swipeTo(2);
    expect(solidDots()).toEqual([false, true, false]);
    swipeTo(1);
    expect(solidDots()).toEqual([true, false, false]);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
  });

  it.each([
    [1, 'homeTutorialSpiderSkip'],
    [2, 'homeTutorialRewardsSkip'],
    [3, 'homeTutorialTripsSkip'],
  ])('Skip on page %i records the tutorial, closes, then sends %s', async (page, event) => {
    await goToPage(page);
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(happened).toContain('closed'));
    // The route is removed before the event is sent, yet 'closed' comes last: a then callback runs
    // only after the click handler has finished.
    expect(happened).toEqual(['seen', event, 'closed']);
    // One entry, and false: exactly one event went out, and the dialog had already left the stack.
    expect(openAtEvent).toEqual([false]);
  });
});
