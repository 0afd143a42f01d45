/*
 * Renders the ranking widgets into a DOM and checks what a reader would see: which rows appear, in
 * what order, and with what text and colours. The leaderboard and CO2 cases start from a complete
 * set of props and replace only what the case is about, while the single-row components are
 * rendered directly. Results are read back through test ids and data-part attributes, so those
 * names are a contract between the widgets and these checks.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QW_Co2RankingWidget, type QW_Co2RankingWidgetProps } from './qw_co2_ranking_widget';
import { QW_Leaderboard } from './qw_leaderboard';
import { QW_LeaderboardWidget, type QW_LeaderboardWidgetProps } from './qw_leaderboard_widget';
import { QW_TopContributorItem } from './qw_top_contributor_item';

/**
 * Builds the parallel lists of one block, all equally long and matched by index. Rank 14 gives
 * 'driver14', '140 km' and score 86. `userAt` is an index into `ranks`, not a rank, and the
 * default of -1 marks no row as the user's.
 */
function blockLists(prefix: 'top' | 'middle' | 'bottom', ranks: number[], userAt = -1) {
  return {
    [`${prefix}Ranks`]: ranks,
    [`${prefix}Images`]: ranks.map(() => ''),
    [`${prefix}Names`]: ranks.map((r) => `driver${r}`),
    [`${prefix}Distances`]: ranks.map((r) => `${r * 10} km`),
    [`${prefix}Scores`]: ranks.map((r) => 100 - r),
    [`${prefix}IsUser`]: ranks.map((_, i) => i === userAt),
  };
}

/**
 * Overrides are spread last, so they win list by list: replacing one list leaves its siblings at
 * their default length. The cast is needed because the computed keys of `blockLists` lose their
 * exact names in the type.
 */
function leaderboard(over: Partial<QW_LeaderboardWidgetProps> = {}) {
  const props = {
    noRanking: false,
    ...blockLists('top', [1, 2]),
    ...blockLists('middle', [14, 15, 16], 1),
    ...blockLists('bottom', [99, 100]),
    title: 'Leadboard',
    resetsText: 'Resets each month',
    noRankingTitle: 'No Ranking Yet',
    noRankingText: 'You need to record at least one trip.',
    rankHeader: 'Rank',
    userHeader: 'User',
    distanceHeader: 'Distance',
    scoreHeader: 'Score',
    showTopSeparator: true,
    showMiddleSeparator: true,
    testId: 'board',
    ...over,
  } as QW_LeaderboardWidgetProps;
  return render(<QW_LeaderboardWidget {...props} />);
}

/**
 * Rank texts in document order, so comparing them checks order as well as presence. A row without
 * a rank cell throws here instead of being skipped.
 */
const rowRanks = () =>
  Array.from(screen.getByTestId('board').querySelectorAll('[data-part="row"]')).map(
    (r) => r.querySelector('[data-testid$="_rank"]')!.textContent,
  );
const separators = () =>
  screen.getByTestId('board').querySelectorAll('[data-part="separator"]').length;

describe('QW_LeaderboardWidget', () => {
  // Without a ranking the middle block and one separator go. In the short case the third bottom
  // entry, 9, is not drawn, and an empty middle block still leaves both separators, since these
  // follow their own flags.
  it.each([
    ['three middle ranks', {}, ['1', '2', '14', '15', '16', '99', '100'], 2],
    ['two middle ranks', blockLists('middle', [14, 15]), ['1', '2', '14', '15', '99', '100'], 2],
    ['no ranking', { noRanking: true }, ['1', '2', '99', '100'], 1],
    [
      'no top separator',
      { showTopSeparator: false, showMiddleSeparator: false },
      ['1', '2', '14', '15', '16', '99', '100'],
      0,
    ],
    [
      'short lists',
      {
        ...blockLists('top', [1]),
        ...blockLists('middle', []),
        ...blockLists('bottom', [7, 8, 9]),
      },
      ['1', '7', '8'],
      2,
    ],
  ])('with %s shows the rows %j and %i separators', (_, over, ranks, seps) => {
    leaderboard(over);
    expect(rowRanks()).toEqual(ranks);
    expect(separators()).toBe(seps);
  });

  it('shows the no-ranking notice only without a ranking', () => {
    leaderboard({ noRanking: true });
    expect(screen.getByText('No Ranking Yet')).toBeTruthy();
    expect(screen.getByText('You need to record at least one trip.')).toBeTruthy();
    // The column headers stay even when the notice is shown.
    expect(screen.getByText('Rank')).toBeTruthy();
    // The first board must leave the document, or its notice would still be found by the query
    // below.
    cleanup();
    leaderboard();
    expect(screen.queryByText('No Ranking Yet')).toBeNull();
  });

  it('a row with a list entry missing in one list is left out, not drawn half', () => {
    // The spread repeats the defaults; only the scores are shortened, to one entry. Rank 99 still
    // has a score at index 0, while rank 100 has none at index 1 and its row is dropped.
    leaderboard({ ...blockLists('bottom', [99, 100]), bottomScores: [1] });
    expect(rowRanks()).toEqual(['1', '2', '14', '15', '16', '99']);
  });

  // Halves move away from zero: -2.5 must give -3, where plain Math.round would give -2.
  it.each([
    [87.5, '88'],
    [87.4, '87'],
    [-2.5, '-3'],
    [Number.NaN, '0'],
  ])('a score of %s shows as %s', (score, shown) => {
    // Two scores for the two top ranks, so that neither row is dropped as incomplete.
    leaderboard({ topScores: [score, 50] });
    const first = screen.getByTestId('board_top_0');
    expect(first.querySelector('[data-part="score"]')!.textContent).toBe(shown);
  });
});

describe('QW_Leaderboard', () => {
  it.each([
    ['', 'SPAN'],
    ['https://pictures.example/me.png', 'DIV'],
  ])('avatar %j', (imageUrl, tag) => {
    render(
      <QW_Leaderboard
        rank="3"
        imageUrl={imageUrl}
        name="me"
        distance="12 km"
        score={80}
        isUser={false}
        testId="row"
      />,
    );
    const avatar = screen.getByTestId('row_avatar');
    expect(avatar.tagName).toBe(tag);
    if (imageUrl) expect(avatar.querySelector('img')!.getAttribute('src')).toBe(imageUrl);
  });

  it('marks only the user row', () => {
    render(
      <>
        <QW_Leaderboard
          rank="3"
          imageUrl=""
          name="me"
          distance="1 km"
          score={8}
          isUser
          testId="u"
        />
        <QW_Leaderboard
          rank="4"
          imageUrl=""
          name="you"
          distance="1 km"
          score={7}
          isUser={false}
          testId="o"
        />
      </>,
    );
    // Presence is what counts: the other row must lack the attribute altogether, not carry it with
    // the value "false".
    expect(screen.getByTestId('u').hasAttribute('data-user')).toBe(true);
    expect(screen.getByTestId('o').hasAttribute('data-user')).toBe(false);
  });
});

/**
 * The group below has three entries, so its middle one (rank 9) can be seen to stay out. The group
 * above has just one.
 */
function co2(over: Partial<QW_Co2RankingWidgetProps> = {}) {
  const props: QW_Co2RankingWidgetProps = {
    belowRanks: [8, 9, 10],
    belowInitials: ['AB', 'CD', 'EF'],
    belowNames: ['Ann', 'Carl', 'Eve'],
    belowValues: [130.4, 140, 150.5],
    aboveInitials: ['GH'],
    aboveRanks: [4],
    aboveNames: ['Gus'],
    aboveValues: [99.6],
    userRank: 6.5,
    userInitials: 'ME',
    userName: 'Me',
    userValue: 120.49,
    testId: 'co2',
    ...over,
  };
  return render(<QW_Co2RankingWidget {...props} />);
}

describe('QW_Co2RankingWidget', () => {
  it('shows the first and last of each group around the user, rounded, in g/km', () => {
    co2();
    const text = (id: string) => screen.getByTestId(id).textContent;
    // The text runs together rank, initials in lower case, name and rounded value: 4, gh, Gus, 100
    // from 99.6. The single entry above serves as both first and last, so it is drawn twice.
    expect(text('co2_above_first')).toBe('4ghGus100 g/km');
    expect(text('co2_above_last')).toBe('4ghGus100 g/km');
    // The user's rank is rounded too, 6.5 to 7, while 120.49 goes down to 120.
    expect(text('co2_user')).toBe('7meMe120 g/km');
    expect(text('co2_below_first')).toBe('8abAnn130 g/km');
    expect(text('co2_below_last')).toBe('10efEve151 g/km');
  });

  it('draws no rows for an empty group', () => {
    // All four lists are emptied together, as they describe the same rows.
    co2({ aboveRanks: [], aboveInitials: [], aboveNames: [], aboveValues: [] });
    const rows = screen.getByTestId('co2').querySelectorAll('[data-part="row"]');
    expect(Array.from(rows).map((r) => r.getAttribute('data-testid'))).toEqual([
      'co2_user',
      'co2_below_first',
      'co2_below_last',
    ]);
    expect(screen.getByText('Ranking')).toBeTruthy();
  });
});

describe('QW_TopContributorItem', () => {
  it('shows place, team colour, nickname, team and value', () => {
    render(
      <QW_TopContributorItem
        position={1}
        name="averyveryverylongnicknamethatgoesonandon"
        teamName="Blue foxes"
        value="1,204 km"
        valueColor={0xff0f99dd}
        teamColor={0xffff0000}
        testId="top"
      />,
    );
    const row = screen.getByTestId('top');
    // textContent ignores styling, so the long name is expected whole even if CSS were to cut it
    // short on screen.
    expect(row.textContent).toBe('1averyveryverylongnicknamethatgoesonandonBlue foxes1,204 km');
    expect((row.querySelector('[data-part="team"]') as HTMLElement).style.background).toBe(
      'rgb(255, 0, 0)',
    );
    expect(screen.getByText('1,204 km').style.color).toBe('rgb(15, 153, 221)');
  });
});
