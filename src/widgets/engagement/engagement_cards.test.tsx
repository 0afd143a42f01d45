/*
 * Checks the carousel cards, the counts row and the badge tile through what they render: labels,
 * order of parts, sizes, colours and who receives a tap. Three helpers render a component with a
 * full set of default props, and each test overrides only the props it is about. Structure is read
 * from `data-part` attributes and test ids, so renaming one of those in a component breaks these
 * tests even when the picture stays the same.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QW_BadgeBackground, type QW_BadgeBackgroundProps } from './qw_badge_background';
import { QW_BadgeKenvaro } from './qw_badge_kenvaro';
import {
  QW_ChallengeCardKenvaro,
  type QW_ChallengeCardKenvaroProps,
} from './qw_challenge_card_kenvaro';
import { QW_RewardContestCard, type QW_RewardContestCardProps } from './qw_reward_contest_card';
import { TeamsParticipantsDays } from './teams_participants_days';
import badgeStyles from './qw_badge_background.module.css';

/**
 * The overrides are spread last, so they win over the defaults. The defaults describe a challenge
 * not yet joined and without teams.
 */
function challenge(over: Partial<QW_ChallengeCardKenvaroProps> = {}) {
  const props: QW_ChallengeCardKenvaroProps = {
    isJoined: false,
    infoText: 'See more',
    titleStyle: { fontSize: 16, fontWeight: 700, color: 0xff0f99dd },
    title: 'Smooth June',
    progressWidget: <div data-testid="progress_widget" />,
    teamsCount: 0,
    teamsLabel: 'Teams',
    participants: 42,
    participantsLabel: 'Participants',
    daysRemaining: 9,
    daysLabel: 'Days left',
    teamName: 'Blue foxes',
    testId: 'card',
    ...over,
  };
  return render(<QW_ChallengeCardKenvaro {...props} />);
}

/**
 * Names each direct child by its `data-part`, or by its lower-case tag when it has none. The
 * result shows both which parts exist and their order.
 */
const parts = (el: HTMLElement) =>
  Array.from(el.children).map((c) => c.getAttribute('data-part') ?? c.tagName.toLowerCase());

describe('QW_ChallengeCardKenvaro', () => {
  // The rows stand on both sides of the limit: a joined challenge shows the team name from 2 teams
  // on, and with 0 or 1 it shows Joined. Before joining, the number of teams makes no difference.
  it.each([
    [false, 0, 'Join'],
    [false, 3, 'Join'],
    [true, 0, 'Joined'],
    [true, 1, 'Joined'],
    [true, 2, 'Blue foxes'],
    [true, 5, 'Blue foxes'],
  ])('joined %s with %i teams labels its button "%s"', (isJoined, teamsCount, label) => {
    challenge({ isJoined, teamsCount });
    expect(screen.getByTestId('card_button').textContent).toBe(label);
  });

  // The teams item also appears from 2 teams on. The entry `span` is a child without a
  // `data-part`, which sits between participants and days in that layout only.
  it.each([
    [0, ['participants', 'days']],
    [1, ['participants', 'days']],
    [2, ['teams', 'participants', 'span', 'days']],
  ])('with %i teams the counts row holds %j', (teamsCount, expected) => {
    const { container } = challenge({ teamsCount });
    const counts = container.querySelector<HTMLElement>('[data-part="counts"]')!;
    expect(parts(counts)).toEqual(expected);
    // The number and its label must read as one text with a space between them, whichever layout
    // is used.
    expect(counts.textContent).toContain('42 Participants');
    expect(counts.textContent).toContain('9 Days left');
  });

  it('puts the progress widget, unindented, in place of the counts once joined', () => {
    const { container } = challenge({ isJoined: true, teamsCount: 3 });
    expect(container.querySelector('[data-part="counts"]')).toBeNull();
    const progress = container.querySelector<HTMLElement>('[data-part="progress"]')!;
    expect(within(progress).getByTestId('progress_widget')).toBeTruthy();
    // An empty string means that no inline left margin was set at all.
    expect(progress.style.marginLeft).toBe('');
  });

  it('sends a button press to the button alone and any other tap to the card', () => {
    const onButtonPressed = vi.fn();
    const onTap = vi.fn();
    challenge({ onButtonPressed, onTap });
    // A fired click bubbles, so zero calls of `onTap` show that the button's press was stopped
    // before it reached the card.
    fireEvent.click(screen.getByTestId('card_button'));
    expect([onButtonPressed.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('Smooth June'));
    // The counts add up over both clicks: the button's stays at 1 from the first, and the card's
    // rises to 1 with the second.
    expect([onButtonPressed.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });
});

/**
 * The defaults give an enabled button; the card's test id `prize` is also the stem of the button's
 * id, `prize_button`.
 */
function reward(over: Partial<QW_RewardContestCardProps> = {}) {
  const props: QW_RewardContestCardProps = {
    isButtonDisabled: false,
    buttonText: 'Join',
    infoText: 'See More',
    bottomLeading: <span>Weekend trip</span>,
    bottomLabel: 'Prize remaining',
    bottomValue: '3',
    testId: 'prize',
    ...over,
  };
  return render(<QW_RewardContestCard {...props} />);
}

describe('card frames', () => {
  // The last two columns are the inline height and width. An empty width means that the card sets
  // none and leaves it to the layout; only the reward contest card has a fixed one, 350px.
  it.each([
    ['challenge', () => challenge(), 'card', '150px', ''],
    ['reward contest', () => reward(), 'prize', '138px', '350px'],
    [
      'badge',
      () => render(<QW_BadgeKenvaro content={<span />} infoText="See more" testId="badges" />),
      'badges',
      '180px',
      '',
    ],
  ])('the %s card is %s high', (_, draw, id, height, width) => {
    draw();
    const frame = screen.getByTestId(id);
    expect([frame.style.height, frame.style.width]).toEqual([height, width]);
  });

  it('the badge card takes no tap of its own', () => {
    render(<QW_BadgeKenvaro content={<span />} infoText="See more" testId="badges" />);
    // A missing `role` is taken as the sign that the frame was not made tappable.
    expect(screen.getByTestId('badges').getAttribute('role')).toBeNull();
  });
});

describe('QW_RewardContestCard', () => {
  it('draws a disabled label at alpha 0x33, ignores its press and still takes card taps', () => {
    const onButtonPressed = vi.fn();
    const onTap = vi.fn();
    // Catches the line logged for a refused press, so that it can be checked and stays out of the
    // test output.
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    reward({ isButtonDisabled: true, onButtonPressed, onTap });
    const button = screen.getByTestId('prize_button');
    // 0x33 is 51, and 51 / 255 = 0.2; the colour itself, 0f99dd, is 15, 153, 221.
    expect(button.style.color).toBe('rgba(15, 153, 221, 0.2)');
    expect(button.getAttribute('aria-disabled')).toBe('true');

    // `aria-disabled` does not block events as the native `disabled` attribute does, so the click
    // reaches the handler. The handler must refuse it and also keep it from counting as a tap on
    // the card.
    fireEvent.click(button);
    expect(onButtonPressed).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    expect(lines).toHaveBeenCalledWith('Btn is disabled');

    fireEvent.click(screen.getByText('Weekend trip'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('passes an enabled press on, in the full blue', () => {
    const onButtonPressed = vi.fn();
    reward({ onButtonPressed });
    const button = screen.getByTestId('prize_button');
    // The same blue with full alpha, which the style reports in the `rgb` form without an alpha
    // part.
    expect(button.style.color).toBe('rgb(15, 153, 221)');
    fireEvent.click(button);
    expect(onButtonPressed).toHaveBeenCalledTimes(1);
  });

  it('shows the label with a colon before the value', () => {
    reward();
    expect(screen.getByTestId('prize').textContent).toContain('Prize remaining: 3');
  });
});

describe('TeamsParticipantsDays', () => {
  // Hiding the teams drops the first item and leaves the order of the other two unchanged.
  it.each([
    [false, ['teams_key', 'participants_key', 'days_left_key']],
    [true, ['participants_key', 'days_left_key']],
  ])('hideTeams %s shows the items %j', (hideTeams, keys) => {
    render(
      <TeamsParticipantsDays
        teamsTitle="Teams"
        participantsTitle="Participants"
        daysTitle="Days left"
        teamsValue="2"
        participantsValue="42"
        daysValue="Challenge expired"
        teamsColor={0xffff0000}
        participantsColor={0xff00ff00}
        daysColor={0xff0000ff}
        alignment="spaceBetween"
        valueStyle={{ fontSize: 16 }}
        hideTeams={hideTeams}
        testId="counts"
      />,
    );
    const row = screen.getByTestId('counts');
    expect(Array.from(row.children).map((c) => c.getAttribute('data-testid'))).toEqual(keys);
    // The days value is free text, so a sentence can stand where a number of days is usual.
    expect(within(screen.getByTestId('days_left_key')).getByText('Challenge expired')).toBeTruthy();
  });
});

/**
 * The defaults give an unlocked tile, half complete, with its name shown. The four paddings and
 * the gap use different numbers where a test reads them, 6 for the top and 8 for the gap, so a
 * mix-up would show.
 */
function badge(over: Partial<QW_BadgeBackgroundProps> = {}) {
  const props: QW_BadgeBackgroundProps = {
    showName: true,
    isUnlocked: true,
    strokeWidth: 4,
    progress: 0.5,
    size: 64,
    progressColor: 0xff0f99dd,
    name: 'Early bird',
    unlockedImageUrl: 'https://pictures.example/unlocked.png',
    lockedImageUrl: 'https://pictures.example/locked.png',
    maxLines: 2,
    padding: { left: 4, top: 6, right: 4, bottom: 6 },
    nameGap: 8,
    lockedBackgroundColor: 0x800f99dd,
    unlockedBackgroundColor: 0xff0f99dd,
    testId: 'badge',
    ...over,
  };
  return render(<QW_BadgeBackground {...props} />);
}

describe('QW_BadgeBackground', () => {
  it('builds only the ring and circle with imageOnly, whatever showName says', () => {
    badge({ imageOnly: true, showName: true });
    const tile = screen.getByTestId('badge');
    // With `imageOnly` the test id sits on the picture's own box instead of the padded tile, so no
    // inline padding is found there.
    expect(tile.style.paddingTop).toBe('');
    expect(screen.queryByText('Early bird')).toBeNull();
    expect(screen.getByTestId('badge_ring')).toBeTruthy();
  });

  // In the compact layout the gap element is not rendered at all, so the lookup gives null and the
  // optional chain turns the expected height into undefined.
  it.each([
    [false, '8px', true],
    [true, undefined, false],
  ])('spaceAround %s: gap %s, name stretched %s', (spaceAround, gap, stretched) => {
    badge({ spaceAround });
    const tile = screen.getByTestId('badge');
    expect(tile.style.paddingTop).toBe('6px');
    const gapBox = tile.querySelector<HTMLElement>('[data-part="gap"]');
    expect(gapBox?.style.height).toBe(gap);
    const name = tile.querySelector('[data-part="name"]')!;
    // The component passes undefined instead of false, which makes React omit the attribute;
    // testing for its presence is therefore enough.
    expect(name.hasAttribute('data-stretched')).toBe(stretched);
    expect(name.textContent).toBe('Early bird');
  });

  // Covers both ends of the range: at 0 the arc element must be missing, not merely have no
  // length.
  it.each([
    [0, false],
    [1, true],
  ])('progress %s draws an arc: %s', (progress, drawn) => {
    badge({ progress });
    const ring = screen.getByTestId('badge_ring');
    expect(ring.querySelector('[data-part="progress"]') !== null).toBe(drawn);
  });

  // The locked colour 0x800f99dd has alpha 0x80, which is 128, and 128 / 255 is about 0.502.
  it.each([
    [true, 'https://pictures.example/unlocked.png', 'rgb(15, 153, 221)'],
    [false, 'https://pictures.example/locked.png', 'rgba(15, 153, 221, 0.502)'],
  ])('unlocked %s shows %s on %s', (isUnlocked, src, fill) => {
    badge({ isUnlocked });
    const circle = screen.getByTestId('badge_circle');
    expect(circle.querySelector('img')!.getAttribute('src')).toBe(src);
    expect(circle.style.background).toBe(fill);
  });

  it('uses the given name style in place of the default one', () => {
    badge({ nameStyle: { fontSize: 11, color: 0xff000000 }, maxLines: 1 });
    const name = screen.getByText('Early bird');
    expect([name.style.fontSize, name.style.color]).toEqual(['11px', 'rgb(0, 0, 0)']);
    // A given style replaces the default class instead of being laid over it, so default values it
    // does not mention cannot show through.
    expect(name.classList.contains(badgeStyles.defaultName)).toBe(false);
    // Removes the first tile; with two on the page, `getByText` would find the name twice and
    // throw.
    cleanup();
    badge({ nameStyle: undefined });
    expect(screen.getByText('Early bird').classList.contains(badgeStyles.defaultName)).toBe(true);
  });
});
