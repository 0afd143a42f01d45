/*
 * Checks when a key can be read and from where its box is measured. Both cases attach a key
 * through `KeyedElement`; the first replaces the bounds reader, while the second keeps the real
 * one and fakes the DOM boxes beneath it.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalKey, KeyedElement, setPaintBoundsReader, type Rect } from './global_key';

// The reader is module state shared by all keys, so one left in place would leak into the next
// case.
afterEach(() => {
  setPaintBoundsReader(null);
  vi.restoreAllMocks();
});

/** Boxes by test id, as a browser would lay them out. */
function layOut(boxes: Record<string, Partial<DOMRect>>) {
  // A plain function, not an arrow, so that `this` is the element being measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const box = boxes[this.getAttribute('data-testid') ?? ''] ?? {};
    return { left: 0, top: 0, width: 0, height: 0, ...box } as DOMRect;
  });
}

describe('GlobalKey', () => {
  it('gives nothing on the first render, then what the previous commit painted', () => {
    // The width of the text stands in for a position, so `left` tells which render's text was in
    // the DOM at the time of reading.
    setPaintBoundsReader((element) => ({
      left: (element.textContent ?? '').length,
      top: 0,
      width: 1,
      height: 1,
    }));
    const seen: (Rect | null)[] = [];
    let grow!: () => void;
    function Probe() {
      // The lazy initialiser keeps one key across renders; a new key each time would have no
      // element yet and read null.
      const [key] = useState(() => new GlobalKey());
      const [n, setN] = useState(1);
      grow = () => setN((x) => x + 1);
      seen.push(key.paintBounds);
      return <KeyedElement globalKey={key}>{'x'.repeat(n)}</KeyedElement>;
    }
    render(<Probe />);
    expect(seen).toEqual([null]);
    act(() => grow());
    // Read before the second render committed: one "x", not two.
    expect(seen.at(-1)?.left).toBe(1);
  });

  it('measures from the outermost route layer, and forgets an element that is gone', () => {
    layOut({
      app_route: { left: 300, top: 40 },
      inner_route: { left: 320, top: 60 },
      caption: { left: 350, top: 100, width: 30, height: 12 },
    });
    const key = new GlobalKey();
    const { unmount } = render(
      <div data-route="/outer" data-testid="app_route">
        <div data-route="/inner" data-testid="inner_route">
          <KeyedElement globalKey={key} data-testid="caption" as="div" />
        </div>
      </div>,
    );
    // Measured from the outer layer: 350 - 300 = 50 and 100 - 40 = 60. The inner layer would have
    // given 30 and 40.
    expect(key.paintBounds).toEqual({ left: 50, top: 60, width: 30, height: 12 });
    unmount();
    // React calls the ref with null on unmount, which clears the key.
    expect(key.currentElement).toBeNull();
    expect(key.paintBounds).toBeNull();
  });
});
