/*
 * Draws the hub's app bar, tab buttons and paged view around one MyCompetitionsPageState, which
 * holds the selected tab and the page controller. A tap asks the controller to animate; the paged
 * view then reports the new page to setPage, which stores the index and redraws. A swipe joins
 * that path at the same report, so the highlighted tab follows the pages and not the tap. Loading
 * starts after the first frame.
 */
import { useEffect, useReducer, useState } from 'react';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { usePopGuard } from '../../../toolkit/navigator';
import { PageView } from '../../../toolkit/page_view';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { currentTheme } from '../../theme/theme_config';
import { MyCompetitionsActivePage } from './my_competitions_active_page';
import { MyCompetitionsArchivedPage } from './my_competitions_archived_page';
import { ACTIVE_TAB, ARCHIVED_TAB, MyCompetitionsPageState } from './my_competitions_page_state';
import styles from './earn_rewards.module.css';

export interface MyCompetitionsPageProps {
  /** True as a bottom tab, false when pushed as a page. */
  readonly isBottomNavigationTab: boolean;
}

/**
 * The arrow appears only in the route form, since implyLeading is the opposite of isTab.
 */
function _buildAppBar(context: BuildContext, isTab: boolean, state: MyCompetitionsPageState) {
  return QW_AppBarIconTitleIcon(context, true, null, () => state.onBackArrow(), {
    title: S.current.my_competitions_app_bar,
    implyLeading: !isTab,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: currentTheme.lightTheme.appBar.backgroundColor,
    key: 'my_competitions_app_bar',
  });
}

/**
 * Keeps no selection of its own: the look and aria-selected both come from the selected prop, so
 * they cannot disagree.
 */
function TabButton(props: { label: string; selected: boolean; onTap: () => void; id: string }) {
  const { label, selected, onTap, id } = props;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
      onClick={onTap}
      data-testid={id}
    >
      <span className={styles.tabLabel}>{label}</span>
      <span className={styles.tabBar} aria-hidden />
    </button>
  );
}

function _buildTabs(state: MyCompetitionsPageState) {
  const s = S.current;
  return (
    <div className={styles.tabs} role="tablist">
      <TabButton
        label={s.my_competitions_active_title}
        selected={state.selectedIndex === ACTIVE_TAB}
        onTap={() => state.onActiveTap()}
        id="my_competitions_active_tab"
      />
      <TabButton
        label={s.my_competitions_archived_title}
        selected={state.selectedIndex === ARCHIVED_TAB}
        onTap={() => state.onArchivedTap()}
        id="my_competitions_archived_tab"
      />
    </div>
  );
}

/**
 * The order of the two children must match ACTIVE_TAB = 0 and ARCHIVED_TAB = 1, because page
 * indexes are compared with those constants.
 */
function _buildTabBarView(state: MyCompetitionsPageState) {
  return (
    <PageView
      controller={state.pageController}
      onPageChanged={(page) => state.setPage(page)}
      className={styles.tabView}
      testId="my_competitions_pages"
    >
      {[<MyCompetitionsActivePage key="active" />, <MyCompetitionsArchivedPage key="archived" />]}
    </PageView>
  );
}

function _buildBody(state: MyCompetitionsPageState) {
  return (
    <div className={styles.body}>
      {_buildTabs(state)}
      {_buildTabBarView(state)}
    </div>
  );
}

/**
 * The earn-rewards hub, as the third tab or as "/earn_rewards": trainings, badges, reward
 * contests and team challenges over an Active and an Archived tab. System back never leaves it.
 */
export function MyCompetitionsPage({ isBottomNavigationTab }: MyCompetitionsPageProps) {
  const context = useBuildContext();
  // The state object's fields are plain, so React does not notice when they change; bumping this
  // unused counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs on mount and not on later renders, so the controller and the selected tab
  // survive redraws. The state keeps the context and redraw it was given then.
  const [state] = useState(() => new MyCompetitionsPageState(context, redraw));
  // Refuses the system back and runs the callback instead, which lowers the progress bar.
  usePopGuard(true, () => state.onSystemBack());
  // The load raises the shared progress bar at once, which must not happen while this page is
  // still rendering.
  useAfterFirstFrame(() => state.afterFirstFrame());
  // The effect itself does nothing; it returns the cleanup that disposes the page controller on
  // unmount.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <main
      className={styles.page}
      data-testid="my_competitions_page"
      aria-label={S.current.my_competitions_app_bar}
    >
      {_buildAppBar(context, isBottomNavigationTab, state)}
      {_buildBody(state)}
    </main>
  );
}
