/*
 * Renders three score widgets and checks the geometry, text and colours that reach the DOM. The
 * elements are found by their `data-part` attributes, so those names are part of what the widgets
 * must keep. The number cases centre on the edges: negative, zero, missing and above the usual
 * maximum.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { QW_AchievementTrainingItemKenvaro } from './qw_achievement_training_item_kenvaro';
import { QW_DailyStatsItem } from './qw_daily_stats_item';
import { QW_PolicyScoreItem } from './qw_policy_score_item';

describe('QW_PolicyScoreItem', () => {
  // Height and text treat the value differently: the height keeps the fraction and stops at 0,
  // while the text is cut to a whole number and keeps its sign. So 37.9 gives 37.9px but reads 37,
  // and -10 gives 0px but reads -10.
  it.each([
    [37.9, '37.9px', '37'],
    [150, '150px', '150'],
    [0, '0px', '0'],
    [-10, '0px', '-10'],
  ])('value %d stands %s high and reads %s', (value, height, text) => {
    render(
      <QW_PolicyScoreItem
        testId="item"
        value={value}
        label={<span>12</span>}
        color={0xff021764}
        textColor={0xffffffff}
        maxHeight={100}
        width={25}
      />,
    );
    const bar = screen.getByTestId('item').querySelector<HTMLElement>('[data-part="bar"]')!;
    expect(bar.style.height).toBe(height);
    expect(bar.style.width).toBe('25px');
    // The label stands outside the bar element, so its "12" must not turn up in this text.
    expect(bar.textContent).toBe(text);
    expect(screen.getByText('12')).toBeTruthy();
  });
});

describe('QW_DailyStatsItem', () => {
  it('puts the empty item in place of a day without a score and keeps the other bars in theirs', () => {
    const colorForValue = vi.fn((v: number) => (v > 50 ? 0xff00aa00 : 0xffaa0000));
    render(
      <QW_DailyStatsItem
        testId="chart"
        height={200}
        header={<h2>My Daily Score</h2>}
        gridLineColor={0xea394652}
        gridLineHeight={0.5}
        values={[80, null, 40]}
        colorForValue={colorForValue}
        labels={['1', '2', '3'].map((d) => (
          <span key={d}>day {d}</span>
        ))}
        emptyItems={['1', '2', '3'].map((d) => (
          <span key={d}>no score {d}</span>
        ))}
      />,
    );
    const bars = screen.getByTestId('chart').querySelector<HTMLElement>('[data-part="bars"]')!;
    // Labels and empty items are passed for all three days, and the null decides which of the two
    // a day shows. Day 2 therefore loses its label as well as its bar.
    expect([...bars.children].map((c) => c.textContent)).toEqual([
      '80day 1',
      'no score 2',
      '40day 3',
    ]);
    expect(within(bars).queryByText('no score 1')).toBeNull();
    const heights = [...bars.querySelectorAll<HTMLElement>('[data-part="bar"]')].map(
      (b) => b.style.height,
    );
    // Both bars share one scale: 80 × 0.92 = 73.6 and 40 × 0.92 = 36.8.
    expect(heights).toEqual(['73.6px', '36.8px']);
    // The missing day must not reach the colour callback, which takes a number.
    expect(colorForValue.mock.calls.map(([v]) => v)).toEqual([80, 40]);
    const lines = [
      ...screen.getByTestId('chart').querySelectorAll<HTMLElement>('[data-part="grid-line"]'),
    ];
    expect(lines.map((l) => l.style.top)).toEqual(['15px', '39px', '62px', '86px']);
    expect(screen.getByRole('heading', { name: 'My Daily Score' })).toBeTruthy();
    for (const label of ['100', '75', '50', '25']) expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('QW_AchievementTrainingItemKenvaro', () => {
  it.each([
    [-0.2, null],
    [0, null],
    [0.5, '55'],
  ])('progress %d fills %s of 110', (progress, width) => {
    render(
      <QW_AchievementTrainingItemKenvaro
        title="Smooth braking"
        progress={progress}
        titleColor={0xff394652}
        trackColor={0xff394652}
        progressColor={0xff0f99dd}
      />,
    );
    const bar = screen.getByRole('progressbar');
    // Without a progress element the optional chain gives undefined, which `?? null` turns into
    // the null of the table. At 0.5 the width is 0.5 × 110 = 55.
    expect(bar.querySelector('[data-part="progress"]')?.getAttribute('width') ?? null).toBe(width);
    // The track is the track colour at 5 %.
    expect(bar.querySelector('[data-part="track"]')?.getAttribute('fill')).toBe(
      'rgba(57, 70, 82, 0.051)',
    );
  });

  it('is one tappable row', async () => {
    const onTap = vi.fn();
    render(
      <QW_AchievementTrainingItemKenvaro
        title="Smooth braking"
        progress={0.5}
        onTap={onTap}
        titleColor={0xff394652}
        trackColor={0xff394652}
        progressColor={0xff0f99dd}
      />,
    );
    // The name is matched by a pattern, so the row may hold more text than its title.
    await userEvent.click(screen.getByRole('button', { name: /Smooth braking/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
