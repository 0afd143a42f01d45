import { useFontsLoaded } from '../painting/use_fonts_loaded';
import { SvgCanvas } from '../painting/svg_canvas';
import {
  OutlinePentagonPainter,
  type OutlinePentagonPainterArgs,
} from './outline_pentagon_painter';

/** The theme's family, which the labels are drawn and measured in. */
function labelFontFamily(): string {
  const family =
    typeof document === 'undefined'
      ? ''
      : getComputedStyle(document.documentElement).getPropertyValue('--theme-font-family').trim();
  return family || 'sans-serif';
}

/** The painter's values, less the font, which follows the theme. */
export interface QW_PentagonOutlineProps extends Omit<OutlinePentagonPainterArgs, 'fontFamily'> {
  /** Side of the square drawing area; the labels reach outside it. */
  size: number;
  testId?: string;
}

/** The five-factor driving score: a score polygon inside a filled pentagon, labelled at each corner. */
export function QW_PentagonOutline({ size, testId, ...args }: QW_PentagonOutlineProps) {
  // Words are measured in the labels' real font, so draw again when it arrives.
  useFontsLoaded();
  const canvas = new SvgCanvas();
  new OutlinePentagonPainter({ ...args, fontFamily: labelFontFamily() }).paint(canvas, {
    width: size,
    height: size,
  });
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ overflow: 'visible', display: 'block' }}
      role="img"
      aria-label={[
        [args.textA, args.scoreA],
        [args.textB, args.scoreB],
        [args.textC, args.scoreC],
        [args.textD, args.scoreD],
        [args.textE, args.scoreE],
      ]
        .map(([text, score]) => `${text} ${Math.round(Number(score))}`)
        .join(', ')}
      data-testid={testId}
    >
      {canvas.elements()}
    </svg>
  );
}
