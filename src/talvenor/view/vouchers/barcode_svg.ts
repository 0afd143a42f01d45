import { code128, drawingSVG, qrcode } from 'bwip-js/browser';

export type BarcodeKind = 'qr' | 'code128';

/**
 * The SVG of a QR code (ISO/IEC 18004) or of a Code 128 barcode (ISO/IEC 15417) with its text
 * under the bars. Loaded with the first code view that needs it: the encoder is large.
 */
export function barcodeSvg(kind: BarcodeKind, text: string): string {
  if (kind === 'qr') {
    return qrcode({ bcid: 'qrcode', text, scale: 4, padding: 0 }, drawingSVG());
  }
  return code128(
    { bcid: 'code128', text, scale: 2, height: 25, includetext: true, textxalign: 'center' },
    drawingSVG(),
  );
}
