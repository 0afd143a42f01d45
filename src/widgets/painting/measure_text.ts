// Text laid out for painting has to be measured before it is drawn. The browser measures with a
// canvas; environments without layout (tests) put a function of their own in its place.

export interface TextFont {
  readonly fontSize: number;
  /** A CSS font-family list. */
  readonly fontFamily: string;
  readonly fontWeight?: number;
}

/** Unrounded measures of one line of text. */
export interface TextMeasures {
  readonly width: number;
  /** Top of the line box to its bottom. */
  readonly height: number;
  /** Top of the line box to the baseline. */
  readonly ascent: number;
}

export type MeasureText = (text: string, font: TextFont) => TextMeasures;

/** A guess from the number of characters, for places without a canvas. */
export const approximateMeasure: MeasureText = (text, font) => ({
  width: text.length * font.fontSize * 0.5,
  height: font.fontSize * 1.2,
  ascent: font.fontSize * 0.95,
});

let context: CanvasRenderingContext2D | null | undefined;

const canvasMeasure: MeasureText = (text, font) => {
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return approximateMeasure(text, font);
  context.font = `${font.fontWeight ?? 400} ${font.fontSize}px ${font.fontFamily}`;
  const m = context.measureText(text);
  // The font's own ascent and descent, as a text line box uses them, not the glyphs' extent.
  return {
    width: m.width,
    height: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent,
    ascent: m.fontBoundingBoxAscent,
  };
};

let current: MeasureText = canvasMeasure;

export function measureText(text: string, font: TextFont): TextMeasures {
  return current(text, font);
}

/** Replaces the measuring function (tests); null goes back to the canvas. */
export function setMeasureText(fn: MeasureText | null): void {
  current = fn ?? canvasMeasure;
}
