/*
 * Drives the prize page through claiming, and checks the badge page's texts. The shared setup
 * builds fresh providers with stubbed loads; renderPrize pushes the page over a home page, and
 * loaded waits until its loading dialog is gone. Tests then tap the bottom button and judge the
 * outcome by the dialog text, the recorded calls and the stack of route names. Provider calls
 * answer null for success and a text for failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BadgesProvider } from '../../../../providers/badges_provider/badges_provider';
import { setupLocator } from '../../../../providers/locator';
import { PolicyNumberProvider } from '../../../../providers/policy_number_provider/policy_number_provider';
import { PrizesProvider } from '../../../../providers/prizes_provider/prizes_provider';
import { UserProfileProvider } from '../../../../providers/user_profile_provider/user_profile_provider';
import { renderInApp } from '../../../../test_support/render';
import { lazyHolder } from '../../../../toolkit/navigator';
import { Badge } from '../../../../velqor_service/models/engagement/badge';
import { Prize } from '../../../../velqor_service/models/engagement/prize';
import { TypedDialogConfig } from '../../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../../generated/l10n/s';
import { selectNavigationItem } from '../../../utils/select_navigation_item';
import { SingleBadgeScreen } from '../badges/single_badge_screen';
import { SinglePrizeScreen } from './single_prize_screen';

// Vitest hoists this above the imports, so the screen under test receives the spy in place of the
// real function.
vi.mock('../../../utils/select_navigation_item', () => ({ selectNavigationItem: vi.fn() }));

beforeAll(() => void new TypedDialogConfig());

let prizes: PrizesProvider;
let badges: BadgesProvider;
let profile: UserProfileProvider;
/**
 * Stands behind the claimPrize spy, so a test can change the answer without spying on the provider
 * again.
 */
let claim: ReturnType<typeof vi.fn<(id: number) => Promise<string | null>>>;
/**
 * Read when the profile check is called, not when the stub is made, so a test may set it to false
 * after the setup has run.
 */
let complete: boolean;
let getProfile: MockInstance<() => Promise<string | null>>;
let fetchPrizes: MockInstance<() => Promise<string | null>>;

beforeEach(async () => {
  setupLocator();
  await S.load({ languageCode: 'en' });
  // The module spy is created once for the file; without clearing, calls from an earlier test
  // would show up in the exact comparison of its calls.
  vi.mocked(selectNavigationItem).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  prizes = new PrizesProvider();
  badges = new BadgesProvider();
  profile = new UserProfileProvider();
  complete = true;
  getProfile = vi.spyOn(profile, 'getUserProfile').mockResolvedValue(null);
  vi.spyOn(profile, 'canUserJoinRewardContestBasedOnDataThatIsFilled').mockImplementation(
    () => complete,
  );
  claim = vi.fn<(id: number) => Promise<string | null>>().mockResolvedValue(null);
  vi.spyOn(prizes, 'claimPrize').mockImplementation((id) => claim(id));
  fetchPrizes = vi.spyOn(prizes, 'fetchPrizes').mockResolvedValue(null);
});

/**
 * Just the contest type varies. The id 501 is the value expected to arrive at claimPrize.
 */
const contest = (contestType: string) =>
  new Prize({
    rewardContestId: 501,
    title: 'Fuel card',
    contestType,
    isActive: true,
    canParticipate: true,
    numberOfRewards: 3,
  });

/**
 * A route without a name is listed by its kind, so an open dialog shows up as 'dialog' after the
 * page names.
 */
const routeNames = (nav: {
  routes: readonly { kind: string; settings: { name: string | null } }[];
}) => nav.routes.map((r) => r.settings.name ?? r.kind);

/** The prize page pushed over a first page, its load finished. */
function renderPrize(
  prize: Prize,
  segments: () => Promise<string | null> = () => Promise.resolve(null),
) {
  // Must come before the push: the screen is built without props and takes its prize from the
  // provider.
  prizes.setChosenPrize(prize);
  const policy = new PolicyNumberProvider();
  vi.spyOn(policy, 'getUserSegments').mockImplementation(segments);
  const rendered = renderInApp(<p>home</p>, {
    holders: [prizes, badges],
    routes: {
      '/single_prize_screen': {
        // The route gets the very profile object that the setup spied on, so getProfile sees the
        // page's calls.
        holders: () => [
          lazyHolder(UserProfileProvider, () => profile),
          lazyHolder(PolicyNumberProvider, () => policy),
        ],
        build: () => <SinglePrizeScreen />,
      },
      '/contact_info': { build: () => <p>contact</p> },
    },
  });
  act(() => void rendered.navigator.pushNamed('/single_prize_screen'));
  return rendered;
}

/**
 * The route list is checked twice because it can look right before the loading dialog has opened.
 * Waiting for the profile call in between shows that the load is under way, and the last wait then
 * sees the dialog closed.
 */
async function loaded(nav: Parameters<typeof routeNames>[0]) {
  await waitFor(() => expect(routeNames(nav)).toEqual(['/', '/single_prize_screen']));
  await waitFor(() => expect(getProfile).toHaveBeenCalled());
  await waitFor(() => expect(routeNames(nav)).toEqual(['/', '/single_prize_screen']));
}

/**
 * Looks the button up afresh on each call, so assertions after a redraw read the current element.
 */
const button = () =>
  screen.getByTestId('single_prize_bottom_bar').querySelector('button') as HTMLButtonElement;

describe('SinglePrizeScreen claim', () => {
  it('with an incomplete profile shows the info dialog; "Complete" replaces it with the contact page', async () => {
    complete = false;
    const { navigator } = renderPrize(contest('direct'));
    await loaded(navigator);
    fireEvent.click(button());
    await screen.findByText('Profile Info Needed');
    expect(claim).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('typed_dialog_button'));
    // The contact page takes the dialog's place: had the dialog stayed underneath, the list would
    // have a fourth entry, 'dialog'.
    await waitFor(() =>
      expect(routeNames(navigator)).toEqual(['/', '/single_prize_screen', '/contact_info']),
    );
  });

  // The last column lists the expected calls of selectNavigationItem: [[1]] is one call with
  // argument 1, [] is none. So "Prizes" also switches the bottom navigation, while "Ok" just
  // closes the dialog.
  it.each([
    ['direct', 'Prize Claimed', 'Prizes', 'Direct already joined', [[1]]],
    ['draw', 'Joined', 'Ok', 'Draw already joined', []],
  ])(
    'a %s success: %s, the button disabled, "%s" closes it',
    async (type, title, ok, text, tabs) => {
      const { navigator } = renderPrize(contest(type));
      await loaded(navigator);
      fireEvent.click(button());
      await screen.findByText(title);
      // Comparing the complete call list proves both a single claim and the right id.
      expect(claim.mock.calls).toEqual([[501]]);
      expect(fetchPrizes).toHaveBeenCalledTimes(1);
      // Checked while the dialog is still open, so the button has to change on success and not on
      // closing.
      expect(button().textContent).toBe(text);
      expect(button().disabled).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: ok }));
      await waitFor(() => expect(routeNames(navigator)).toEqual(['/', '/single_prize_screen']));
      expect(vi.mocked(selectNavigationItem).mock.calls).toEqual(tabs);
    },
  );

  it('a failure shows its dialog and leaves the prize and the button as they were', async () => {
    // Any non-null text means failure here; the promise still resolves.
    claim.mockResolvedValue('refused');
    const { navigator } = renderPrize(contest('direct'));
    await loaded(navigator);
    fireEvent.click(button());
    await screen.findByText('Prize not Claimed');
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(prizes.prize.alreadyParticipates).toBe(false);
    // The prizes are fetched again only after a successful claim, as the count of 1 in the success
    // cases shows.
    expect(fetchPrizes).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/', '/single_prize_screen']));
    // The button is usable again once the dialog closes, so the claim can be repeated.
    expect(button().disabled).toBe(false);
    expect(button().textContent).toBe('Claim the prize');
  });

  it('sends one claim for a double tap', async () => {
    // Filled in when the claim is made, which lets the test hold the request open and decide when
    // it ends.
    let answer!: (v: string | null) => void;
    claim.mockImplementation(() => new Promise((r) => (answer = r)));
    const { navigator } = renderPrize(contest('direct'));
    await loaded(navigator);
    fireEvent.click(button());
    // The second tap follows before the claim has been awaited, and the third below comes while it
    // is pending. Both have to be ignored for the count to stay at 1.
    fireEvent.click(button());
    await waitFor(() => expect(claim).toHaveBeenCalled());
    fireEvent.click(button());
    await act(() => Promise.resolve(answer(null)));
    await screen.findByText('Prize Claimed');
    expect(claim).toHaveBeenCalledTimes(1);
  });

  // Holding back the segments keeps the loader open as the third route, 'dialog'. Once the user
  // has closed it, a blind pop at the end of the load would remove the prize page instead and
  // leave just '/'.
  it('a loader the user dismissed leaves the page open when the load ends', async () => {
    let segments!: (v: string | null) => void;
    const { navigator } = renderPrize(contest('direct'), () => new Promise((r) => (segments = r)));
    await waitFor(() =>
      expect(routeNames(navigator)).toEqual(['/', '/single_prize_screen', 'dialog']),
    );
    act(() => void navigator.maybePop());
    await act(() => Promise.resolve(segments(null)));
    await waitFor(() => expect(getProfile).toHaveBeenCalled());
    // Waits one timer turn so that a late pop would have happened before the routes are compared.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(routeNames(navigator)).toEqual(['/', '/single_prize_screen']);
  });
});

describe('SingleBadgeScreen', () => {
  // An unlocked badge shows its description, and a locked one its short description. With nothing
  // selected, name and text are both empty.
  it.each([
    [
      'a selected badge',
      new Badge({
        name: 'Eco',
        description: 'Done',
        shortDescription: 'Drive calmly',
        isUnlocked: true,
      }),
      'Eco',
      'Done',
    ],
    [
      'a locked badge',
      new Badge({ name: 'Night', description: 'Done', shortDescription: 'Drive at night' }),
      'Night',
      'Drive at night',
    ],
    ['no badge selected', null, '', ''],
  ])('with %s shows its name and text', (_case, selected, name, text) => {
    // The null case skips the assignment, so the screen meets the provider as it was constructed.
    if (selected) badges.selectedBadge = selected;
    renderInApp(<SingleBadgeScreen />, { holders: [badges] });
    expect(screen.getByTestId('single_badge_name').textContent).toBe(name);
    expect(screen.getByTestId('single_badge_text').textContent).toBe(text);
  });
});
