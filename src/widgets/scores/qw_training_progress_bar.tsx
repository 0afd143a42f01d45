import { makePaint, SvgCanvas } from '../painting/svg_canvas';

export interface QW_TrainingProgressBarProps {
  /** Progress in per cent, 0 to 100. */
  value: number;
  size?: number;
  progressColor: number;
  backgroundColor: number;
  /** Degrees between the end of the done part and the start of the rest. */
  arcGap?: number;
  /** Degrees left open in all, one gap at each end of the rest. */
  arcGaps?: number;
  /** Where the done part starts, in degrees below the left-hand side. */
  startAngle?: number;
  testId?: string;
}

const RING = 95;
const STROKE = 6;

/** The 95 × 95 ring of a training's progress; its percentage text is the caller's. */
export function QW_TrainingProgressBar({
  value,
  size = 95,
  progressColor,
  backgroundColor,
  arcGap = 20,
  arcGaps = 40,
  startAngle = 200,
  testId,
}: QW_TrainingProgressBarProps) {
  const canvas = new SvgCanvas();
  new _ProgressBarPainter(
    value,
    size,
    arcGap,
    arcGaps,
    progressColor,
    backgroundColor,
    startAngle,
  ).paint(canvas);
  return (
    <svg
      width={RING}
      height={RING}
      viewBox={`0 0 ${RING} ${RING}`}
      style={{ overflow: 'visible', display: 'block' }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value)}
      data-testid={testId}
    >
      {canvas.elements()}
    </svg>
  );
}

export class _ProgressBarPainter {
  readonly value: number;
  readonly size: number;
  readonly arcGap: number;
  readonly arcGaps: number;
  readonly progressColor: number;
  readonly backgroundColor: number;
  readonly startAngle: number;

  constructor(
    value: number,
    size: number,
    arcGap: number,
    arcGaps: number,
    progressColor: number,
    backgroundColor: number,
    startAngle: number,
  ) {
    this.value = value;
    this.size = size;
    this.arcGap = arcGap;
    this.arcGaps = arcGaps;
    this.progressColor = progressColor;
    this.backgroundColor = backgroundColor;
    this.startAngle = startAngle;
  }

  /** Both arcs on the circle inscribed in the 95 × 95 square, stroked 6 wide with round caps. */
  paint(canvas: SvgCanvas): void {
    const center = { x: RING / 2, y: RING / 2 };
    const radius = RING / 2;
    const start = -this.startAngle;
    const done = this.value * 3.6;
    const stroke = { strokeWidth: STROKE, style: 'stroke', strokeCap: 'round' } as const;
    canvas.drawArc(center, radius, start, done, makePaint(this.progressColor, stroke));
    // Past about 88.9 % the rest would have no room left: it is then not drawn, rather than drawn
    // with a negative sweep the wrong way round.
    const rest = Math.max(360 - done - this.arcGaps, 0);
    canvas.drawArc(
      center,
      radius,
      start + done + this.arcGap,
      rest,
      makePaint(this.backgroundColor, stroke),
    );
  }
}
