/*
 * Draws the privacy page from two sources: a PrivacySettingsState made once per page, which knows
 * about the load and the gate, and the app's ConsentsProvider, which holds the consents.
 * PrivacySettingsPage creates the state, provides it to the parts below and starts the load after
 * the first frame. The body, the list and the bottom bar watch both sources, because the gate
 * depends on both. Taps are handed to the state's methods, and their results come back as a
 * redraw.
 */
import { useState } from 'react';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { usePopGuard, useRouteArguments } from '../../../toolkit/navigator';
import { Provide, useRead, useWatch } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import type { Consent } from '../../../velqor_service/models/user/consent';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { QW_ConsentsListItem } from '../../../widgets/consents/qw_consents_list_item';
import { Icon } from '../../../widgets/icons/icons';
import { QW_QuoteNavbar } from '../../../widgets/quote/qw_quote_navbar';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { PrivacySettingsState } from './privacy_settings_screen_state';
import styles from './privacy_settings_screen.module.css';

/**
 * A plain function without hooks, redrawn with its caller. The first callback belongs to the
 * delete action on the right, the second to the back arrow. Both are wrapped in arrows because the
 * methods need their this.
 */
function buildAppBar(context: BuildContext, state: PrivacySettingsState) {
  return QW_AppBarIconTitleIcon(
    context,
    true,
    () => state.showDeleteDialog(),
    () => state.goBack(),
    {
      title: S.current.privacy_settings_headline_title,
      backgroundColor: AppColors.navy,
      leadingIcon: 'arrowBack',
      leadingIconColor: AppColors.white,
      actionWidget: <Icon icon="delete" color={AppColors.white} label={S.current.inbox_delete} />,
      actionKey: 'privacy_settings_delete',
      key: 'privacy_settings_app_bar',
    },
  );
}

/**
 * Shown only while the gate is closed. The alert role lets screen readers announce it when it
 * appears, for instance after a withdrawal.
 */
function buildPermissionBanner() {
  const s = S.current;
  return (
    <div className={styles.banner} role="alert" data-testid="privacy_mandatory_banner">
      <Icon icon="infoOutline" color={AppColors.white} size={28} />
      <div className={styles.bannerTexts}>
        <p className={styles.bannerTitle}>{s.privacy_mandatory_bar_title}</p>
        <p className={styles.bannerText}>{s.privacy_mandatory_bar_subtitle}</p>
      </div>
      <AssetSvg
        path="assets/ic_arrow_right.svg"
        tint={AppColors.white}
        className={styles.bannerArrow}
      />
    </div>
  );
}

/**
 * The link is a button without an address of its own: the state opens the page in another app and
 * reports the tap to analytics.
 */
function buildHeadline(state: PrivacySettingsState) {
  const s = S.current;
  return (
    <div className={styles.headline}>
      <p className={styles.text}>{s.privacy_headline_1}</p>
      <p className={styles.text}>
        {s.privacy_desc_1}
        <button
          type="button"
          className={styles.link}
          onClick={() => state.openDataProcessingLink()}
          data-testid="privacy_data_processing_link"
        >
          {s.consents_desc_data_processing}
        </button>
        .
      </p>
      <p className={styles.text}>{s.privacy_desc_end}</p>
    </div>
  );
}

/**
 * One card of consent rows, drawn even when the list is empty. The testId also names the rows:
 * privacy_mandatory_list gives privacy_mandatory_list_item0 for the first.
 */
function ConsentCard({
  consents,
  state,
  testId,
}: {
  consents: readonly Consent[];
  state: PrivacySettingsState;
  testId: string;
}) {
  // The order of the segment labels is a rule: Deny is position 0 and Allow position 1, the
  // numbers toggle() works with. Swapping the labels would turn every answer round. The index in
  // the React key keeps rows distinct even if two consents share an id.
  const s = S.current;
  return (
    <div className={styles.card} data-testid={testId}>
      {consents.map((consent, index) => (
        <div key={`${consent.id}_${index}`} className={styles.row}>
          <QW_ConsentsListItem
            title={consent.title}
            titleStyle={{ fontSize: 16, color: AppColors.linkBlue, decoration: 'underline' }}
            value={consent.isGiven}
            activeColor={AppColors.linkBlue}
            declinedColor={AppColors.denyRed}
            onToggle={(position) => state.toggle(consent, position)}
            onTitleTap={() => state.openConsent(consent)}
            rowKey={`${testId}_item${index}`}
            segmentLabels={[s.privacy_item_deny, s.privacy_item_allow]}
          />
        </div>
      ))}
    </div>
  );
}

/** The two lists; after a failed load, Try Now in their place. */
function BuildList() {
  const state = useWatch(PrivacySettingsState);
  const provider = useWatch(ConsentsProvider);
  const s = S.current;
  // Checked before the provider's consents are used: after a failed load their answers cannot be
  // relied on, so no switches are offered. A successful Try Now clears the flag and brings the
  // lists back.
  if (state.loadFailed) {
    return (
      <div className={styles.retry}>
        <QW_Button
          text={s.no_internet_try_now}
          padding={10}
          onPressed={() => void state.load()}
          testId="no_internet_try_now"
        />
      </div>
    );
  }
  // Both filters keep the provider's order. Five consents of which three are mandatory give cards
  // of three and two rows.
  const mandatory = provider.consents.filter((c) => c.isMandatory);
  const optional = provider.consents.filter((c) => !c.isMandatory);
  return (
    <>
      <h3 className={styles.segment}>{s.privacy_madatory_segment}</h3>
      <ConsentCard consents={mandatory} state={state} testId="privacy_mandatory_list" />
      {optional.length > 0 && (
        <>
          <h3 className={styles.segment}>{s.privacy_optional_segment}</h3>
          <ConsentCard consents={optional} state={state} testId="privacy_optional_list" />
        </>
      )}
    </>
  );
}

function BottomButton() {
  const state = useWatch(PrivacySettingsState);
  // Called for the subscription alone. The gate reads the provider's consents, and the state does
  // not notify when one of them changes.
  useWatch(ConsentsProvider);
  const s = S.current;
  // Read once per draw, so the note, the log-out link and the disabled button always agree. When
  // the gate is open, the note and the link get undefined and Confirm is enabled.
  const closed = state.gateClosed;
  return (
    <QW_QuoteNavbar
      testId="privacy_navbar"
      backgroundColor={AppColors.navy}
      padding={{ left: 24, right: 24, top: 15, bottom: 15 }}
      leadingText={closed ? s.privacy_mandatory_action : undefined}
      leadingTextStyle={{ color: AppColors.white, fontSize: 13 }}
      linkText={closed ? s.logout : undefined}
      onLinkTap={() => state.showLogoutDialog()}
      linkStyle={{ color: AppColors.white, fontSize: 13, decoration: 'underline' }}
      buttonText={s.confirm}
      onButtonPressed={() => state.confirm()}
      buttonDisabled={closed}
      buttonColor={AppColors.linkBlue}
    />
  );
}

function PrivacySettingsBody({ context }: { context: BuildContext }) {
  const state = useWatch(PrivacySettingsState);
  // Watched without using the value: the banner and the pop guard both depend on the consents, so
  // a changed answer has to redraw the body.
  useWatch(ConsentsProvider);
  // Holds the system back under the same condition that goBack() checks for the arrow. mayGoBack
  // is not the reverse of gateClosed: after a failed load a driver from the hub may still leave.
  usePopGuard(!state.mayGoBack);
  return (
    <main
      className={styles.page}
      aria-label={S.current.privacy_settings_headline_title}
      data-testid="privacy_settings_page"
    >
      {buildAppBar(context, state)}
      <div className={styles.body}>
        {state.gateClosed && buildPermissionBanner()}
        <h2 className={styles.heading}>{S.current.consents_headline}</h2>
        {buildHeadline(state)}
        <BuildList />
      </div>
      <BottomButton />
    </main>
  );
}

export interface PrivacySettingsPageProps {
  /** Confirm opens the home route instead of closing the page. */
  readonly confirmOpensHome: boolean;
  /** The consents are loaded with their statuses. */
  readonly loadWithStatuses: boolean;
}

/**
 * The driver's consents as the back end holds them, with the log-out and the account deletion.
 * A driver without every mandatory consent is held here.
 */
export function PrivacySettingsPage({
  confirmOpensHome,
  loadWithStatuses,
}: PrivacySettingsPageProps) {
  const context = usePageContext();
  const consents = useRead(ConsentsProvider);
  const login = useRead(LoginProvider);
  const routeArgument = useRouteArguments();
  // The initialiser runs on the first render only, so the state and its flags last as long as the
  // page. Later changes to the props or the route argument do not reach it.
  const [state] = useState(
    () =>
      new PrivacySettingsState({
        context,
        consents,
        login,
        confirmOpensHome,
        loadWithStatuses,
        routeArgument,
      }),
  );
  // The load opens a loader over the page, which must not happen during a render. The promise can
  // be dropped because load() turns a failed fetch into loadFailed and notifies its watchers.
  useAfterFirstFrame(() => void state.load());
  return (
    <Provide value={state}>
      <PrivacySettingsBody context={context} />
    </Provide>
  );
}
