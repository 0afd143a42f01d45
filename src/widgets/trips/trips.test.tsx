/*
 * Renders the trip widgets and checks what reaches the DOM: ring geometry, colours, texts and tap
 * routing. Each group has a `base` set of props, and a test overrides only what it is about. Ring
 * and dot checks compare exact path strings and computed colours, so a change in radius, line
 * width or rounding shows up here. Clicks go through user-event and are awaited before the
 * handlers are counted.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AssetSvg } from '../assets/asset_svg';
import { QW_TripItemBottomBar } from './qw_trip_item_bottom_bar';
import { QW_TripItemTopBar, type QW_TripItemTopBarProps } from './qw_trip_item_top_bar';
import {
  QW_TripListItemKenvaro,
  type QW_TripListItemKenvaroProps,
} from './qw_trip_list_item_kenvaro';
import { QW_TripStatItem, type QW_TripStatItemProps } from './qw_trip_stat_item';

/**
 * Gives null when no progress part is drawn, so a missing arc fails the comparison instead of
 * throwing.
 */
const progressPath = (root: HTMLElement) =>
  root.querySelector('[data-part="progress"]')?.getAttribute('d') ?? null;

describe('QW_TripListItemKenvaro', () => {
  const base: QW_TripListItemKenvaroProps = {
    color: 0xff36b37e,
    backgroundColor: 0xffffffff,
    scoreText: '72',
    score: 72,
    date: '2026/12/03',
    time: '08:10 - 08:42',
    duration: '32 min',
    distance: '14.2 km',
    ringSize: 26,
    shadowOpacity: 0.05,
    isError: false,
    errorIcon: <AssetSvg path="assets/ic_trip_error.svg" width={52} label="Trip error" />,
    testId: 'card',
  };
  const draw = (over: Partial<QW_TripListItemKenvaroProps> = {}) =>
    render(<QW_TripListItemKenvaro {...base} {...over} />);

  it('fills the ring by the score from the top clockwise, with the score in it', () => {
    draw();
    // Score 72 is 0.72 × 360 = 259.2 degrees. With radius 26 less half the line width of 2, the
    // arc ends at x = 26 + 25 × sin(259.2°) = 1.443 and y = 26 − 25 × cos(259.2°) = 30.685. The
    // large-arc flag is 1 because the sweep exceeds half a turn.
    const ring = screen.getByRole('progressbar');
    expect(ring.getAttribute('aria-valuenow')).toBe('72');
    // 0.72 of a turn from the top of a 25-radius circle in a 52 box.
    expect(progressPath(ring)).toBe('M 26 1 A 25 25 0 1 1 1.443 30.685');
    expect(within(ring).getByText('72')).toBeTruthy();
    // `base` does pass an error icon; it must stay undrawn while `isError` is false.
    expect(screen.queryByRole('img', { name: 'Trip error' })).toBeNull();
  });

  it('shows the error icon in the ring place for a trip with an analysis error', () => {
    draw({ isError: true, scoreText: '!' });
    expect(screen.getByRole('img', { name: 'Trip error' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('starts with the white card when there is no header, else with the header', () => {
    const { unmount } = draw();
    const card = screen.getByTestId('card');
    expect(card.firstElementChild?.getAttribute('data-part')).toBe('card');
    // Without this, the second render would leave two elements with the id "card" and
    // `getByTestId` would throw.
    unmount();
    draw({ header: <h3>Today</h3> });
    expect(screen.getByTestId('card').firstElementChild?.textContent).toBe('Today');
  });

  // 0.05 × 255 = 12.75 is cut to 12, and 12 / 255 = 0.047; rounding to 13 would give 0.051. 0.15 ×
  // 255 = 38.25 gives 38 either way, which is 0.149.
  it.each([
    [0.05, 'rgba(35, 31, 32, 0.047)'],
    [0.15, 'rgba(35, 31, 32, 0.149)'],
  ])('cuts the shadow alpha for opacity %d', (shadowOpacity, shadowColor) => {
    draw({ shadowOpacity });
    // The test id sits on the outer element, while the shadow is set on the inner card part.
    const card = screen.getByTestId('card').querySelector<HTMLElement>('[data-part="card"]')!;
    expect(card.style.boxShadow).toContain(shadowColor);
  });

  it('calls each tap handler from its own area', async () => {
    const onScoreTap = vi.fn();
    const onTimeTap = vi.fn();
    const onDetailsTap = vi.fn();
    draw({ onScoreTap, onTimeTap, onDetailsTap });
    await userEvent.click(screen.getByRole('button', { name: '72' }));
    await userEvent.click(screen.getByRole('button', { name: '08:10 - 08:42' }));
    // Matched by pattern because this button also holds the duration and distance.
    await userEvent.click(screen.getByRole('button', { name: /2026\/12\/03/ }));
    // Exactly one call each also shows that no click reached a neighbour's handler.
    expect([onScoreTap, onTimeTap, onDetailsTap].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    // The date and the duration run together because `textContent` joins the spans without a
    // separator.
    expect(screen.getByRole('button', { name: /2026\/12\/03/ }).textContent).toBe(
      '2026/12/0332 min•14.2 km',
    );
  });
});

describe('QW_TripItemTopBar', () => {
  const base: QW_TripItemTopBarProps = {
    color: 0xffeb5757,
    score: 0,
    scoreText: '',
    address: '1-1 Marunouchi, Tokyo',
    date: '2026/12/03 08:10',
    ringSize: 20,
    isError: true,
  };

  it('shows a full ring in the score colour with an empty centre for an error trip', () => {
    render(<QW_TripItemTopBar {...base} />);
    const ring = screen.getByRole('progressbar');
    // A full ring takes two half arcs, from y = 1 down to 39 and back, since an SVG arc whose end
    // equals its start draws nothing. The score of 0 plays no part: an error trip's ring uses a
    // percent of 1.
    expect(progressPath(ring)).toBe('M 20 1 A 19 19 0 1 1 20 39 A 19 19 0 1 1 20 1');
    expect(ring.querySelector('[data-part="progress"]')?.getAttribute('stroke')).toBe('#eb5757');
    expect(ring.textContent).toBe('');
  });

  // An empty address must drop its whole span, leaving the date as the only line.
  it.each([
    ['1-1 Marunouchi, Tokyo', ['1-1 Marunouchi, Tokyo', '2026/12/03 08:10']],
    ['', ['2026/12/03 08:10']],
  ])('address %j', (address, lines) => {
    const { container } = render(<QW_TripItemTopBar {...base} address={address} isError={false} />);
    // Keeps only innermost spans with text, which filters out the empty score text and the empty
    // icon box.
    const texts = [...container.querySelectorAll('span')]
      .filter((s) => s.children.length === 0 && s.textContent)
      .map((s) => s.textContent);
    expect(texts).toEqual(lines);
  });

  it('takes taps on the text column without passing them on', async () => {
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <QW_TripItemTopBar {...base} />
        <QW_TripItemBottomBar distance="14.2 km" duration="32 min" middle={<i>tags</i>} />
      </div>,
    );
    // These three clicks cover the top bar's text column and both halves of the bottom bar, each
    // of which stops the tap itself. The middle slot has no such handler and is not clicked.
    await userEvent.click(screen.getByText('2026/12/03 08:10'));
    await userEvent.click(screen.getByText('14.2 km'));
    await userEvent.click(screen.getByText('32 min'));
    expect(outer).not.toHaveBeenCalled();
    expect(screen.getByText('tags')).toBeTruthy();
  });
});

describe('QW_TripStatItem', () => {
  const base: QW_TripStatItemProps = {
    iconAsset: 'assets/ic_braking.svg',
    title: 'Braking',
    grade: 3,
    description: 'How hard you braked.',
    color: 0xffff9900,
    restColor: 0xff9e9e9e,
    closedIcon: <span>closed</span>,
    openedIcon: <span>opened</span>,
    iconSize: 22,
    iconColor: 0xffff9900,
    testId: 'stat_braking_key',
  };

  // Grey dots fill up to five but never go below zero: grade 7 leaves max(5 − 7, 0) = 0 grey ones,
  // while all seven coloured dots are drawn.
  it.each([
    [0, 0, 5],
    [3, 3, 2],
    [5, 5, 0],
    [7, 7, 0],
  ])('grade %d shows %d coloured and %d grey dots', (grade, coloured, grey) => {
    render(<QW_TripStatItem {...base} grade={grade} />);
    // Dots have no text, so the matcher ignores its text argument and picks elements by their
    // `data-part`.
    const dots = [
      ...within(screen.getByTestId('stat_items_list_key')).getAllByText(
        (_c, el) => el?.getAttribute('data-part') === 'dot',
      ),
    ].map((d) => d.style.backgroundColor);
    // Comparing the whole list checks the order too: coloured dots come first.
    expect(dots).toEqual([
      ...Array<string>(coloured).fill('rgb(255, 153, 0)'),
      ...Array<string>(grey).fill('rgb(158, 158, 158)'),
    ]);
  });

  it('calls onTap on each expansion and collapse, the arrow following', async () => {
    const onTap = vi.fn();
    render(<QW_TripStatItem {...base} onTap={onTap} />);
    const header = screen.getByRole('button', { name: /Braking/ });
    expect(screen.getByText('closed')).toBeTruthy();
    // `queryByText` also finds hidden elements, so null means the description is absent from the
    // DOM while collapsed.
    expect(screen.queryByText('How hard you braked.')).toBeNull();

    await userEvent.click(header);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('opened')).toBeTruthy();
    expect(screen.getByText('How hard you braked.')).toBeTruthy();

    // Reuses the element found earlier, so the header button has to survive the expansion rather
    // than be replaced.
    await userEvent.click(header);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('closed')).toBeTruthy();
    expect(screen.queryByText('How hard you braked.')).toBeNull();
  });

  it('shows its content instead of the description when expanded', async () => {
    render(<QW_TripStatItem {...base} content={<div>Speed distribution</div>} />);
    await userEvent.click(screen.getByRole('button', { name: /Braking/ }));
    expect(screen.getByText('Speed distribution')).toBeTruthy();
    expect(screen.queryByText('How hard you braked.')).toBeNull();
    // The test id belongs to the outer wrapper, so custom content does not affect it.
    expect(screen.getByTestId('stat_braking_key')).toBeTruthy();
  });
});
