import { BadgesProvider } from '../../../../providers/badges_provider/badges_provider';
import { PolicyNumberProvider } from '../../../../providers/policy_number_provider/policy_number_provider';
import { PrizesProvider } from '../../../../providers/prizes_provider/prizes_provider';
import { UserProfileProvider } from '../../../../providers/user_profile_provider/user_profile_provider';
import type { BuildContext } from '../../../../toolkit/build_context';
import { log, logRejection } from '../../../../toolkit/log';
import type { Badge } from '../../../../velqor_service/models/engagement/badge';
import type { Prize } from '../../../../velqor_service/models/engagement/prize';
import { QW_TypedDialog } from '../../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../../widgets/dialogs/typed_dialog_config';
import {
  QW_LoaderDotsWave,
  type LoaderHandle,
} from '../../../../widgets/loaders/qw_loader_dots_wave';
import { S } from '../../../generated/l10n/s';
import { pushRoute, replaceRoute, RouteNames } from '../../../routing/route_names';
import { launchURL } from '../../../utils/string_additions';
import { selectNavigationItem } from '../../../utils/select_navigation_item';

/** The tab shell's vouchers tab. */
const VOUCHERS_TAB = 1;
const DAY_MICROSECONDS = 86_400_000_000;

/** The status pill's text, or which colour it asks for. */
export function _prizeStatus(prizes: PrizesProvider, prize: Prize): string {
  const s = S.current;
  if (prizes.isRewardContestDirect(prize.contestType)) {
    if (!prize.isActive) return s.single_prize_status_expired;
    if (prize.numberOfRewards >= 1) {
      return prize.alreadyParticipates
        ? s.single_prize_status_claimed
        : s.single_prize_status_not_claimed;
    }
    return s.single_prize_status_no_prizes;
  }
  if (!prize.isActive) return s.single_prize_status_expired;
  return prize.alreadyParticipates
    ? s.single_prize_status_joined
    : s.single_prize_status_not_joined;
}

/** "Expired" and "No prizes" turn the status into the error colour. */
export function statusIsError(status: string): boolean {
  const s = S.current;
  return status === s.single_prize_status_expired || status === s.single_prize_status_no_prizes;
}

/** Whole days from now until `active_until`, truncated; an empty or unreadable date is 0. */
export function daysRemaining(activeUntil: string, nowMs: number = Date.now()): number {
  if (activeUntil === '') return 0;
  const until = Date.parse(activeUntil);
  if (Number.isNaN(until)) return 0;
  return Math.trunc(((until - nowMs) * 1000) / DAY_MICROSECONDS);
}

export interface RemainingLine {
  readonly label: string;
  readonly value: string;
  /** The number in the error colour instead of the link blue. */
  readonly isError: boolean;
}

/** The prizes left of a direct contest, or the days left of a draw. */
export function remainingLine(
  prizes: PrizesProvider,
  prize: Prize,
  nowMs: number = Date.now(),
): RemainingLine {
  const s = S.current;
  if (prizes.isRewardContestDirect(prize.contestType)) {
    const n = prize.numberOfRewards;
    return { label: s.single_prize_prizes_remaining, value: String(n), isError: n === 0 };
  }
  const days = daysRemaining(prize.activeUntil, nowMs);
  return days < 1
    ? { label: s.single_prize_days_remaining, value: '0', isError: true }
    : { label: s.single_prize_days_remaining, value: String(days), isError: false };
}

/** The bottom button's text. */
export function buttonTitle(prizes: PrizesProvider, prize: Prize): string {
  const s = S.current;
  const direct = prizes.isRewardContestDirect(prize.contestType);
  if (prize.alreadyParticipates) {
    return direct ? s.contest_direct_already_joined : s.contest_draw_already_joined;
  }
  return direct ? s.single_prize_navbar_button_claim : s.contest_join;
}

/** The badges of the first condition that the user has, once per match. */
export function conditionBadges(prizes: PrizesProvider, prize: Prize): Badge[] {
  const achievements = prize.conditions?.[0]?.achievements;
  return achievements && achievements.length > 0
    ? prizes.filterPrizeAchievements(achievements)
    : [];
}

/**
 * The prize page's behaviour: its load, the claim and its dialogs, the badge rows and the terms.
 * Each loader is closed through its own handle, so one the user dismissed never pops the page.
 */
export class SinglePrizeScreenState {
  private readonly context: BuildContext;
  private readonly onBadges: (badges: Badge[]) => void;
  private claiming = false;

  constructor(context: BuildContext, onBadges: (badges: Badge[]) => void) {
    this.context = context;
    this.onBadges = onBadges;
  }

  private get prizes(): PrizesProvider {
    return this.context.read(PrizesProvider);
  }

  private get profile(): UserProfileProvider {
    return this.context.read(UserProfileProvider);
  }

  get isClaiming(): boolean {
    return this.claiming;
  }

  /** Once, after the first frame, under the full-screen loader; errors are not shown. */
  async getInitialData(): Promise<void> {
    const loader = await QW_LoaderDotsWave(this.context);
    try {
      await this.context.read(PolicyNumberProvider).getUserSegments();
      const badges = conditionBadges(this.prizes, this.prizes.prize);
      if (this.context.mounted) this.onBadges(badges);
      await this.profile.getUserProfile();
    } finally {
      loader.close();
    }
  }

  /** The button: the profile check, then the claim; taps while one runs are ignored. */
  async onClaimTap(prize: Prize): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    let loader: LoaderHandle | null = null;
    try {
      loader = await QW_LoaderDotsWave(this.context);
      await this.profile.getUserProfile();
      if (this.profile.canUserJoinRewardContestBasedOnDataThatIsFilled()) {
        await this.onConfirmedClaim(prize, loader);
        return;
      }
      loader.close();
      this.showProfileDialog();
    } catch (failure) {
      log.error('Prize claim failed', failure);
      loader?.close();
    } finally {
      this.claiming = false;
    }
  }

  private showProfileDialog(): void {
    const s = S.current;
    const navigator = this.context.navigator;
    const profile = this.profile;
    QW_TypedDialog(
      this.context,
      DialogType.INFO,
      s.rc_profile_error_button,
      s.rc_profile_error_title,
      {
        content: s.rc_profile_error_subtitle,
        specificUserProfileDialogInfo: true,
        imgForSpecificProfile: 'assets/profile_info.png',
        // The contact page takes the dialog's place; its back leads to the prize page.
        onTap: () =>
          void replaceRoute(navigator, RouteNames.contactInfo, profile).catch(
            logRejection('Contact info page'),
          ),
      },
    ).catch(logRejection('Profile dialog'));
  }

  async onConfirmedClaim(prize: Prize, loader: LoaderHandle): Promise<void> {
    const prizes = this.prizes;
    const error = await prizes.claimPrize(prize.rewardContestId);
    const s = S.current;
    if (error !== null) {
      loader.close();
      if (!this.context.mounted) return;
      QW_TypedDialog(
        this.context,
        DialogType.ERROR,
        s.common_ok,
        s.reward_contest_modal_failure_title,
        { content: s.reward_contest_modal_failure_button },
      ).catch(logRejection('Claim failure dialog'));
      return;
    }
    const direct = prizes.isRewardContestDirect(prize.contestType);
    prize.canParticipate = false;
    prize.alreadyParticipates = true;
    prizes.setChosenPrize(prize);
    await prizes.fetchPrizes();
    loader.close();
    if (!this.context.mounted) return;
    const closed = direct
      ? QW_TypedDialog(
          this.context,
          DialogType.SUCCESS,
          s.reward_contest_modal_success_button,
          s.reward_contest_modal_success_title,
          { content: s.reward_contest_modal_success_desc },
        )
      : QW_TypedDialog(
          this.context,
          DialogType.SUCCESS,
          s.common_ok,
          s.reward_contest_modal_success_draw_based_title,
          { content: s.reward_contest_modal_success_draw_based_desc },
        );
    const pressed = await closed;
    // Only the button moves the shell below to the vouchers; the page stays open.
    if (direct && pressed === true) selectNavigationItem(VOUCHERS_TAB);
  }

  /** A badge row: that badge's page. */
  openBadge(badge: Badge): void {
    const badges = this.context.read(BadgesProvider);
    badges.selectedBadge = badge;
    pushRoute(this.context.navigator, RouteNames.singleBadgeScreen, badges).catch(
      logRejection('Badge page'),
    );
  }

  /** The terms run: the contest's address, nothing without one. */
  onTermsTap(termsUrl: string): void {
    if (termsUrl === '') return;
    launchURL(termsUrl).catch(logRejection('Terms'));
  }
}
