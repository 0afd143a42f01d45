/*
 * Draws the page that stands in the way until the app is updated. After the first frame it has the
 * store and release-notes links loaded into ForceUpdateProvider while BaseProvider shows the
 * app-wide progress bar. The controls work from the start and do not wait for that load: Update
 * Now and Info read their link from the provider at the moment of the tap, and Exit needs no link
 * at all. The actions themselves are plain functions that get the providers as arguments.
 */
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { EdgeInsets } from '../../../toolkit/layout';
import { usePopGuard } from '../../../toolkit/navigator';
import { useRead } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { assetUrl } from '../../../widgets/assets/asset_names';
import { QW_QuoteNavbar } from '../../../widgets/quote/qw_quote_navbar';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { currentTheme } from '../../theme/theme_config';
import styles from './force_update_page.module.css';
import { exit, getInitialData, showInfo, updateNow } from './force_update_page_state';

function buildAppBar(context: BuildContext) {
  // The fourth argument, which is the back callback on other pages, is null and implyLeading is
  // false: a page that refuses the system back offers no arrow either.
  return QW_AppBarIconTitleIcon(context, true, null, null, {
    titleWidget: <AssetImage path="assets/tamsek_force_update.png" label="Tamsek Drive" />,
    backgroundColor: AppColors.navy,
    implyLeading: false,
    key: 'force_update_app_bar',
  });
}

/**
 * Exit takes neither the provider nor the context, so this part needs no arguments and works while
 * the settings are still loading or have failed to load.
 */
function buildBody() {
  return (
    <div className={styles.body}>
      <div>
        <div className={styles.stack}>
          <div className={styles.transitionContainer} />
          {/* A fraction of the screen's height, which only the stylesheet knows. */}
          <img className={styles.img} src={assetUrl('assets/ic_force_update.png')} alt="" />
        </div>
        <div className={styles.headline}>
          <h1 className={styles.title}>{S.current.force_update_headline_title}</h1>
          <p className={styles.subtitle}>{S.current.force_update_headline_subtitle}</p>
        </div>
      </div>
      <button type="button" className={styles.exit} onClick={exit} data-testid="force_update_exit">
        {S.current.force_update_btn_exit}
      </button>
    </div>
  );
}

/**
 * The callbacks hold the provider and not its links. A link copied here at render time would stay
 * as it was before the settings arrived, unless the page was drawn again.
 */
function bottomButton(provider: ForceUpdateProvider, context: BuildContext) {
  return (
    <QW_QuoteNavbar
      testId="force_update_navbar"
      backgroundColor={currentTheme.lightTheme.bottomNavigationBar.backgroundColor}
      padding={EdgeInsets.symmetric({ horizontal: 36, vertical: 15 })}
      alignment="spaceBetween"
      leadingText={S.current.force_update_btn_new}
      leadingTextStyle={{ color: AppColors.white, fontSize: 12, fontWeight: 700 }}
      linkText={S.current.force_update_btn_info.trim()}
      linkStyle={{
        color: AppColors.linkBlue,
        fontSize: 12,
        fontWeight: 700,
        decoration: 'underline',
      }}
      onLinkTap={() => showInfo(provider, context)}
      buttonText={S.current.force_update_button_update}
      buttonDisabled={false}
      buttonColor={AppColors.linkBlue}
      buttonOpacity={1}
      buttonWidth={120}
      onButtonPressed={() => updateNow(provider)}
    />
  );
}

/**
 * A newer version is required: the store, the release notes (which let the driver in, as a soft
 * update may intend) and Exit. It is a gate: the system back does nothing, since the page below
 * (the splash, whose decision has run) would wait forever.
 */
export function ForceUpdatePage() {
  const provider = useRead(ForceUpdateProvider);
  const base = useRead(BaseProvider);
  const context = useBuildContext();
  // The guard belongs to this route and refuses the system back only; Info still leaves the page,
  // as it removes the routes and does not ask to pop.
  usePopGuard();
  // getInitialData raises the progress bar before its first await, so it must not run during
  // render, where it would change a shared holder while React is drawing. Its promise can be
  // dropped because it catches and logs a failed fetch itself.
  useAfterFirstFrame(() => void getInitialData(base, provider));
  return (
    <main className={styles.page} data-testid="force_update_page">
      {buildAppBar(context)}
      {buildBody()}
      {bottomButton(provider, context)}
    </main>
  );
}
