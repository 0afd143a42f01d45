import { useEffect } from 'react';
import { log } from '../../../toolkit/log';
import { usePopGuard } from '../../../toolkit/navigator';
import { DotsWave } from '../../../widgets/loaders/dots_wave';
import { DeepLinking } from '../../deeplink/deeplinking';
import '../../theme/app_colors';
import styles from './splash_page.module.css';

/** How long after each build of the splash the link handling starts. */
export const DYNAMIC_LINKS_DELAY_MS = 1000;

function startDynamicLinks(): void {
  const failed = (failure: unknown) => log.warn(`Dynamic links not started: ${String(failure)}`);
  // A timer has no caller to throw to: a failure, even in the constructor, is only logged.
  try {
    new DeepLinking().initDynamicLinks().catch(failed);
  } catch (failure) {
    failed(failure);
  }
}

/**
 * The loader the app starts on. The route's start-up decision replaces it; the page itself only
 * starts the link handling and refuses the back.
 */
export function SplashPage() {
  usePopGuard();
  // After every commit, not in render. Never cleared, on re-render or unmount: the task runs on
  // after the splash was replaced, since on Android its subscription is the app's link handling.
  useEffect(() => {
    setTimeout(startDynamicLinks, DYNAMIC_LINKS_DELAY_MS);
  });
  return (
    <main className={styles.page} data-testid="splash_page">
      <div className={styles.container}>
        <DotsWave size={45} />
      </div>
    </main>
  );
}
