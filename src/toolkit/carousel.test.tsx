/*
 * Checks the carousel's start, swiping and controller-driven movement in jsdom. A faked element
 * width gives the pages a size in pixels, and the tests move the view by setting its scroll offset
 * or by letting a controller animate under fake timers. They observe the distance text that each
 * page renders and the calls to `onPageChanged`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './carousel';
import { PageController, PageCurves } from './page_controller';

const WIDTH = 400;
const FRACTION = 0.5;
/**
 * 400 · 0.5 = 200 pixels, so page 2 sits at a scroll offset of 400.
 */
const PAGE = WIDTH * FRACTION;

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

function renderCarousel(controller?: PageController) {
  const onPageChanged = vi.fn();
  render(
    <Carousel
      itemCount={3}
      height={150}
      viewportFraction={FRACTION}
      controller={controller}
      onPageChanged={onPageChanged}
      itemBuilder={(index, distance) => (
        <span data-testid={`item_${index}`}>{distance.toFixed(2)}</span>
      )}
      testId="carousel"
    />,
  );
  const distances = () => [0, 1, 2].map((i) => screen.getByTestId(`item_${i}`).textContent);
  return { onPageChanged, element: screen.getByTestId('carousel'), distances };
}

/**
 * jsdom fires no scroll event when `scrollLeft` is set, so the event is sent by hand, inside `act`
 * so that the new state is rendered before the next check.
 */
function scrollTo(element: HTMLElement, page: number) {
  act(() => {
    element.scrollLeft = page * PAGE;
    fireEvent.scroll(element);
  });
}

describe('Carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts at its first page, each page a share of the width, with no copies for wrapping', () => {
    const { element, distances } = renderCarousel();
    expect(element.scrollLeft).toBe(0);
    expect(distances()).toEqual(['0.00', '1.00', '2.00']);
    expect(screen.getAllByTestId(/^carousel_page_/)).toHaveLength(3);
    expect(screen.getByTestId('carousel_page_0').style.flexBasis).toBe('50%');
  });

  it("gives each page its fractional distance while moving, and reports a swipe's new page", () => {
    const { element, distances, onPageChanged } = renderCarousel();
    // Offset 80: the distances are |0.4 − 0|, |0.4 − 1| and |0.4 − 2|. Page 0 is still the
    // nearest, so nothing is reported.
    scrollTo(element, 0.4);
    expect(distances()).toEqual(['0.40', '0.60', '1.60']);
    expect(onPageChanged).not.toHaveBeenCalled();
    scrollTo(element, 1);
    scrollTo(element, 2);
    scrollTo(element, 1);
    expect(onPageChanged.mock.calls).toEqual([[1], [2], [1]]);
  });

  it("reports a change made by the controller's animation", async () => {
    const controller = new PageController({ viewportFraction: FRACTION });
    const { element, onPageChanged } = renderCarousel(controller);
    let arrived = false;
    // Not awaited here: the fake clock has to be advanced below before the animation can finish.
    void controller
      .animateToPage(2, { duration: 200, curve: PageCurves.linear })
      .then(() => (arrived = true));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(arrived).toBe(true);
    expect(element.scrollLeft).toBe(2 * PAGE);
    // Page 1 is reported too, as the animation passes it on the way from 0 to 2.
    expect(onPageChanged.mock.calls).toEqual([[1], [2]]);
  });
});
