/*
 * Renders the row with the current dot first or last and compares every dot's background in order.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { color } from '../../../toolkit/color';
import { CustomIndicator } from './custom_indicator';

const CURRENT = 0xff001272;
/**
 * The same colour as the current dot except for its alpha, 0x4c of 0xff, about 30 %.
 */
const OTHER = 0x4c001272;

describe('CustomIndicator', () => {
  it.each([
    { current: 0, count: 2, colours: [CURRENT, OTHER] },
    { current: 1, count: 2, colours: [OTHER, CURRENT] },
    { current: 3, count: 4, colours: [OTHER, OTHER, OTHER, CURRENT] },
  ])('dot $current of $count is the current one', ({ current, count, colours }) => {
    render(
      <CustomIndicator
        currentIndex={current}
        count={count}
        currentColor={CURRENT}
        otherColor={OTHER}
        testId="dots"
      />,
    );
    const dots = [...screen.getByTestId('dots').children] as HTMLElement[];
    // The DOM may rewrite a colour when it is assigned, so expected values pass through a scratch
    // element first.
    const expected = document.createElement('span');
    expect(dots.map((d) => d.style.background)).toEqual(
      colours.map((c) => {
        expected.style.background = color(c);
        return expected.style.background;
      }),
    );
  });
});
