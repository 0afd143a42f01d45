/*
 * Draws a page with a logo bar, a picture with texts, and a bottom bar offering a retry or the way
 * out of the app. Both actions are module functions that need no build context: the retry reaches
 * the navigator through the locator, the exit goes through the platform layer. The page keeps no
 * state, and a failed action ends up in the log.
 */
import { appExit } from '../../../platform/app_exit';
import { isIOS } from '../../../platform/device';
import { locator } from '../../../providers/locator';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import { AppBar } from '../../../toolkit/app_bar';
import { log } from '../../../toolkit/log';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { S } from '../../generated/l10n/s';
import { RouteNames } from '../../routing/route_names';
import { AppColors } from '../../theme/app_colors';
import styles from './no_internet_page.module.css';
import { hitArea } from '../../../widgets/hit_area/hit_area';

/** Try Now: a fresh splash route, whose new start-up stage runs the whole decision again. */
function tryAgain(): void {
  // The routes beneath go too, so Back cannot return to them from the splash. Nothing waits for
  // the navigation, so its rejection is caught here instead of surfacing as an unhandled one.
  locator
    .get(NavigationRepo)
    .navigateAndRemove(RouteNames.splash)
    .catch((failure: unknown) => log.warn(`Opening /splash failed: ${String(failure)}`));
}

/** Exit: iOS ends the process; elsewhere the system navigator is popped (Android closes the activity). */
function exit(): void {
  const app = appExit();
  // Only iOS is singled out, so web takes the closeActivity branch as well.
  const ended = isIOS() ? app.exitProcess(0) : app.closeActivity();
  ended.catch((failure: unknown) => log.warn(`Exit failed: ${String(failure)}`));
}

function buildAppBar() {
  return (
    <AppBar
      title={
        <span className={styles.logo}>
          <AssetImage path="assets/tamsek_logo.png" label="Tamsek Drive" />
        </span>
      }
      elevation={24}
      shadowColor={AppColors.headerShadow}
      testId="no_internet_app_bar"
    />
  );
}

/**
 * The texts are read from S.current on each call, not kept in a module constant, which would be
 * evaluated on import, possibly before a language is loaded.
 */
function buildBody() {
  return (
    <div className={styles.body}>
      <div className={styles.transitionContainerAndImg}>
        <div className={styles.transitionContainer} />
        <AssetImage path="assets/ic_no_internet.png" height={241} className={styles.img} />
      </div>
      <div className={styles.headline}>
        <h1 className={styles.title}>{S.current.no_internet_headline}</h1>
        <p className={styles.subtitle}>{S.current.no_internet_headline_subtitle}</p>
      </div>
    </div>
  );
}

/**
 * Both handlers take no arguments and deal with their own rejections, so they can be passed
 * directly as press callbacks.
 */
function bottomButton() {
  return (
    <div className={styles.bottomBar}>
      <span className={styles.tryLater}>{S.current.no_internet_try_later}</span>
      <button
        type="button"
        className={`${styles.exit} ${hitArea}`}
        onClick={exit}
        data-testid="no_internet_exit"
      >
        {S.current.no_internet_exit}
      </button>
      <span className={styles.spacer} />
      <QW_Button
        text={S.current.no_internet_try_now}
        padding={10}
        onPressed={tryAgain}
        testId="no_internet_try_now"
      />
    </div>
  );
}

/** Shown when the start-up could not finish or the session check failed. */
export function NoInternetPage() {
  // The helpers are called as plain functions, so their markup belongs to this component; a hook
  // added to one would run as a hook of this page.
  return (
    <main className={styles.page} data-testid="no_internet_page">
      {buildAppBar()}
      {buildBody()}
      {bottomButton()}
    </main>
  );
}
