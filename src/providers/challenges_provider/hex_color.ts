/** The toolkit's standard grey, 0xFF9E9E9E. */
export const GREY = 0xff9e9e9e;

const hexDigits = /^[0-9A-F]+$/;

/**
 * The 0xAARRGGBB value of a colour text: "#" anywhere is dropped, six digits get full opacity,
 * eight keep their own alpha, more than eight give their last eight. The empty text is white
 * with alpha 0; a text with anything but hexadecimal digits is grey, so a page always has a
 * colour to draw.
 */
export function hexColorValue(text: string): number {
  const digits = text.toUpperCase().replaceAll('#', '');
  if (digits === '') return 0x00ffffff;
  if (!hexDigits.test(digits)) return GREY;
  const argb = digits.length === 6 ? `FF${digits}` : digits;
  return Number.parseInt(argb.slice(-8), 16);
}

/** A colour built from a hexadecimal colour text; `value` is drawn with `color()`. */
export class HexColor {
  readonly value: number;

  constructor(text: string) {
    this.value = hexColorValue(text);
  }
}
