/*
 * Checks the tutorial's state class and its example data without rendering the page. The close and
 * redraw callbacks are stand-alone functions or mocks, and tracked events are recorded by name, so
 * each test can compare what a tap or a swipe caused.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recordTrackedEvents } from '../../../test_support/tracked_events';
import { S } from '../../generated/l10n/s';
import { areAllZero } from '../home_frame/pentagon_item';
import { TUTORIAL_SCORES, tutorialPentagram } from './pentagram_tutorial_item';
import { PentagramTutorialPageState } from './pentagram_tutorial_page_state';

// The last test compares titles with English words, so the translations must be in place before
// any pentagram is built.
beforeAll(() => S.load({ languageCode: 'en' }));

describe('the tutorial', () => {
  it('Next sends the page event and moves one page over 200 ms; Done on page 4 closes', () => {
    const events = recordTrackedEvents();
    const close = vi.fn();
    const state = new PentagramTutorialPageState(close, () => undefined);
    // The mocked move turns no page, so the loop reports each new page itself. Without that report
    // currentPage would stay 0 and every tap would ask for page 1 again.
    const move = vi.spyOn(state.pageController, 'animateToPage').mockResolvedValue();
    for (let page = 0; page < 3; page++) {
      state.onButtonTap();
      expect(move).toHaveBeenLastCalledWith(page + 1, expect.objectContaining({ duration: 200 }));
      state.onChangedFunction(page + 1);
    }
    expect(state.isLastPage).toBe(true);
    expect(close).not.toHaveBeenCalled();
    state.onButtonTap();
    expect(close).toHaveBeenCalledOnce();
    expect(events.names()).toEqual(['homeSpider1', 'homeSpider2', 'homeSpider3', 'homeSpider4']);
  });

  it('follows swipes without events, switching the label back and forth', () => {
    const events = recordTrackedEvents();
    const redraws = vi.fn();
    const state = new PentagramTutorialPageState(vi.fn(), redraws);
    state.onChangedFunction(3);
    expect(state.isLastPage).toBe(true);
    state.onChangedFunction(2);
    expect(state.isLastPage).toBe(false);
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(events.names()).toEqual([]);
  });

  it('has the chips 0, 85, 58, 100, every score 0 and spokes on pages 2 to 4 only', () => {
    expect(TUTORIAL_SCORES).toEqual([0, 85, 58, 100]);
    // map also passes an index and the array, which the one-parameter function ignores.
    const pages = [0, 1, 2, 3].map(tutorialPentagram);
    // Every score is 0 on all pages, so only the points can make the results differ; page 0 alone
    // has five zeros.
    expect(pages.map(areAllZero)).toEqual([true, false, false, false]);
    expect(pages.flat().every((factor) => factor.score === 0)).toBe(true);
    expect(pages[0].map((factor) => factor.title)).toEqual([
      'Acceleration',
      'Braking',
      'Cornering',
      'Speeding',
      'Phone usage',
    ]);
  });
});
