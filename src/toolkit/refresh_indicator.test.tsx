/*
 * Renders RefreshIndicator and drives it with synthetic touch and mouse events, reading its state
 * from the `data-phase` attribute. The callbacks are mocks whose promises settle on demand,
 * resolve or reject, so both the running refresh and the return to idle can be observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { REFRESH_TRIGGER_PULL, RefreshIndicator } from './refresh_indicator';

function renderRefresh(onRefresh: () => Promise<unknown>, content = <p>short</p>) {
  render(
    <RefreshIndicator onRefresh={onRefresh} strokeWidth={2.5} testId="refresh">
      {content}
    </RefreshIndicator>,
  );
  return {
    area: screen.getByTestId('refresh'),
    indicator: screen.getByTestId('refresh_indicator'),
  };
}

/** A finger pull of `dy` pixels from the top of the area. */
function touchPull(area: HTMLElement, dy: number) {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(area, { touches: [] });
}

/**
 * The indicator moves half as far as the finger: 60 / 0.5 + 10 = 130 px of drag gives a pull of
 * 65, just past the trigger of 60.
 */
const enough = REFRESH_TRIGGER_PULL / 0.5 + 10;

describe('RefreshIndicator', () => {
  it('awaits the callback of a long enough pull, spinning with its stroke width until it settles', async () => {
    let settle!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const { area, indicator } = renderRefresh(onRefresh);
    act(() => touchPull(area, enough));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(indicator.dataset.phase).toBe('refreshing');
    const arc = screen.getByRole('progressbar', { hidden: true }).querySelector('circle');
    expect(arc?.getAttribute('stroke-width')).toBe('2.5');
    // No second refresh while one runs.
    act(() => touchPull(area, enough));
    expect(onRefresh).toHaveBeenCalledOnce();
    // Returning a promise makes `act` asynchronous, so the component's awaited callback and the
    // state updates after it are flushed before the phase is read.
    await act(() => {
      settle();
      return Promise.resolve();
    });
    expect(indicator.dataset.phase).toBe('idle');
  });

  it('leaves a short pull, a pull up and a pull of scrolled content alone', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { area, indicator } = renderRefresh(onRefresh);
    // About 43 px of drag gives a pull near 22, below 60, so the release goes back to idle.
    act(() => touchPull(area, enough / 3));
    act(() => touchPull(area, -enough));
    // A pull begins only at scrollTop 0, so the same long drag is now ignored.
    area.scrollTop = 50;
    act(() => touchPull(area, enough));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator.dataset.phase).toBe('idle');
  });

  it('works with a mouse drag, and comes back after a failed refresh', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    const { area, indicator } = renderRefresh(onRefresh, <></>);
    await act(() => {
      fireEvent.mouseDown(area, { button: 0, clientY: 10 });
      // Move and release go to `window`, where the component listens once the button is down.
      fireEvent.mouseMove(window, { clientY: 10 + enough });
      fireEvent.mouseUp(window);
      return Promise.resolve();
    });
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(indicator.dataset.phase).toBe('idle');
  });
});
