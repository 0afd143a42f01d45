import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import { Badge } from '../../velqor_service/models/engagement/badge';
import { BaseProvider } from '../base_provider/base_provider';
import { hexColorValue } from '../challenges_provider/hex_color';

/** The user's badges split into unlocked (archived tab) and locked (active tab) ones. */
export class BadgesProvider extends BaseProvider {
  allBadges: Badge[] | null = null;
  readonly unlockedBadges: Badge[] = [];
  /** Newest first: each locked badge goes in front of the ones before it. */
  readonly lockedBadges: Badge[] = [];
  /** The badge of the single-badge page; the badge lists set it before opening it. */
  selectedBadge: Badge = new Badge();
  private _loadingBadges = true;

  get loadingBadges(): boolean {
    return this._loadingBadges;
  }

  set loadingBadges(value: boolean) {
    this._loadingBadges = value;
    this.notifyListeners();
  }

  /** A failure keeps the lists and the loading flag, and tells no listener. */
  getAllBadges(): Promise<string | null> {
    return this.runOperation(() => VelqorService.engagementModule.fetchBadges('progress'), {
      notify: 'onSuccess',
      onSuccess: (badges) => {
        this.allBadges = badges;
        this.getLockedAndUnlockedBadges();
        this._loadingBadges = false;
      },
    });
  }

  private getLockedAndUnlockedBadges(): void {
    this.unlockedBadges.length = 0;
    this.lockedBadges.length = 0;
    for (const badge of this.allBadges ?? []) {
      if (badge.isUnlocked) this.unlockedBadges.push(badge);
      else this.lockedBadges.unshift(badge);
    }
  }

  /** The reply is not kept: the home page only needs the request made. */
  getHomeScreenBadges(): Promise<string | null> {
    return this.runOperation(() => VelqorService.engagementModule.fetchHomescreenBadges());
  }

  /** The 0xAARRGGBB value of a badge's colour text. */
  hexStringToColor(text: string): number {
    return hexColorValue(text);
  }
}
