/*
 * Renders the pentagon and checks the SVG elements it leaves behind, using a fixed text measure so
 * that label positions can be worked out by hand. Each drawing is copied into plain objects and
 * then split into outline, score polygon, labels and spokes purely by position in the paint order.
 * A change to that order, or to the number of shapes painted, therefore shifts what the later
 * checks look at.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { approximateMeasure, setMeasureText } from '../painting/measure_text';
import { longestWord } from './outline_pentagon_painter';
import { QW_PentagonOutline, type QW_PentagonOutlineProps } from './qw_pentagon_outline';

// 7 wide per character, except one word that is wider than its length says.
beforeEach(() =>
  setMeasureText((text) => ({
    width: text === 'wxyz' ? 39.2 : text.length * 7,
    height: 16.4,
    ascent: 13,
  })),
);
// The measuring function is shared module state, so the fake one has to be taken out again after
// each test.
afterEach(() => setMeasureText(approximateMeasure));

/**
 * At size 200 a step is 20 and the centre is (100, 100). Scores are divided by 20 to give steps,
 * so 80 becomes 4 steps, or 80 units out.
 */
const base: QW_PentagonOutlineProps = {
  size: 200,
  outlineStrokeWidth: 1,
  outlineColor: 0x4d0f99dd,
  scoreStrokeColor: 0xff0f99dd,
  scoreFillColor: 0x4d0f99dd,
  dotColor: 0xff0f99dd,
  dotStrokeWidth: 1,
  scoreStrokeWidth: 4,
  showDots: true,
  showLines: true,
  outlineFillColor: 0x4d021764,
  labelColor: 0xffffffff,
  scoreA: 80,
  scoreB: 60,
  scoreC: 40,
  scoreD: 20,
  scoreE: 100,
  textA: 'Acceleration',
  textB: 'Braking',
  textC: 'Cornering',
  textD: 'Speeding',
  textE: 'Phone use',
};

type Shape = { tag: string; text: string; a: Record<string, string>; lines: Shape[] };

const attributes = (el: Element) =>
  Object.fromEntries([...el.attributes].map((x) => [x.name, x.value]));

function draw(over: Partial<QW_PentagonOutlineProps> = {}): Shape[] {
  // Unmounting before the elements are read is fine, because detached nodes keep their attributes
  // and text. It also lets one test draw twice without the test id matching two pentagons.
  const { unmount } = render(<QW_PentagonOutline testId="pentagon" {...base} {...over} />);
  const children = [...screen.getByTestId('pentagon').children];
  unmount();
  return children.map((el) => ({
    tag: el.tagName,
    text: el.textContent,
    a: attributes(el),
    lines: [...el.children].map((line) => ({
      tag: line.tagName,
      text: line.textContent,
      a: attributes(line),
      lines: [],
    })),
  }));
}

/**
 * A missing attribute becomes NaN, which fails the comparison instead of passing as 0.
 */
const n = (s: Shape, name: string) => Number(s.a[name]);
/**
 * Handles only paths made of M, L and Z with a blank between x and y: 'M100 0 L195 69 Z' gives
 * [[100, 0], [195, 69]].
 */
const pathPoints = (s: Shape) =>
  s.a.d
    .replace(/[MZ]/g, '')
    .split('L')
    .map((p) => p.trim().split(' ').map(Number));
const ends = (s: Shape) => [n(s, 'x1'), n(s, 'y1'), n(s, 'x2'), n(s, 'y2')];

/** Outline: 5 edges, fill, 6 dots; score: 5 edges, fill; then the labels; then 5 spokes. */
function parts(shapes: Shape[]) {
  // The fixed slices hold only while dots are drawn; without them everything after the outline
  // fill moves up by six. `texts` and `afterTexts` are found from the text elements and stay right
  // either way.
  const texts = shapes.filter((s) => s.tag === 'text');
  const firstText = shapes.indexOf(texts[0]);
  return {
    outlineEdges: shapes.slice(0, 5),
    outlineFill: shapes[5],
    dots: shapes.slice(6, 12),
    scoreEdges: shapes.slice(12, 17),
    scoreFill: shapes[17],
    beforeTexts: shapes.slice(0, firstText),
    texts,
    afterTexts: shapes.slice(firstText + texts.length),
  };
}

/**
 * Outline corners for size 200, at radius 100. B lies at 18 degrees: 100 + 100 cos 18° = 195.106
 * and 100 - 100 sin 18° = 69.098, as y grows downwards.
 */
const corner = {
  A: [100, 0],
  B: [195.106, 69.098],
  C: [158.779, 180.902],
  D: [41.221, 180.902],
  E: [4.894, 69.098],
};

function expectNear(actual: number[], expected: number[]) {
  // The loop below runs over `actual` alone, so without this check an empty list would pass.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 2));
}

describe('QW_PentagonOutline', () => {
  it('draws the outline with its corners half the width out, A touching the top edge', () => {
    const p = parts(draw());
    const order = [corner.A, corner.B, corner.C, corner.D, corner.E];
    p.outlineEdges.forEach((edge, i) => {
      expect(edge.tag).toBe('line');
      expectNear(ends(edge), [...order[i], ...order[(i + 1) % 5]]);
      // The alpha byte 0x4d is 77, and 77 / 255 rounds to 0.302.
      expect(edge.a.stroke).toBe('rgba(15, 153, 221, 0.302)');
      expect(edge.a['stroke-width']).toBe('1');
    });
    expectNear(pathPoints(p.outlineFill).flat(), order.flat());
    expect(p.outlineFill.a.fill).toBe('rgba(2, 23, 100, 0.302)');
    // Dots at the corners and the centre; the score polygon has none.
    expectNear(
      p.dots.flatMap((d) => [n(d, 'cx'), n(d, 'cy'), n(d, 'r')]),
      [...order, [100, 100]].flatMap(([x, y]) => [x, y, 2]),
    );
    expect(p.scoreEdges.map((s) => s.tag)).toEqual(Array(5).fill('line'));
    expect(p.scoreFill.tag).toBe('path');
    // 5 edges, 1 fill and 6 dots for the outline, then 5 edges and 1 fill for the score.
    expect(p.beforeTexts).toHaveLength(18);
  });

  it('puts a score of 100 on the outline corner and 50 halfway along the spoke', () => {
    // A score of 50 is 2.5 steps of 20, so A lies 50 above the centre, at (100, 50). A score of 0
    // leaves C on the centre itself.
    const p = parts(draw({ scoreA: 50, scoreB: 100, scoreC: 0, scoreD: 0, scoreE: 0 }));
    const [a, b, c] = pathPoints(p.scoreFill);
    expectNear(a, [100, 50]);
    expectNear(b, corner.B);
    expectNear(c, [100, 100]);
    expect(p.scoreEdges[0].a['stroke-width']).toBe('4');
  });

  it('collapses the score polygon onto the centre when every score is 0, keeping the rest', () => {
    const p = parts(draw({ scoreA: 0, scoreB: 0, scoreC: 0, scoreD: 0, scoreE: 0 }));
    // A value of 0 must survive the painter's default of five steps, which applies only to
    // undefined. The five equal points then shrink to one entry in the set.
    expect(new Set(pathPoints(p.scoreFill).map((pt) => pt.join()))).toEqual(new Set(['100,100']));
    expect(p.dots).toHaveLength(6);
    // Five labels give six texts because 'Phone use' is split into two words.
    expect(p.texts).toHaveLength(6);
    expect(p.afterTexts).toHaveLength(5);
  });

  it('draws the spokes last, from the centre to each outline corner, when asked', () => {
    const p = parts(draw());
    expect(p.afterTexts.map(ends).map((e) => e.slice(0, 2))).toEqual(Array(5).fill([100, 100]));
    expectNear(
      p.afterTexts.flatMap((l) => ends(l).slice(2)),
      [corner.A, corner.B, corner.C, corner.D, corner.E].flat(),
    );
    expect(parts(draw({ showLines: false, showDots: false })).afterTexts).toEqual([]);
  });

  it.each([
    ['one word', 'Braking', ['Braking']],
    ['two words', 'Harsh braking', ['Harsh', 'braking']],
    ['two blanks in a row', 'Harsh  braking', ['Harsh', '', 'braking']],
  ])('lays out a label of %s one word to a line, 15 apart', (_name, textB, words) => {
    const p = parts(draw({ textB }));
    // A has one word, so B's words come second.
    const b = p.texts.slice(1, 1 + words.length);
    // The label's top edge: with two words, 100 - 37.08 - 7.5 - 5 = 50.42. Each further word
    // raises the start by 7.5, half the line spacing, so the block stays centred. The 13 added
    // below is the ascent, since SVG text is placed by its baseline.
    const top = 100 - 6 * 20 * Math.sin(Math.PI / 10) - 7.5 * (words.length - 1) - 5;
    expectNear(
      b.map((t) => n(t, 'y')),
      words.map((_, i) => top + 15 * i + 13),
    );
    // The empty word between two blanks keeps its own line, so 'braking' lands 30 below 'Harsh'.
    expect(b.map((t) => t.text)).toEqual(words);
    expect(p.texts.map((t) => t.a['text-anchor'])).toEqual(Array(p.texts.length).fill('middle'));
  });

  it("keeps B's longest word 6 right of its corner and E's 6 left of its corner", () => {
    // 'wxyz' and 'abcd' are equally long: the later one, 39.2 wide (40 rounded up), is measured.
    const p = parts(draw({ textA: 'A', textB: 'ab abcd wxyz', textE: 'wxyz abcd' }));
    const b = p.texts.slice(1, 4);
    // Every word shares one x: the painter subtracts half the word's own width and the middle
    // anchor adds it back. Only the longest word's width matters, 20 being half of 40.
    for (const t of b) expect(n(t, 'x')).toBeCloseTo(corner.B[0] + 6 + 20, 2);
    const e = p.texts.slice(-2);
    // E's longest is 'abcd', 28 wide.
    for (const t of e) expect(n(t, 'x')).toBeCloseTo(corner.E[0] - 6 - 14, 2);
  });

  it('centres C under its corner and stands D about two thirds of a step left of its own', () => {
    const p = parts(draw({ textC: 'Cornering', textD: 'Speeding' }));
    const [c, d] = p.texts.slice(2, 4);
    expect(n(c, 'x')).toBeCloseTo(corner.C[0], 2);
    // In steps this is 5 × (cos 126° - cos 136°) = 0.658.
    expect((corner.D[0] - n(d, 'x')) / 20).toBeCloseTo(0.66, 2);
    // Their tops: 8 and 7 below the corners, plus the ascent to the baseline.
    expect(n(c, 'y')).toBeCloseTo(corner.C[1] + 8 + 13, 2);
    expect(n(d, 'y')).toBeCloseTo(corner.D[1] + 7 + 13, 2);
  });

  it('wraps a word wider than a label may be between its characters, each line within 107', () => {
    // 18 characters of 7 are 126 wide: 15 of them (105) fit on the first line.
    const word = 'スマートフォン利用スマートフォン利用';
    // A to D are one word each here, so index 4 is the first word of E.
    const e = parts(draw({ textE: word })).texts[4];
    expect(e.lines.map((l) => l.text)).toEqual([word.slice(0, 15), word.slice(15)]);
    // Lines advance by the measured height of 16.4, not by a height rounded up to 17.
    expect(e.lines.map((l) => l.a.dy)).toEqual(['0', '16.4']);
    // Both lines centred on the block's middle, 105 / 2 right of its left edge.
    expect(e.lines.map((l) => n(l, 'x'))).toEqual([n(e, 'x'), n(e, 'x')]);
    // The block is as wide as its widest line, 105, not the limit of 107 or the unwrapped 126.
    expect(n(e, 'x')).toBeCloseTo(corner.E[0] - (105 / 2 + 6), 2);
    expect(parts(draw({ textE: 'Phone use' })).texts[4].lines).toEqual([]);
  });

  it('stands A above the top corner', () => {
    const p = parts(draw({ textA: 'Hard acceleration' }));
    // Both words belong to A, which is painted first. The first baseline works out at -22, above
    // the drawing's top edge at 0.
    const [first, second] = p.texts;
    // c - 4.5 s - 9 + (17 / 2 - 6) - 17 / 2 - 30, then the ascent.
    expect(n(first, 'y')).toBeCloseTo(100 - 90 - 9 + 2.5 - 8.5 - 30 + 13, 5);
    expect(n(second, 'y') - n(first, 'y')).toBe(15);
    expect(n(first, 'x')).toBe(100);
  });
});

describe('longestWord', () => {
  // Length is counted in characters, not in drawn width, and on a tie the later word wins.
  it.each([
    [['ab', 'abc', 'xy'], 'abc'],
    [['abcd', 'wxyz'], 'wxyz'],
    [['', ''], ''],
  ])('%j gives %j', (words, want) => expect(longestWord(words)).toBe(want));
});
