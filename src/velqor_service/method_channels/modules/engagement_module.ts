/*
 * Declares one callable field per native method by handing `this.operation` a description: the
 * method name, an optional `args` function that shapes the payload, and a reader for the reply. A
 * call runs its parameters through `args`, sends the map over the channel and passes the answer to
 * the reader. Some operations also hook `onNativeError` to log a native failure, which the caller
 * still receives as the result's error. The fields depend on none of the others, so they can be
 * called in whatever order.
 */
import { log } from '../../../toolkit/log';
import { Badge } from '../../models/engagement/badge';
import { Challenge } from '../../models/engagement/challenge';
import { ChallengeParticipant } from '../../models/engagement/challenge_participant';
import { EngagementModel } from '../../models/engagement/engagement_model';
import { PagedVoucher } from '../../models/engagement/paged_voucher';
import { Prize } from '../../models/engagement/prize';
import type { PromocodeOrders } from '../../models/engagement/promocode_orders';
import { Ranking } from '../../models/engagement/ranking';
import { VoucherCategory } from '../../models/engagement/voucher_category';
import { News } from '../../models/homescreen/news';
import { nativeErrorText, valueText } from '../../utils/result_text';
import { BaseModule } from '../base_module';
import { type CodecMap, integer, jsonList, jsonObject, nothing, recordText } from '../call_pattern';

/** Leaderboard lines asked for per challenge. */
const PARTICIPANT_LIMIT = 10;

/** Challenges, ranking, badges, prize contests, the feed, vouchers and the user's news marks. */
export class EngagementModule extends BaseModule {
  readonly fetchChallenges = this.operation({
    method: 'fetchChallenges',
    reply: jsonList(Challenge),
  });

  readonly joinChallenge = this.operation({
    method: 'joinChallenge',
    args: (id: number, teamId: number) => ({ id, teamId }),
    reply: nothing(),
  });

  readonly fetchChallengeParticipants = this.operation({
    method: 'fetchChallengeParticipants',
    // `fetchChallengeParticipants(8)` sends `{ id: 8, limit: 10, separateRanking: null }`; callers
    // cannot change the last two.
    args: (id: number) => ({ id, limit: PARTICIPANT_LIMIT, separateRanking: null }),
    reply: jsonList(ChallengeParticipant),
  });

  readonly getUserRanking = this.operation({
    method: 'getUserRanking',
    // Sends an empty map, whereas operations without `args`, such as `fetchPrizes`, send null.
    args: () => ({}),
    reply: jsonList(Ranking),
    // The details only, and only in development builds: they may carry the back end's body.
    onNativeError: (error) => log.dev(() => valueText(error.details)),
  });

  /** `ordering` such as "progress"; none leaves the order to the native side. */
  readonly fetchBadges = this.operation({
    method: 'fetchBadges',
    // An omitted ordering becomes null, and the key is still sent.
    args: (ordering: string | null = null) => ({ ordering, isUnlocked: null }),
    reply: jsonList(Badge),
  });

  readonly fetchHomescreenBadges = this.operation({
    method: 'fetchHomescreenBadges',
    args: () => ({ ordering: null, isUnlocked: null }),
    reply: jsonList(Badge),
  });

  readonly fetchPrizes = this.operation({
    method: 'fetchPrizes',
    reply: jsonList(Prize),
  });

  readonly claimPrize = this.operation({
    method: 'claimPrize',
    args: (rewardContestId: number) => ({ rewardContestId }),
    reply: nothing(),
  });

  /** The feed items keep their content unread; see readEngagementContent. */
  readonly getEngagements = this.operation({
    method: 'getEngagements',
    args: () => ({}),
    reply: jsonList(EngagementModel),
    onNativeError: (error) => log.dev(() => valueText(error.details)),
  });

  readonly fetchVoucherCategories = this.operation({
    method: 'fetchVoucherCategories',
    reply: jsonList(VoucherCategory),
    // Logs the full error through the plain `log`, not `log.dev`. Code `server_exc`, message
    // `down` and details `retry later` give `PlatformException(server_exc, down, retry later)`.
    onNativeError: (error) => log(nativeErrorText(error)),
  });

  readonly fetchAvailableVouchers = this.operation({
    method: 'fetchAvailableVouchers',
    args: () => ({}),
    reply: jsonObject(PagedVoucher),
  });

  readonly fetchUsedVouchers = this.operation({
    method: 'fetchUsedVouchers',
    args: () => ({}),
    reply: jsonObject(PagedVoucher),
  });

  /** Without orders the "promocodeOrders" key is left out altogether, not sent as null. */
  readonly redeemVoucher = this.operation({
    method: 'redeemVoucher',
    args: (promocodeRequestId: number, orders: PromocodeOrders | null = null) => {
      // Typed as `CodecMap` so that the second key can be added afterwards; the inferred type
      // would know only `promocodeRequestId`.
      const map: CodecMap = { promocodeRequestId };
      // The record is sent as JSON text. An empty order list still passes this check and goes out
      // as `{"promocode_orders":[]}`; only a missing record drops the key.
      if (orders) map['promocodeOrders'] = recordText(orders);
      return map;
    },
    reply: integer(204),
  });

  readonly getSavedNews = this.operation({
    method: 'getSavedNews',
    reply: jsonList(News),
  });

  readonly getNewsById = this.operation({
    method: 'getNewsById',
    args: (newsId: number) => ({ newsId }),
    reply: jsonObject(News),
  });

  /**
   * The reply is handed back as it comes, so an empty answer leaves a null value in a successful
   * result.
   */
  readonly saveNews = this.operation({
    method: 'saveNews',
    args: (newsId: number) => ({ newsId }),
    reply: nothing(),
  });

  /**
   * Unlike `saveNews`, this needs an integer reply: 200 stays 200, nothing becomes 204, and a text
   * rejects.
   */
  readonly markNewsRead = this.operation({
    method: 'markNewsRead',
    args: (newsId: number) => ({ newsId }),
    reply: integer(204),
  });
}
