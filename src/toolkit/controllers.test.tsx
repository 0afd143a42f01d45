/*
 * Exercises several small toolkit pieces that share no state: the paging and text controllers, the
 * colour conversion, the tap-outside wrapper and the first-frame hook. The controllers are driven
 * directly and watched through mock listeners, while the wrapper and the hook are rendered. The
 * hook's tests wait in real time, because a frame has to pass before its callback may run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { color } from './color';
import { PagingController } from './paging_controller';
import { TextEditingController } from './text_editing_controller';
import { UnfocusOnTapOutside } from './unfocus_on_tap';
import { useAfterFirstFrame } from './use_after_first_frame';

describe('PagingController', () => {
  it('appends pages, ends at the last one and starts over on refresh', () => {
    const c = new PagingController<number, string>(1);
    const asked = vi.fn();
    c.addPageRequestListener(asked);
    c.requestNextPage();
    c.appendPage(['a', 'b'], 2);
    c.appendLastPage(['c']);
    // The last page left no next key, so this request asks nobody: the listener has seen only key
    // 1.
    c.requestNextPage();
    expect(asked.mock.calls).toEqual([[1]]);
    expect(c.itemList).toEqual(['a', 'b', 'c']);
    expect(c.nextPageKey).toBeNull();
    c.refresh();
    // Null rather than an empty list: after a refresh nothing is loaded yet, which differs from a
    // loaded list without items.
    expect(c.itemList).toBeNull();
    expect(c.nextPageKey).toBe(1);
  });
});

describe('TextEditingController', () => {
  it('moves the caret to the end when the text is set and notifies', () => {
    const c = new TextEditingController('ab');
    const l = vi.fn();
    c.addListener(l);
    c.text = 'hello';
    expect(c.selection).toEqual({ start: 5, end: 5 });
    // Both ends are clamped to the text: −3 becomes 0 and 99 becomes 5, the length of "hello".
    c.selection = { start: -3, end: 99 };
    expect(c.selection).toEqual({ start: 0, end: 5 });
    // One notification for the text, caret move included, and one for the selection.
    expect(l).toHaveBeenCalledTimes(2);
  });
});

describe('color', () => {
  // An opaque colour gives the short hex form, others rgba with three decimals: 0x80 is 128, and
  // 128 / 255 rounds to 0.502.
  it.each([
    [0xff1877f2, '#1877f2'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('0x%s', (argb, css) => expect(color(argb)).toBe(css));
});

describe('UnfocusOnTapOutside', () => {
  it('removes the focus from a text field on a tap that no control takes', () => {
    render(
      <UnfocusOnTapOutside>
        <input data-testid="field" />
        <input data-testid="other" />
        <button>tap</button>
        <p>outside</p>
      </UnfocusOnTapOutside>,
    );
    const field = screen.getByTestId('field');
    field.focus();
    // A bare `pointerDown` event moves no focus in jsdom, so a change of focus here can only come
    // from the wrapper.
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByTestId('other'));
    fireEvent.pointerDown(screen.getByRole('button'));
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('useAfterFirstFrame', () => {
  it('runs once after the first frame, not on re-renders, and never after unmount', async () => {
    const ran = vi.fn();
    function Probe({ n }: { n: number }) {
      useAfterFirstFrame(ran);
      return <p>{n}</p>;
    }
    const { rerender, unmount } = render(<Probe n={1} />);
    // Effects have already been flushed by `render`, so the callback is not merely run on mount.
    expect(ran).not.toHaveBeenCalled();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    rerender(<Probe n={2} />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(ran).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    function Late() {
      useAfterFirstFrame(late);
      return null;
    }
    const second = render(<Late />);
    // Unmounted before a frame could pass, so the pending callback must be dropped.
    second.unmount();
    unmount();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(late).not.toHaveBeenCalled();
  });
});
