/*
 * Renders the two progress bars and reads the resulting DOM, then calls the helpers of bar_values
 * directly. Each bar suite keeps a complete set of base props and a draw helper that replaces some
 * of them for one test. After drawing, the shared helpers collect elements by their data-part
 * attribute and return their texts, colours or widths. Widths are compared as pairs of fraction
 * and inset, so the expectations don't depend on an actual screen size.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseColorText, roundHalfAway } from './bar_values';
import {
  QW_PercentageProgressBar,
  type QW_PercentageProgressBarProps,
} from './qw_percentage_progress_bar';
import {
  QW_PercentageProgressBarEngagement,
  type QW_PercentageProgressBarEngagementProps,
} from './qw_percentage_progress_bar_engagement';

/**
 * Searches below the element whose test id is bar, so barKey in both sets of base props has to
 * match it. A missing box throws, while a missing part gives an empty array, which the empty-list
 * test relies on.
 */
const parts = (name: string) => [
  ...screen.getByTestId('bar').querySelectorAll<HTMLElement>(`[data-part="${name}"]`),
];
const texts = (name: string) => parts(name).map((e) => e.textContent);
const colours = (name: string) => parts(name).map((e) => e.style.backgroundColor || e.style.color);

/** [fraction, inset] of a width that is a share of the screen width less an inset. */
function share(el: HTMLElement): [number, number] | string {
  // The factor stands before the parenthesis here, although screenShare writes it after: the width
  // read back from the DOM is in this reordered form. A segment of 62.4 out of 100 thus gives
  // [0.624, 74].
  const m = /^calc\(([\d.e-]+) \* \(100cqw - (\d+)px\)\)$/.exec(el.style.width);
  if (m) return [Number(m[1]), Number(m[2])];
  // A factor of 1 disappears from the width read back, so the full bar is recognised by its exact
  // text, tied to the inset of 74 in the base props. Any other width is returned as raw text.
  return el.style.width === 'calc(100cqw - 74px)' ? [1, 74] : el.style.width;
}

describe('QW_PercentageProgressBar', () => {
  const base: QW_PercentageProgressBarProps = {
    title: 'Speed distribution',
    names: ['Under limit', 'Speeding'],
    values: [62.4, 37.6],
    colors: [0xff0f99dd, 0xfff44336],
    borderColor: 0xffffffff,
    barKey: 'bar',
    height: 115,
    valueSuffix: '%',
    isEnded: false,
    isOneTeam: false,
    total: 100,
    horizontalInset: 74,
    titleGap: 5,
  };
  const draw = (over: Partial<QW_PercentageProgressBarProps> = {}) =>
    render(<QW_PercentageProgressBar {...base} {...over} />);

  it('gives each value its share of the screen width less the inset, and reads it rounded', () => {
    draw();
    expect(parts('segment').map(share)).toEqual([
      [0.624, 74],
      [0.376, 74],
    ]);
    expect(texts('value')).toEqual(['62%', '38%']);
    expect(colours('segment')).toEqual(['rgb(15, 153, 221)', 'rgb(244, 67, 54)']);
    // Every value text of a team bar is red; the tags keep the team colours.
    expect(colours('value')).toEqual(['rgb(244, 67, 54)', 'rgb(244, 67, 54)']);
    expect(colours('tag')).toEqual(['rgb(15, 153, 221)', 'rgb(244, 67, 54)']);
    const card = screen.getByTestId('bar');
    expect(within(card).getByText('Speed distribution')).toBeTruthy();
    expect(within(card).getByText('Under limit')).toBeTruthy();
    expect(card.style.background).toBe('rgb(255, 255, 255)');
  });

  it('shows empty segments and a bare "0" for every value when the total is 0', () => {
    draw({ total: 0, values: [0, 0] });
    expect(parts('segment').map((e) => e.style.width)).toEqual(['0px', '0px']);
    expect(texts('value')).toEqual(['0', '0']);
  });

  it('colours a one-team bar: the first value in its colour, later ones dark blue', () => {
    draw({ isOneTeam: true, colors: [0xff00aa00, 0xff00aa00], values: [30, 50], total: 80 });
    // Both given colours are the same green, so the dark blue can come only from the component's
    // own constant. The tags read the given colours directly and stay green.
    expect(colours('segment')).toEqual(['rgb(0, 170, 0)', 'rgb(2, 23, 100)']);
    expect(colours('value')).toEqual(['rgb(0, 170, 0)', 'rgb(2, 23, 100)']);
    expect(colours('tag')).toEqual(['rgb(0, 170, 0)', 'rgb(0, 170, 0)']);
  });

  it('stands an ended challenge on black at opacity 0.05', () => {
    draw({ isEnded: true });
    // The alpha byte 0x0d is 13, and 13 / 255 is about 0.051, hence not exactly 0.05.
    expect(screen.getByTestId('bar').style.background).toBe('rgba(0, 0, 0, 0.051)');
  });
});

describe('QW_PercentageProgressBarEngagement', () => {
  const base: QW_PercentageProgressBarEngagementProps = {
    values: [40],
    colors: ['0xFF021764'],
    userColors: ['0xFF1400FF'],
    barKey: 'bar',
    height: 60,
    unit: 'km',
    horizontalInset: 74,
    userValue: 10,
    userUnit: 'pts',
    firstTeamName: 'Red',
    secondTeamName: 'Blue',
    firstTeamValue: '30 km',
    secondTeamValue: '10 km',
    userLabel: 'My score: ',
    otherLabel: 'Top score:',
    innerHeight: 30,
  };
  const draw = (over: Partial<QW_PercentageProgressBarEngagementProps> = {}) =>
    render(<QW_PercentageProgressBarEngagement {...base} {...over} />);

  it.each([
    // userValue, top value, user part of the bar, legend
    [10, 40, 0.25, ['10.0 pts', '40 pts']],
    [3, 40, 0.075, ['3.0 pts', '40 pts']],
    [12.5, 40, 0.3125, ['12.5 pts', '40 pts']],
    [10, 0, 0, ['10.0 pts', '0 pts']],
    [10, 12.5, 0.8, ['10.0 pts', '13 pts']],
  ])('one value: user %d of %d', (userValue, top, fraction, legend) => {
    draw({ userValue, values: [top] });
    const [bar] = parts('bar');
    expect(share(bar)).toEqual([1, 74]);
    expect(bar.style.backgroundColor).toBe('rgb(2, 23, 100)');
    const [part] = parts('bar-part');
    // With a top value of 0 the component uses the fraction 0 instead of dividing. The width is
    // still a calc with its inset, so it reads as [0, 74] and not as 0px.
    expect(share(part)).toEqual(fraction === 0 ? [0, 74] : [fraction, 74]);
    expect(part.style.backgroundColor).toBe('rgb(20, 0, 255)');
    expect(texts('value')).toEqual(legend);
    expect(screen.getByText('My score:')).toBeTruthy();
  });

  it('two values: the first team covers its share from the left over the second', () => {
    draw({ values: [30, 10], colors: ['0xFFFF0000', '0xFF0000FF'] });
    const [bar] = parts('bar');
    expect(bar.style.backgroundColor).toBe('rgb(0, 0, 255)');
    const [part] = parts('bar-part');
    expect(share(part)).toEqual([0.75, 74]);
    expect(part.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(texts('value')).toEqual(['30 km', '10 km']);
    expect(screen.getByText('Red :')).toBeTruthy();
  });

  it.each([
    [
      [1, 1, 2],
      ['25', '25', '50'],
      ['1 km', '1 km', '2 km'],
    ],
    [
      [0, 0, 0],
      ['1', '1', '1'],
      ['0 km', '0 km', '0 km'],
    ],
    [
      [0, 12.5, 37.5],
      ['0', '25', '75'],
      ['0 km', '13 km', '38 km'],
    ],
  ])('shares of %j', (values, flex, legend) => {
    draw({ values, colors: ['0xFFFF0000', '0xFF00FF00', '0xFF0000FF'] });
    // Styles read back as strings. In the last row the total is 50, so 12.5 grows by 25 and 37.5
    // by 75, while the legend rounds the values themselves to 13 and 38.
    expect(parts('share').map((e) => e.style.flexGrow)).toEqual(flex);
    expect(texts('value')).toEqual(legend);
    expect(colours('value')[1]).toBe('rgb(0, 255, 0)');
  });

  it('shows only its outer box for an empty list', () => {
    draw({ values: [] });
    expect(screen.getByTestId('bar').textContent).toBe('');
    expect(parts('bar')).toEqual([]);
  });
});

describe('bar values', () => {
  // toBe compares with Object.is, which tells -0 from 0, so the -0.4 row also checks that no
  // negative zero comes out.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [12.49, 12],
    [0, 0],
    [-0.4, 0],
  ])('%d rounds to %d', (v, want) => expect(roundHalfAway(v)).toBe(want));

  // The decimal row equals 0xff000000 plus 255. The row ending in Z must be refused as a whole,
  // whereas parseInt alone would stop at the Z and return the digits before it.
  it.each([
    ['0xFF021764', 0xff021764],
    ['0x4d0f99dd', 0x4d0f99dd],
    ['4278190335', 0xff0000ff],
    ['red', 0],
    ['0xFF02176Z', 0],
    ['', 0],
  ])('colour text %j', (text, want) => expect(parseColorText(text)).toBe(want));
});
