/*
 * Draws the tutorial's progress dots and its Skip button, and holds the call that records the
 * tutorial as seen, which the page's last Continue uses too. The page index comes from the parent,
 * so the dots follow it without state of their own. Skip starts the recording, removes the
 * dialog's route and then sends the event of the page it was pressed on.
 */
import type { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { color, withOpacity } from '../../../toolkit/color';
import { log } from '../../../toolkit/log';
import { useNavigator, useRoute } from '../../../toolkit/navigator';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { AdjustHelper } from '../../utils/adjust_helper';
import styles from './indicators.module.css';

// The other pages' dots: the same colour at alpha 77 of 255.
const OTHER_DOT = withOpacity(AppColors.navy, 77 / 255);

/** The dots of pages 1 to 3 and Skip; nothing at all on the first page. */
export function Indicators({
  currentIndex,
  userProfileProvider,
}: {
  currentIndex: number;
  userProfileProvider: UserProfileProvider;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // This return must stay below both hooks: the index changes between renders of the same
  // component, and React needs the same hooks in the same order each time.
  if (currentIndex === 0) return null;

  const skip = () => {
    recordTutorialSeen(userProfileProvider);
    // Closing does not depend on the recording, which may still be running or may fail later.
    navigator.removeRoute(route);
    const events = new AdjustHelper();
    if (currentIndex === 1) events.homeTutorialSpiderSkip.track();
    else if (currentIndex === 2) events.homeTutorialRewardsSkip.track();
    else if (currentIndex === 3) events.homeTutorialTripsSkip.track();
  };

  return (
    <div className={styles.indicators} data-testid="introduction_indicators">
      <div className={styles.dots} role="presentation">
        {[1, 2, 3].map((page) => (
          <span
            key={page}
            className={styles.dot}
            style={{ background: color(page === currentIndex ? AppColors.navy : OTHER_DOT) }}
            data-testid={`introduction_dot_${page}`}
            data-current={page === currentIndex}
          />
        ))}
      </div>
      <button type="button" className={styles.skip} onClick={skip} data-testid="introduction_skip">
        {S.current.onboarding_skip}
      </button>
    </div>
  );
}

/** Starts recording that the tutorial was seen; nobody waits for it. */
export function recordTutorialSeen(userProfileProvider: UserProfileProvider): void {
  // The catch turns a rejected call into a warning; without it the failure would surface as an
  // unhandled rejection.
  userProfileProvider.setUserAction().catch((failure: unknown) => {
    log.warn(`Tutorial not recorded as seen: ${String(failure)}`);
  });
}
