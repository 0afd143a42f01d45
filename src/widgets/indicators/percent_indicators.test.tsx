/*
 * Renders both indicators and reads the drawn SVG shapes back through their data-part attributes.
 * The cases follow the percent from the prop to the shape: it is held to 0 to 1, then becomes an
 * arc or a width, and at 0 no progress shape is drawn at all.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CircularPercentIndicator } from './circular_percent_indicator';
import { LinearPercentIndicator } from './linear_percent_indicator';

const part = (root: Element, name: string) =>
  root.querySelector<SVGElement>(`[data-part="${name}"]`);

describe('CircularPercentIndicator', () => {
  it('fills 0.72 clockwise from the top inside its box, over the track', () => {
    render(
      <CircularPercentIndicator
        testId="ring"
        radius={26}
        lineWidth={2}
        percent={0.72}
        progressColor={0xff0f99dd}
        backgroundColor={0xffb8c7cb}
        center={<span>72</span>}
      />,
    );
    const ring = screen.getByTestId('ring');
    expect(ring.style.width).toBe('52px');
    expect(ring).toHaveProperty('ariaValueNow', '72');
    // The line is centred on its radius, so 26 - 2 / 2 = 25 keeps its outer edge on the edge of
    // the box.
    expect(part(ring, 'track')?.getAttribute('r')).toBe('25');
    expect(part(ring, 'track')?.getAttribute('stroke')).toBe('#b8c7cb');
    // 0.72 of a turn from the top ends just below the left-hand side: the long arc.
    expect(part(ring, 'progress')?.getAttribute('d')).toBe('M 26 1 A 25 25 0 1 1 1.443 30.685');
    expect(screen.getByText('72')).toBeTruthy();
  });

  // Not a number fails the greater-than-zero test and counts as 0. 1.5 is held to 1, a sweep of
  // 360, which is drawn as two half circles.
  it.each([
    ['empty', 0, null],
    ['negative', -0.2, null],
    ['not a number', Number.NaN, null],
    ['full', 1, 'M 26 1 A 25 25 0 1 1 26 51 A 25 25 0 1 1 26 1'],
    ['over full', 1.5, 'M 26 1 A 25 25 0 1 1 26 51 A 25 25 0 1 1 26 1'],
  ])('%s', (_name, percent, d) => {
    render(
      <CircularPercentIndicator
        testId="ring"
        radius={26}
        lineWidth={2}
        percent={percent}
        progressColor={0xff0f99dd}
      />,
    );
    const ring = screen.getByTestId('ring');
    // A missing path gives undefined here, which is turned into null to match the table.
    expect(part(ring, 'progress')?.getAttribute('d') ?? null).toBe(d);
    expect(part(ring, 'track')).toBeNull();
  });
});

describe('LinearPercentIndicator', () => {
  // Of a width of 110, 0.5 gives 55, and 3 is held to 1 and gives the full 110.
  it.each([
    ['half', 0.5, '55'],
    ['negative', -0.2, null],
    ['over full', 3, '110'],
  ])('%s', (_name, percent, width) => {
    render(
      <LinearPercentIndicator
        testId="bar"
        width={110}
        lineHeight={5}
        percent={percent}
        barRadius={10}
        progressColor={0xff0f99dd}
        backgroundColor={0x0d394652}
      />,
    );
    const bar = screen.getByTestId('bar');
    expect(part(bar, 'track')?.getAttribute('width')).toBe('110');
    // The asked radius of 10 is held to half the line height, 5 / 2.
    expect(part(bar, 'track')?.getAttribute('rx')).toBe('2.5');
    expect(part(bar, 'progress')?.getAttribute('width') ?? null).toBe(width);
  });
});
