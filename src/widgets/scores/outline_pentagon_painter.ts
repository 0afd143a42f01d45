import { measureText } from '../painting/measure_text';
import {
  makePaint,
  type LaidOutText,
  type Offset,
  type Paint,
  type SvgCanvas,
} from '../painting/svg_canvas';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface OutlinePentagonPainterArgs {
  outlineStrokeWidth: number;
  scoreStrokeWidth: number;
  outlineColor: number;
  scoreStrokeColor: number;
  labelColor: number;
  scoreFillColor: number;
  dotColor: number;
  showDots: boolean;
  showLines: boolean;
  dotStrokeWidth: number;
  outlineFillColor: number;
  scoreA: number;
  scoreE: number;
  scoreB: number;
  scoreD: number;
  scoreC: number;
  textA: string;
  textB: string;
  textC: string;
  textD: string;
  textE: string;
  /** CSS family list the labels are drawn and measured in. */
  fontFamily: string;
}

export interface PentagonValues {
  valueA?: number;
  valueB?: number;
  valueC?: number;
  valueD?: number;
  valueE?: number;
}

const LABEL_FONT_SIZE = 14;
const LABEL_MAX_WIDTH = 107;
const DOT_RADIUS = 2;
const OUTLINE_STEPS = 5;

const rad = (deg: number) => (deg * Math.PI) / 180;
const cos = (deg: number) => Math.cos(rad(deg));
const sin = (deg: number) => Math.sin(rad(deg));

// Directions of the corners B to E from the centre; A points straight up.
const ANGLE = { B: 18, C: -54, D: -126, E: 162 } as const;

/** The five-factor pentagon: outline, score polygon, labels and spokes, in that paint order. */
export class OutlinePentagonPainter {
  readonly outlineStrokeWidth: number;
  readonly scoreStrokeWidth: number;
  readonly outlineColor: number;
  readonly scoreStrokeColor: number;
  readonly labelColor: number;
  readonly scoreFillColor: number;
  readonly dotColor: number;
  /** A tenth of the canvas width; set at the start of every paint. */
  stepLength = 0;
  readonly showDots: boolean;
  readonly showLines: boolean;
  readonly dotStrokeWidth: number;
  readonly outlineFillColor: number;
  readonly scoreA: number;
  readonly scoreE: number;
  readonly scoreB: number;
  readonly scoreD: number;
  readonly scoreC: number;
  readonly textA: string;
  readonly textB: string;
  readonly textC: string;
  readonly textD: string;
  readonly textE: string;
  readonly fontFamily: string;

  constructor(args: OutlinePentagonPainterArgs) {
    this.outlineStrokeWidth = args.outlineStrokeWidth;
    this.scoreStrokeWidth = args.scoreStrokeWidth;
    this.outlineColor = args.outlineColor;
    this.scoreStrokeColor = args.scoreStrokeColor;
    this.labelColor = args.labelColor;
    this.scoreFillColor = args.scoreFillColor;
    this.dotColor = args.dotColor;
    this.showDots = args.showDots;
    this.showLines = args.showLines;
    this.dotStrokeWidth = args.dotStrokeWidth;
    this.outlineFillColor = args.outlineFillColor;
    this.scoreA = args.scoreA;
    this.scoreE = args.scoreE;
    this.scoreB = args.scoreB;
    this.scoreD = args.scoreD;
    this.scoreC = args.scoreC;
    this.textA = args.textA;
    this.textB = args.textB;
    this.textC = args.textC;
    this.textD = args.textD;
    this.textE = args.textE;
    this.fontFamily = args.fontFamily;
  }

  paint(canvas: SvgCanvas, size: Size): void {
    this.stepLength = size.width / 10;
    const outlinePaint = makePaint(this.outlineColor, { strokeWidth: this.outlineStrokeWidth });
    const scorePaint = makePaint(this.scoreStrokeColor, { strokeWidth: this.scoreStrokeWidth });
    this.drawPentagon(canvas, size, outlinePaint, this.showDots, this.outlineFillColor);
    this.drawPentagon(canvas, size, scorePaint, false, this.scoreFillColor, {
      valueA: this.scoreA / 20,
      valueB: this.scoreB / 20,
      valueC: this.scoreC / 20,
      valueD: this.scoreD / 20,
      valueE: this.scoreE / 20,
    });
    this._drawAText(this.textA.split(' '), canvas, size);
    this._drawBText(this.textB.split(' '), canvas, size);
    this._drawCText(this.textC.split(' '), canvas, size);
    this._drawDText(this.textD.split(' '), canvas, size);
    this._drawEText(this.textE.split(' '), canvas, size);
    // Last, so the spokes lie over the labels and both polygons.
    if (this.showLines) this.drawLines(canvas, size, outlinePaint);
  }

  /** One pentagon whose corners lie the given number of steps out; five steps is the outline. */
  drawPentagon(
    canvas: SvgCanvas,
    size: Size,
    paint: Paint,
    drawDots: boolean,
    fillColor: number,
    {
      valueA = OUTLINE_STEPS,
      valueB = OUTLINE_STEPS,
      valueC = OUTLINE_STEPS,
      valueD = OUTLINE_STEPS,
      valueE = OUTLINE_STEPS,
    }: PentagonValues = {},
  ): void {
    const corners = this.corners(size, [valueA, valueB, valueC, valueD, valueE]);
    const center = { x: size.width / 2, y: size.height / 2 };
    for (let i = 0; i < 5; i++) canvas.drawLine(corners[i], corners[(i + 1) % 5], paint);
    // The fill goes over the edges and covers their inner halves.
    this.drawPath(canvas, fillColor, corners);
    if (drawDots) {
      const dotPaint = makePaint(this.dotColor, { strokeWidth: this.dotStrokeWidth });
      for (const p of [...corners, center]) canvas.drawCircle(p, DOT_RADIUS, dotPaint);
    }
  }

  drawPath(canvas: SvgCanvas, color: number, points: readonly Offset[]): void {
    canvas.drawPath(points, makePaint(color));
  }

  /** The spokes from the centre to the outline's corners A to E. */
  drawLines(canvas: SvgCanvas, size: Size, paint: Paint): void {
    const center = { x: size.width / 2, y: size.height / 2 };
    for (const corner of this.corners(size, Array<number>(5).fill(OUTLINE_STEPS))) {
      canvas.drawLine(center, corner, paint);
    }
  }

  /** Corners A, B, C, D and E at the given numbers of steps from the centre. */
  corners(size: Size, [a, b, c, d, e]: readonly number[]): Offset[] {
    const s = this.stepLength;
    const mid = size.width / 2;
    const at = (v: number, deg: number) => ({
      x: mid + v * s * cos(deg),
      y: mid - v * s * sin(deg),
    });
    return [
      { x: mid, y: mid - a * s },
      at(b, ANGLE.B),
      at(c, ANGLE.C),
      at(d, ANGLE.D),
      at(e, ANGLE.E),
    ];
  }

  _drawAText(words: readonly string[], canvas: SvgCanvas, size: Size): void {
    const { c, s } = this.frame(size);
    const n = words.length;
    const longest = this._createTextPainter(longestWord(words));
    words.forEach((word, i) => {
      const t = this._createTextPainter(word);
      canvas.drawText(t, {
        x: c - t.width / 2,
        y: c - 4.5 * s - 9 * (n - 1) + (longest.height / 2 - 6) + 15 * i - t.height / 2 - 30,
      });
    });
  }

  _drawBText(words: readonly string[], canvas: SvgCanvas, size: Size): void {
    const { c, s } = this.frame(size);
    const n = words.length;
    const longest = this._createTextPainter(longestWord(words));
    words.forEach((word, i) => {
      const t = this._createTextPainter(word);
      canvas.drawText(t, {
        x: c + 5 * s * cos(ANGLE.B) + (longest.width / 2 + 6) - t.width / 2,
        y: c - 6 * s * sin(ANGLE.B) - 7.5 * (n - 1) - 5 + 15 * i,
      });
    });
  }

  _drawCText(words: readonly string[], canvas: SvgCanvas, size: Size): void {
    const { c, s } = this.frame(size);
    words.forEach((word, i) => {
      const t = this._createTextPainter(word);
      canvas.drawText(t, {
        x: c + 5 * s * cos(ANGLE.C) - t.width / 2,
        y: c - 5 * s * sin(ANGLE.C) + 8 + 13 * i,
      });
    });
  }

  _drawDText(words: readonly string[], canvas: SvgCanvas, size: Size): void {
    const { c, s } = this.frame(size);
    words.forEach((word, i) => {
      const t = this._createTextPainter(word);
      // The column stands at -136 degrees while the height follows the corner's -126: the label
      // sits about two thirds of a step left of its corner.
      canvas.drawText(t, {
        x: c + 5 * s * cos(-136) - t.width / 2,
        y: c - 5 * s * sin(ANGLE.D) + 7 + 10 * i,
      });
    });
  }

  _drawEText(words: readonly string[], canvas: SvgCanvas, size: Size): void {
    const { c, s } = this.frame(size);
    const n = words.length;
    const longest = this._createTextPainter(longestWord(words));
    words.forEach((word, i) => {
      const t = this._createTextPainter(word);
      canvas.drawText(t, {
        x: c + 5 * s * cos(ANGLE.E) - (longest.width / 2 + 6) - t.width / 2,
        y: c - 6 * s * sin(ANGLE.E) - 7.5 * (n - 1) - 5 + 15 * i,
      });
    });
  }

  /**
   * One word in the label style, its size rounded up to whole pixels. A word wider than the
   * label's maximum width wraps within it, between characters (a Japanese label has no spaces).
   */
  _createTextPainter(text: string): LaidOutText {
    const font = { fontSize: LABEL_FONT_SIZE, fontFamily: this.fontFamily };
    const m = measureText(text, font);
    const lines = m.width > LABEL_MAX_WIDTH ? wrapWithin(text, LABEL_MAX_WIDTH, font) : [text];
    const width =
      lines.length > 1
        ? Math.max(...lines.map((line) => measureText(line, font).width))
        : Math.min(m.width, LABEL_MAX_WIDTH);
    return {
      text,
      ...(lines.length > 1 ? { lines, lineHeight: m.height } : {}),
      width: Math.ceil(width),
      height: Math.ceil(m.height * lines.length),
      ascent: m.ascent,
      fontSize: LABEL_FONT_SIZE,
      fontFamily: this.fontFamily,
      color: this.labelColor,
    };
  }

  private frame(size: Size) {
    return { c: size.width / 2, s: this.stepLength };
  }
}

/** The text in lines no wider than `maxWidth`, broken between characters; each holds one at least. */
function wrapWithin(
  text: string,
  maxWidth: number,
  font: { fontSize: number; fontFamily: string },
): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (line !== '' && measureText(line + ch, font).width > maxWidth) {
      lines.push(line);
      line = ch;
    } else {
      line += ch;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The word with the most characters; of equally long words the later one. */
export function longestWord(words: readonly string[]): string {
  let best = '';
  for (const w of words) if (w.length >= best.length) best = w;
  return best;
}
