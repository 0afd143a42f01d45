/*
 * Feeds fixed measurements to the component and checks the scale and height it derives from them.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScaleDown } from './scale_down';

// jsdom lays nothing out: give the box and its content the widths a browser would measure.
function withWidths(box: number, content: number) {
  // These must be in place before rendering, because the component measures in its layout effect.
  // It reads clientWidth from the box and scrollWidth from the content, so replacing both on the
  // prototype does not mix them up.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(box);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(content);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20);
}

afterEach(() => vi.restoreAllMocks());

describe('ScaleDown', () => {
  // 100 / 200 gives 0.5, and the content's height of 20 becomes 10px.
  it.each([
    ['shrinks content wider than its box', 100, 200, 'scale(0.5)', '10px'],
    ['never enlarges narrower content', 100, 50, '', ''],
    ['keeps content of the same width', 100, 100, '', ''],
  ])('%s', (_, box, content, transform, height) => {
    withWidths(box, content);
    render(
      <ScaleDown testId="fit">
        <span>Participants</span>
      </ScaleDown>,
    );
    const outer = screen.getByTestId('fit');
    expect((outer.firstElementChild as HTMLElement).style.transform).toBe(transform);
    expect(outer.style.height).toBe(height);
  });
});
