/*
 * Runs the tutorial dialog: it holds the current page, passes it to the dots and reacts to
 * Continue. The page view reports each page change, by button or by swipe, and that report alone
 * updates the index the dots, the events and the last-page check rely on. Continue on pages 0 to 2
 * animates onward; on page 3 it records the tutorial and removes the route.
 */
import { useEffect, useState } from 'react';
import type { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { showDialog, useNavigator, useRoute } from '../../../toolkit/navigator';
import { PageController, PageCurves } from '../../../toolkit/page_controller';
import { PageView } from '../../../toolkit/page_view';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { S } from '../../generated/l10n/s';
import { AdjustHelper, type AdjustEventWrapper } from '../../utils/adjust_helper';
import { Indicators, recordTutorialSeen } from './indicators';
import { Introduction } from './introduction';
import styles from './introduction_page.module.css';

const PAGES = [0, 1, 2, 3] as const;
/**
 * Has to match the last entry of PAGES, because Continue closes the dialog at this index instead
 * of moving on.
 */
const LAST_PAGE = 3;
const NEXT_PAGE = { duration: 300, curve: PageCurves.ease };

/**
 * The four-page home tutorial, shown as a dialog over the home page. Finishing or skipping it
 * records on the back end that it was seen; closing does not wait for that.
 */
export function IntroductionPage({
  userProfileProvider,
}: {
  userProfileProvider: UserProfileProvider;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const [currentPage, setCurrentPage] = useState(0);
  // The initializer function makes one controller per mount; building it directly in the body
  // would create a new one at every render.
  const [pageController] = useState(() => new PageController({ initialPage: 0, keepPage: true }));
  // Releases the controller when the dialog unmounts.
  useEffect(() => () => pageController.dispose(), [pageController]);

  const onPageChanged = (index: number) => setCurrentPage(index);

  const onContinue = () => {
    // Sent before anything moves, so the event belongs to the page being left: on page 1 it is
    // homeTutorialSpiderContinue, then the view animates to page 2.
    getTracker(currentPage).track();
    if (currentPage === LAST_PAGE) {
      recordTutorialSeen(userProfileProvider);
      navigator.removeRoute(route);
    } else {
      // currentPage is not set here; it changes once the page view calls onPageChanged.
      void pageController.animateToPage(currentPage + 1, NEXT_PAGE);
    }
  };

  return (
    <div className={styles.dialog} data-testid="introduction_dialog">
      <Indicators currentIndex={currentPage} userProfileProvider={userProfileProvider} />
      <div className={styles.gap} />
      <PageView
        controller={pageController}
        onPageChanged={onPageChanged}
        sizeToPage
        sizeDuration={NEXT_PAGE.duration}
        testId="introduction_pages"
      >
        {PAGES.map((index) => (
          <Introduction key={index} index={index} />
        ))}
      </PageView>
      {continueButton(onContinue)}
      <div className={styles.gap} />
    </div>
  );
}

function continueButton(onPressed: () => void) {
  return (
    <div className={styles.continue}>
      <QW_Button
        text={S.current.common_continue}
        width={113}
        onPressed={onPressed}
        testId="introduction_continue"
      />
    </div>
  );
}

/** The analytics event of Continue on a page. */
function getTracker(index: number): AdjustEventWrapper {
  const events = new AdjustHelper();
  if (index === 0) return events.homeTutorialFirstDriveContinue;
  if (index === 1) return events.homeTutorialSpiderContinue;
  if (index === 2) return events.homeTutorialRewardsContinue;
  // Reached by index 3, the one page left after the checks above.
  return events.homeTutorialTripsContinue;
}

/**
 * Shows the tutorial as a dialog without inset from the screen's edges; settles when it closes.
 * The home page does not wait for it.
 */
export function showIntroductionPage(
  context: BuildContext,
  userProfileProvider: UserProfileProvider,
): Promise<unknown> {
  return showDialog(context.navigator, {
    insetPadding: { horizontal: 0, vertical: 0 },
    label: S.current.introduction_first_title,
    // The dialog's content is built inside the navigator's route, which is where the page's
    // useRoute finds the route to remove.
    builder: () => <IntroductionPage userProfileProvider={userProfileProvider} />,
  });
}
