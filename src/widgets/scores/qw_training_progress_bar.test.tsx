/*
 * Checks the ring at two levels: the operations the painter records on a canvas, and the SVG paths
 * the component renders from them. At the first level both arcs are recorded even when one has no
 * sweep; at the second, such an arc leaves no path behind. The painter gets its gaps and start
 * angle by hand, while the component falls back on its defaults, which are the same 20, 40 and
 * 200.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SvgCanvas } from '../painting/svg_canvas';
import { _ProgressBarPainter, QW_TrainingProgressBar } from './qw_training_progress_bar';

const arcs = (value: number) => {
  const canvas = new SvgCanvas();
  new _ProgressBarPainter(value, 95, 20, 40, 0xff0f99dd, 0x330f99dd, 200).paint(canvas);
  return canvas.ops.map((op) =>
    op.op === 'arc' ? [op.startDeg, op.sweepDeg, op.paint.color, op.radius] : op.op,
  );
};

describe('QW_TrainingProgressBar', () => {
  it.each([
    // value, done arc, rest arc: [start, sweep]
    [0, [-200, 0], [-180, 320]],
    [50, [-200, 180], [0, 140]],
    [88.9, [-200, 320.04], [140.04, 0]],
    [95, [-200, 342], [162, 0]],
  ])('value %d', (value, [doneStart, doneSweep], [restStart, restSweep]) => {
    // At 50 the done sweep is 50 × 3.6 = 180, so the rest starts at -200 + 180 + 20 = 0 and sweeps
    // 360 - 180 - 40 = 140.
    const [done, rest] = arcs(value) as number[][];
    expect(done[0]).toBe(doneStart);
    expect(done[1]).toBeCloseTo(doneSweep, 6);
    expect(done.slice(2)).toEqual([0xff0f99dd, 47.5]);
    expect(rest[0]).toBeCloseTo(restStart, 6);
    expect(rest[1]).toBeCloseTo(restSweep, 6);
    expect(rest.slice(2)).toEqual([0x330f99dd, 47.5]);
  });

  it.each([
    // value, colour of the one arc drawn, its start, its number of SVG arcs
    [0, 'rgba(15, 153, 221, 0.2)', 'M 0 47.5 ', 1],
    [95, '#0f99dd', 'M 2.865 63.746 ', 1],
    [100, '#0f99dd', 'M 2.865 63.746 ', 2],
  ])('value %d draws only the arc that has a sweep', (value, stroke, start, svgArcs) => {
    render(
      <QW_TrainingProgressBar
        testId="ring"
        value={value}
        progressColor={0xff0f99dd}
        backgroundColor={0x330f99dd}
      />,
    );
    const paths = [...screen.getByTestId('ring').querySelectorAll('path')];
    expect(paths).toHaveLength(1);
    const [path] = paths;
    expect(path.getAttribute('stroke')).toBe(stroke);
    expect(path.getAttribute('stroke-width')).toBe('6');
    expect(path.getAttribute('stroke-linecap')).toBe('round');
    const d = path.getAttribute('d') ?? '';
    // The path opens where its arc starts. For -200° on a radius of 47.5 that is x = 47.5 - 44.635
    // = 2.865 and y = 47.5 + 16.246 = 63.746.
    expect(d.startsWith(start)).toBe(true);
    // A whole circle is two half arcs: one arc whose ends meet would draw nothing.
    expect(d.match(/A/g)).toHaveLength(svgArcs);
  });
});
