import { isIOS } from '../../../platform/device';
import { log } from '../../../toolkit/log';
import { GlobalNotifications } from '../../models/global_notifications/global_notifications_model';
import { GlobalPaged } from '../../models/global_notifications/global_paged';
import { News } from '../../models/homescreen/news';
import { PagedNewsCategory } from '../../models/homescreen/paged_news_category';
import { Score } from '../../models/homescreen/score';
import { Stats } from '../../models/homescreen/stats';
import { Training } from '../../models/homescreen/training';
import { BaseModule } from '../base_module';
import { integer, jsonList, jsonObject } from '../call_pattern';

/** The screen word the notification service files the app's in-app notifications under. */
const NOTIFICATION_SCREEN = 'Ardeno';

/** Statistics, news, in-app notifications, trainings and their scores, and the quote request. */
export class HomeScreenModule extends BaseModule {
  readonly getStats = this.operation({
    method: 'getStats',
    reply: jsonObject(Stats),
  });

  readonly getNews = this.operation({
    method: 'getNews',
    reply: jsonList(News),
  });

  readonly getNewsCategories = this.operation({
    method: 'getNewsCategories',
    args: () => ({}),
    reply: jsonObject(PagedNewsCategory),
  });

  /** `permissions`: the names of the granted permissions, sent as given. */
  readonly getGlobalNotifications = this.operation({
    method: 'getGlobalNotifications',
    args: (permissions: string[]) => ({
      os: isIOS() ? 'ios' : 'android',
      screen: NOTIFICATION_SCREEN,
      permissions: [...permissions],
    }),
    reply: jsonObject(GlobalPaged),
    onValue: () => log('GlobalPaged'),
  });

  readonly getGlobalNotification = this.operation({
    method: 'getGlobalNotification',
    args: (id: number) => ({ id }),
    reply: jsonObject(GlobalNotifications),
  });

  readonly getActiveTrainings = this.operation({
    method: 'getActiveTrainings',
    reply: jsonList(Training),
  });

  readonly getAvailableTrainings = this.operation({
    method: 'getAvailableTrainings',
    reply: jsonList(Training),
  });

  readonly getCompletedTrainings = this.operation({
    method: 'getCompletedTrainings',
    reply: jsonList(Training),
  });

  readonly activateTraining = this.operation({
    method: 'activateTraining',
    args: (trainingId: number) => ({ trainingId }),
    reply: integer(204),
  });

  /** The native side may answer with nothing; the success then holds none. */
  readonly setTrainingSeen = this.operation({
    method: 'setTrainingSeen',
    // Spelt so by the native side, unlike the other training operations.
    args: (trainingId: number) => ({ trainingID: trainingId }),
    reply: integer(null),
  });

  readonly getTrainingScore = this.operation({
    method: 'getTrainingScore',
    args: (trainingId: number) => ({ trainingId }),
    reply: jsonObject(Score),
  });

  readonly getQuote = this.operation({
    method: 'getQuote',
    args: () => ({}),
    reply: integer(0),
  });
}
