import { createElement, type HTMLAttributes } from 'react';

/** A box in logical pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where an element was painted on the screen. */
export type PaintBoundsReader = (element: Element) => Rect;

/** The screen is the outermost route layer: it fills the app's frame once its page has slid in. */
function screenOf(element: Element): Element | null {
  let layer = element.closest('[data-route]');
  for (let up = layer?.parentElement?.closest('[data-route]'); up;) {
    layer = up;
    up = up.parentElement?.closest('[data-route]');
  }
  return layer;
}

/**
 * The element's box measured from the screen's top left corner. Measured against its own route's
 * layer, a page that is still sliding in reports the place it settles at, and a phone frame
 * drawn in the middle of a wide window does not shift it.
 */
const layoutBounds: PaintBoundsReader = (element) => {
  const box = element.getBoundingClientRect();
  const origin = screenOf(element)?.getBoundingClientRect() ?? { left: 0, top: 0 };
  return {
    left: box.left - origin.left,
    top: box.top - origin.top,
    width: box.width,
    height: box.height,
  };
};

let reader: PaintBoundsReader = layoutBounds;

/** Replaces how painted bounds are read (tests: jsdom lays nothing out); null restores it. */
export function setPaintBoundsReader(next: PaintBoundsReader | null): void {
  reader = next ?? layoutBounds;
}

/**
 * A handle on one painted element, like a widget's global key: a `KeyedElement` attaches its
 * element when React commits it. Read while rendering, it tells what the previous commit painted:
 * nothing on the first render.
 */
export class GlobalKey {
  private element: Element | null = null;

  /** Given to the element as its ref. */
  readonly attach = (element: Element | null): void => {
    this.element = element;
  };

  get currentElement(): Element | null {
    return this.element;
  }

  /** The painted bounds on the screen, or null while no element carries the key. */
  get paintBounds(): Rect | null {
    return this.element === null ? null : reader(this.element);
  }
}

type KeyedElementProps = HTMLAttributes<HTMLElement> & {
  globalKey: GlobalKey;
  /** The element drawn; a span unless given. */
  as?: 'span' | 'div';
};

/** An element that carries a global key. */
export function KeyedElement({ globalKey, as = 'span', ...props }: KeyedElementProps) {
  return createElement(as, { ...props, ref: globalKey.attach });
}
