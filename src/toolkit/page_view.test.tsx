/*
 * Drives PageView in jsdom through a PageController and checks what can be observed from outside:
 * scroll offset, page-change calls, promise completion and inline styles. Size getters are
 * replaced on HTMLElement.prototype because jsdom computes no layout. Swipes are imitated by
 * moving the scroll offset, while animations run on fake time that the tests advance in steps. The
 * last group checks the ease curve by itself, with no view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController, PageCurves } from './page_controller';
import { PageView } from './page_view';

const WIDTH = 390;
const linear300 = { duration: 300, curve: PageCurves.linear };

// jsdom lays nothing out: every element is one phone wide.
const widthDescriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => WIDTH,
  });
});
afterAll(() => {
  if (widthDescriptor) Object.defineProperty(HTMLElement.prototype, 'clientWidth', widthDescriptor);
});

function renderPages(controller: PageController, onPageChanged = vi.fn()) {
  const view = render(
    <PageView controller={controller} onPageChanged={onPageChanged} testId="pages">
      {['one', 'two', 'three'].map((t) => (
        <p key={t}>{t}</p>
      ))}
    </PageView>,
  );
  return { ...view, onPageChanged, element: screen.getByTestId('pages') };
}

/**
 * Setting scrollLeft in jsdom fires no event, so the scroll is sent by hand. A fractional page
 * stands for a swipe still under way: 0.3 is 117 px.
 */
function swipeTo(element: HTMLElement, page: number) {
  element.scrollLeft = page * WIDTH;
  fireEvent.scroll(element);
}

describe('PageView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('animates linearly to the next page, reporting the change half way and arriving on time', async () => {
    const controller = new PageController();
    const { onPageChanged, element } = renderPages(controller);
    let done = false;
    void controller.nextPage(linear300).then(() => (done = true));
    // Snapping is off inline while the animation runs, as it would pull the offset to whole pages;
    // clearing the inline value at the end hands it back to the stylesheet.
    expect(element.style.scrollSnapType).toBe('none');

    // 96 of 300 ms is 0.32 of the way. The bounds leave room for frame steps, and the position
    // still rounds to page 0, so nothing is reported.
    await act(() => vi.advanceTimersByTimeAsync(96));
    expect(controller.page).toBeGreaterThan(0.25);
    expect(controller.page).toBeLessThan(0.4);
    expect(onPageChanged).not.toHaveBeenCalled();

    // At 176 ms the position is near 0.59, which rounds to 1: the change is reported while the
    // promise is still pending.
    await act(() => vi.advanceTimersByTimeAsync(80));
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    expect(done).toBe(false);

    // 336 ms is past the end. The rounded page is still 1, so usePageChanges adds no second call.
    await act(() => vi.advanceTimersByTimeAsync(160));
    expect(done).toBe(true);
    expect(element.scrollLeft).toBe(WIDTH);
    expect(element.style.scrollSnapType).toBe('');
    expect(onPageChanged.mock.calls).toEqual([[1]]);
  });

  it('reports each page a swipe settles on, and a swipe back', () => {
    const { onPageChanged, element } = renderPages(new PageController());
    swipeTo(element, 0.3); // not past half way
    swipeTo(element, 1);
    swipeTo(element, 0);
    expect(onPageChanged.mock.calls).toEqual([[1], [0]]);
  });

  it('stops an animation when jumped, leaving the jump target', async () => {
    const controller = new PageController();
    const { element } = renderPages(controller);
    let done = false;
    void controller.animateToPage(2, linear300).then(() => (done = true));
    await act(() => vi.advanceTimersByTimeAsync(50));
    await act(() => {
      controller.jumpToPage(0);
      return Promise.resolve();
    });
    expect(done).toBe(true);
    // Longer than the 250 ms the animation had left: a frame still scheduled would move the offset
    // off 0.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(element.scrollLeft).toBe(0);
    expect(element.style.scrollSnapType).toBe('');
  });

  it.each([
    { keepPage: true, opensOn: 2 },
    { keepPage: false, opensOn: 1 },
  ])(
    'a view built again with keepPage $keepPage opens on page $opensOn',
    ({ keepPage, opensOn }) => {
      const controller = new PageController({ initialPage: 1, keepPage });
      const first = renderPages(controller);
      expect(first.element.scrollLeft).toBe(WIDTH);
      swipeTo(first.element, 2);
      first.unmount();
      // The controller still answers with the last page after its view is gone; keepPage decides
      // where the next view opens, at 780 or 390 px.
      expect(controller.page).toBe(2);

      const again = renderPages(controller);
      expect(again.element.scrollLeft).toBe(opensOn * WIDTH);
    },
  );
});

describe('PageView sized to its page', () => {
  // jsdom lays nothing out: each page reports the height its content asks for.
  const heightDescriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // querySelector looks at descendants, so a page's wrapper reports the number on the
        // paragraph inside it, and 0 when there is none.
        return Number(this.querySelector('[data-height]')?.getAttribute('data-height') ?? 0);
      },
    });
  });
  afterAll(() => {
    if (heightDescriptor) {
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', heightDescriptor);
    }
  });

  it('takes the height of the page on show, forward and back, easing over its time', () => {
    const controller = new PageController();
    render(
      <PageView controller={controller} sizeToPage testId="pages">
        {[120, 300, 80].map((h) => (
          <p key={h} data-height={h} />
        ))}
      </PageView>,
    );
    const element = screen.getByTestId('pages');
    expect(element.style.height).toBe('120px');
    expect(element.style.transition).toBe('height 300ms ease');
    swipeTo(element, 1);
    expect(element.style.height).toBe('300px');
    // Going on to the 80 px page and back shows that page 1 keeps its own measured height.
    swipeTo(element, 2);
    swipeTo(element, 1);
    expect(element.style.height).toBe('300px');
    swipeTo(element, 0);
    expect(element.style.height).toBe('120px');
  });

  it('leaves the height alone without the flag', () => {
    render(
      <PageView controller={new PageController()} testId="pages">
        {[<p key="a" data-height={50} />]}
      </PageView>,
    );
    expect(screen.getByTestId('pages').style.height).toBe('');
  });
});

describe('PageCurves.ease', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('at %f of the time covers %f of the way, as CSS ease does', (t, share) => {
    // CSS ease is cubic-bezier(0.25, 0.1, 0.25, 1); three digits accept a difference below 0.0005.
    expect(PageCurves.ease(t)).toBeCloseTo(share, 3);
  });
});
