/*
 * Shows the tutorial as a pager with a position indicator and a close action in the app bar and
 * one button at the bottom. A PentagramTutorialPageState holds the current page and the pager's
 * controller; swipes and button taps go to it, and it calls back to redraw or to close. The
 * indicator and the button's label are read from that object on each render, so they change only
 * through the redraw callback.
 */
import { useEffect, useReducer, useState } from 'react';
import { useBuildContext } from '../../../toolkit/build_context';
import { useNavigator, useRoute } from '../../../toolkit/navigator';
import { PageView } from '../../../toolkit/page_view';
import { withOpacity } from '../../../toolkit/color';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { Icon } from '../../../widgets/icons/icons';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { CustomIndicator } from '../account_frame/custom_indicator';
import {
  FirstTutorialDescription,
  FourthTutorialDescription,
  SecondTutorialDescription,
  ThirdTutorialDescription,
} from './pentagram_tutorial_item';
import { PentagramTutorialPageState, TUTORIAL_PAGES } from './pentagram_tutorial_page_state';
import styles from './pentagram_tutorial.module.css';

/** Four swipeable pages on the score pentagon and the weekly score; "Done" on the last closes. */
export function PentagramTutorialPage() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const route = useRoute();
  // The state object is a plain class whose field changes React doesn't notice; raising this
  // counter is what forces a render after a page change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on the first render only, so the same object and page controller last
  // through every redraw. Building them in the render body would send the tutorial back to page 0
  // on each change.
  const [state] = useState(
    () =>
      new PentagramTutorialPageState(() => {
        if (navigator.currentRoute === route) navigator.pop();
      }, redraw),
  );
  // The effect does nothing on start and returns the cleanup, which releases the page controller
  // when the page goes away.
  useEffect(() => () => state.dispose(), [state]);
  const s = S.current;
  // For the app bar's close action: it leaves from any page and, unlike "Done", tracks no event.
  const close = () => {
    if (navigator.currentRoute === route) navigator.pop();
  };
  return (
    <main
      className={styles.page}
      data-testid="pentagram_tutorial_page"
      aria-label={s.pentagram_tutorial_first_title}
    >
      {QW_AppBarIconTitleIcon(context, true, close, null, {
        implyLeading: false,
        backgroundColor: AppColors.navy,
        titleWidget: (
          <div className={styles.indicator}>
            <CustomIndicator
              currentIndex={state.currentPage}
              count={TUTORIAL_PAGES}
              currentColor={AppColors.linkBlue}
              otherColor={withOpacity(AppColors.white, 0.3)}
              testId="tutorial_indicator"
            />
          </div>
        ),
        actionKey: 'tutorial_close',
        actionWidget: <Icon icon="close" color={AppColors.white} size={24} />,
      })}
      <PageView
        controller={state.pageController}
        onPageChanged={state.onChangedFunction}
        className={styles.pages}
        testId="tutorial_pages"
      >
        {[
          <FirstTutorialDescription key={0} />,
          <SecondTutorialDescription key={1} />,
          <ThirdTutorialDescription key={2} />,
          <FourthTutorialDescription key={3} />,
        ]}
      </PageView>
      <div className={styles.bottomBar}>
        <QW_Button
          text={state.isLastPage ? s.pentagram_tutorial_done : s.pentagram_tutorial_next}
          style={{ backgroundColor: AppColors.linkBlue, padding: 10, minWidth: 200 }}
          onPressed={state.onButtonTap}
          testId="tutorial_button"
        />
      </div>
    </main>
  );
}
