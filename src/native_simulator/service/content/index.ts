// The SDK's content methods: home-screen figures and news, trainings, scoring, CO2, in-app
// notifications, help, the engagement programme (challenges, badges, prizes, the feed,
// vouchers) and the inbox. Everything is worked out from the demo driver's trips, seeded where
// it stands for other drivers, and kept per driver in the simulator's persisted state.
import type { NativeSimulator } from '../../simulator';
import { registerChallenges } from './challenges';
import { registerDriving } from './driving';
import { registerHelp } from './help';
import { registerInbox } from './inbox';
import { registerNews } from './news';
import { registerNotifications } from './notifications';
import { registerRewards } from './rewards';
import { registerTrainings } from './trainings';
import { registerVouchers } from './vouchers';

export function register(sim: NativeSimulator): void {
  registerDriving(sim);
  registerNews(sim);
  registerTrainings(sim);
  registerNotifications(sim);
  registerHelp(sim);
  registerChallenges(sim);
  registerRewards(sim);
  registerVouchers(sim);
  registerInbox(sim);
}
