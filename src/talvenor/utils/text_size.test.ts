/*
 * Checks the rounding and style handling of `_textSize` with a replaced text measurer that returns
 * fixed metrics.
 */
import { describe, expect, it } from 'vitest';
import { setMeasureText, type TextFont } from '../../widgets/painting/measure_text';
import { _textSize } from './text_size';

describe('_textSize', () => {
  it('rounds the width and height of the line up to whole pixels', () => {
    const fonts: TextFont[] = [];
    setMeasureText((text, font) => {
      fonts.push(font);
      return { width: text.length * 6.1, height: 16.2, ascent: 12 };
    });
    // Three letters at 6.1 give 18.3, rounded up to 19; the height 16.2 becomes 17.
    expect(_textSize('abc', { fontSize: 10, fontWeight: 600 })).toEqual({ width: 19, height: 17 });
    expect(fonts[0]).toMatchObject({ fontSize: 10, fontWeight: 600 });
    expect(fonts[0].fontFamily).toMatch(/^'Inter'/);
  });

  it('keeps a whole measure as it is, and takes the line height a style sets', () => {
    setMeasureText(() => ({ width: 30, height: 12, ascent: 9 }));
    // The height is 10 × 1.55 = 15.5, rounded up to 16; the measured 12 is not used.
    expect(_textSize('x', { fontSize: 10, height: 1.55 })).toEqual({ width: 30, height: 16 });
  });
});
