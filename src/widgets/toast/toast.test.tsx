/*
 * Drives the toast through its public functions and mounted hosts on a fake clock, so durations
 * are stepped exactly. The toast lives in a module-level service that outlasts a test, hence the
 * cancel after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelToast, showToast, ToastHost, TOAST_SHORT_MS } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Cancelled while the fake clock is still installed, so its pending timer is cleared there.
  act(() => cancelToast());
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows a message for a few seconds, a new one replacing it and restarting the time', () => {
    render(<ToastHost />);
    act(() => showToast('PIN copied'));
    expect(screen.getByTestId('toast').textContent).toBe('PIN copied');
    act(() => {
      vi.advanceTimersByTime(TOAST_SHORT_MS - 500);
    });
    act(() => showToast('Code copied'));
    act(() => {
      // 1500 + 1999 = 3499 ms after the first message: its own timer would have fired at 2000, so
      // the text survives only if showing the second cleared it.
      vi.advanceTimersByTime(TOAST_SHORT_MS - 1);
    });
    expect(screen.getByTestId('toast').textContent).toBe('Code copied');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('is drawn once, by the host mounted last, and by the one below when that goes', () => {
    const { rerender } = render(
      <>
        <div data-testid="below">
          <ToastHost />
        </div>
        <div data-testid="above">
          <ToastHost />
        </div>
      </>,
    );
    act(() => showToast('Copied'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('above').textContent).toBe('Copied');
    rerender(
      <div data-testid="below">
        <ToastHost />
      </div>,
    );
    expect(screen.getByTestId('below').textContent).toBe('Copied');
  });
});
