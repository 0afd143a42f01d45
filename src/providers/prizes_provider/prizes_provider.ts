import { log } from '../../toolkit/log';
import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import type { Badge } from '../../velqor_service/models/engagement/badge';
import { Prize } from '../../velqor_service/models/engagement/prize';
import { BaseProvider } from '../base_provider/base_provider';

/**
 * The prize contests split into active and other ones, the user's achievements and the chosen
 * contest. No contest request runs the session check.
 */
export class PrizesProvider extends BaseProvider {
  prizes: Prize[] | null = null;
  achievements: Badge[] | null = null;
  private readonly _activePrizes: Prize[] = [];
  private readonly _notActivePrizes: Prize[] = [];
  private chosenPrize: Prize | null = null;
  private _prizesLoading = true;

  get activePrizes(): Prize[] {
    return this._activePrizes;
  }

  get notActivePrizes(): Prize[] {
    return this._notActivePrizes;
  }

  get prizesLoading(): boolean {
    return this._prizesLoading;
  }

  set prizesLoading(value: boolean) {
    this._prizesLoading = value;
    this.notifyListeners();
  }

  /** Returns the contest request's message; the achievements' outcome is not checked. */
  fetchPrizes(): Promise<string | null> {
    return this.runOperation(() => VelqorService.engagementModule.fetchPrizes(), {
      skipSessionCheck: true,
      onSuccess: async (prizes) => {
        this.prizes = prizes;
        await this.fetchAchievements();
        this.sortActiveAndAchievedPrizes();
        this._prizesLoading = false;
      },
    });
  }

  fetchAchievements(): Promise<string | null> {
    return this.runOperation(() => VelqorService.engagementModule.fetchBadges(), {
      skipSessionCheck: true,
      notify: 'never',
      onSuccess: (badges) => (this.achievements = badges),
    });
  }

  /** A "direct" contest leaves the active tab once the user takes part; a draw stays while active. */
  sortActiveAndAchievedPrizes(): void {
    this._activePrizes.length = 0;
    this._notActivePrizes.length = 0;
    for (const prize of this.prizes ?? []) {
      const active =
        prize.isActive &&
        !(this.isRewardContestDirect(prize.contestType) && prize.alreadyParticipates);
      (active ? this._activePrizes : this._notActivePrizes).push(prize);
    }
  }

  /** Each given badge once per achievement with its "achievement_id", in the given order. */
  filterPrizeAchievements(badges: readonly Badge[]): Badge[] {
    const achievements = this.achievements ?? [];
    const out: Badge[] = [];
    for (const badge of badges) {
      for (const achievement of achievements) {
        if (achievement.achievementId === badge.achievementId) out.push(badge);
      }
    }
    return out;
  }

  /** `rewardContestId` is the contest's "reward_contest_id". */
  claimPrize(rewardContestId: number): Promise<string | null> {
    return this.runOperation(() => VelqorService.engagementModule.claimPrize(rewardContestId), {
      skipSessionCheck: true,
      onSuccess: () => log(`Prize ${rewardContestId} claimed`),
    });
  }

  isRewardContestDirect(contestType: string): boolean {
    return contestType === 'direct';
  }

  setChosenPrize(prize: Prize): void {
    this.chosenPrize = prize;
    this.notifyListeners();
  }

  /** The chosen contest, or a new empty one. */
  get prize(): Prize {
    return this.chosenPrize ?? new Prize();
  }
}
