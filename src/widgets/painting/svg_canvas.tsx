import type { ReactElement } from 'react';
import { color } from '../../toolkit/color';
import { arcPath } from '../indicators/arc_path';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** How a shape is drawn; lines are always stroked with the paint's width. */
export interface Paint {
  readonly color: number;
  readonly strokeWidth: number;
  readonly style: 'fill' | 'stroke';
  readonly strokeCap: 'butt' | 'round';
}

export function makePaint(argb: number, over: Partial<Omit<Paint, 'color'>> = {}): Paint {
  return { color: argb, strokeWidth: 0, style: 'fill', strokeCap: 'butt', ...over };
}

/** A word laid out for painting: its size, rounded up, and the distance from its top to its baseline. */
export interface LaidOutText {
  readonly text: string;
  readonly width: number;
  readonly height: number;
  readonly ascent: number;
  readonly fontSize: number;
  readonly fontFamily: string;
  readonly color: number;
  /** The lines of a text wrapped within its maximum width, each `lineHeight` below the last. */
  readonly lines?: readonly string[];
  readonly lineHeight?: number;
}

export type CanvasOp =
  | { readonly op: 'line'; readonly from: Offset; readonly to: Offset; readonly paint: Paint }
  | { readonly op: 'path'; readonly points: readonly Offset[]; readonly paint: Paint }
  | {
      readonly op: 'circle';
      readonly center: Offset;
      readonly radius: number;
      readonly paint: Paint;
    }
  | {
      readonly op: 'arc';
      readonly center: Offset;
      readonly radius: number;
      readonly startDeg: number;
      readonly sweepDeg: number;
      readonly paint: Paint;
    }
  | { readonly op: 'text'; readonly text: LaidOutText; readonly at: Offset };

/**
 * Records drawing calls in order and gives them back as SVG elements, so that what is drawn later
 * lies on top, as on a canvas.
 */
export class SvgCanvas {
  readonly ops: CanvasOp[] = [];

  drawLine(from: Offset, to: Offset, paint: Paint): void {
    this.ops.push({ op: 'line', from, to, paint });
  }

  /** A closed polygon through the points, filled or stroked by the paint's style. */
  drawPath(points: readonly Offset[], paint: Paint): void {
    this.ops.push({ op: 'path', points, paint });
  }

  drawCircle(center: Offset, radius: number, paint: Paint): void {
    this.ops.push({ op: 'circle', center, radius, paint });
  }

  /** An open arc; 0 degrees points right and positive angles turn clockwise. */
  drawArc(center: Offset, radius: number, startDeg: number, sweepDeg: number, paint: Paint): void {
    this.ops.push({ op: 'arc', center, radius, startDeg, sweepDeg, paint });
  }

  /** Paints laid-out text with its top-left corner at `at`, centred in its width. */
  drawText(text: LaidOutText, at: Offset): void {
    this.ops.push({ op: 'text', text, at });
  }

  elements(): ReactElement[] {
    // An arc without a sweep draws nothing.
    return this.ops.flatMap((op, i) =>
      op.op === 'arc' && !(op.sweepDeg > 0) ? [] : [renderOp(op, i)],
    );
  }
}

function fillOrStroke(paint: Paint) {
  const c = color(paint.color);
  return paint.style === 'fill'
    ? { fill: c }
    : { fill: 'none', stroke: c, strokeWidth: paint.strokeWidth, strokeLinecap: paint.strokeCap };
}

function renderOp(op: CanvasOp, key: number): ReactElement {
  switch (op.op) {
    case 'line':
      return (
        <line
          key={key}
          x1={op.from.x}
          y1={op.from.y}
          x2={op.to.x}
          y2={op.to.y}
          stroke={color(op.paint.color)}
          strokeWidth={op.paint.strokeWidth}
          strokeLinecap={op.paint.strokeCap}
        />
      );
    case 'path':
      return (
        <path
          key={key}
          d={`M ${op.points.map((p) => `${p.x} ${p.y}`).join(' L ')} Z`}
          {...fillOrStroke(op.paint)}
        />
      );
    case 'circle':
      return (
        <circle
          key={key}
          cx={op.center.x}
          cy={op.center.y}
          r={op.radius}
          {...fillOrStroke(op.paint)}
        />
      );
    case 'arc': {
      const d = arcPath(op.center.x, op.center.y, op.radius, op.startDeg, op.sweepDeg);
      return <path key={key} d={d} {...fillOrStroke({ ...op.paint, style: 'stroke' })} />;
    }
    case 'text':
      return (
        <text
          key={key}
          x={op.at.x + op.text.width / 2}
          y={op.at.y + op.text.ascent}
          textAnchor="middle"
          fontSize={op.text.fontSize}
          fontFamily={op.text.fontFamily}
          fill={color(op.text.color)}
        >
          {op.text.lines && op.text.lines.length > 1
            ? op.text.lines.map((line, i) => (
                <tspan
                  key={i}
                  x={op.at.x + op.text.width / 2}
                  dy={i === 0 ? 0 : (op.text.lineHeight ?? op.text.fontSize)}
                >
                  {line}
                </tspan>
              ))
            : op.text.text}
        </text>
      );
  }
}
