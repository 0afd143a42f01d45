import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { useRead, useWatch } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import type { Consent } from '../../../velqor_service/models/user/consent';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { QW_ConsentsListItem } from '../../../widgets/consents/qw_consents_list_item';
import { showModalBottomSheet, usePopGuard } from '../../../toolkit/navigator';
import { QW_LoaderDotsWave } from '../../../widgets/loaders/qw_loader_dots_wave';
import { Icon } from '../../../widgets/icons/icons';
import { StringAdditions } from '../../utils/string_additions';
import { S } from '../../generated/l10n/s';
import { pushRouteAndRemoveUntil, removeAll, RouteNames } from '../../routing/route_names';
import { AppColors } from '../../theme/app_colors';
import { currentTheme } from '../../theme/theme_config';
import { ConsentSheetFrame, showConsentSheet } from '../account_frame/consent_sheet';
import { consentStatusFor } from '../account_frame/consent_status';
import styles from './consents_list_page.module.css';

/**
 * Records a choice on the phone only, behind the loader for a moment: before registration the
 * choices live in the holder and the preference "consents". The loader is closed by its own
 * handle, never by popping whatever is on top.
 */
export function giveOrDenyConsent(
  provider: ConsentsProvider,
  index: number,
  consent: Consent,
  context: BuildContext,
  { isFromModal = false }: { isFromModal?: boolean } = {},
): void {
  const given = consentStatusFor(index, isFromModal);
  const loader = QW_LoaderDotsWave(context);
  provider
    .saveToStorage(given, consent.id)
    .catch((failure: unknown) => log.warn(`Consent choice not stored: ${String(failure)}`));
  void loader.then((handle) => handle.close());
}

/**
 * The consent's sheet. Allow gives and Deny denies, whatever switch moved last: both pass
 * position 0, as the privacy screen's sheet does.
 */
function showConsentDialog(context: BuildContext, provider: ConsentsProvider, consent: Consent) {
  void showConsentSheet(context, consent, {
    onAllow: () => {
      if (consent.isGiven !== true) {
        giveOrDenyConsent(provider, 0, consent, context, { isFromModal: true });
      }
    },
    onDeny: () => {
      if (consent.isGiven !== false) giveOrDenyConsent(provider, 0, consent, context);
    },
  });
}

function MandatoryConsentSheet({ onSure }: { onSure: () => void }) {
  return (
    <ConsentSheetFrame testId="mandatory_consent_sheet">
      {(close) => (
        <>
          <Icon icon="info" color={currentTheme.lightTheme.errorColor} size={40} />
          <h2 className={styles.sheetTitle}>{S.current.privacy_mandatory_modal_title}</h2>
          <p className={styles.sheetSubtitle}>
            {`${S.current.privacy_mandatory_modal_subtitle}\n`}
          </p>
          <div className={styles.sure}>
            <QW_Button
              text={S.current.privacy_yes_sure}
              padding={10}
              style={{ backgroundColor: AppColors.linkBlue, borderRadius: 24 }}
              onPressed={() => {
                onSure();
                close();
              }}
              testId="privacy_yes_sure"
            />
          </div>
        </>
      )}
    </ConsentSheetFrame>
  );
}

/** Asks before a mandatory consent is denied; its close icon changes nothing. */
function showMandatoryConsentDialog(
  context: BuildContext,
  provider: ConsentsProvider,
  consent: Consent,
) {
  void showModalBottomSheet(context.navigator, {
    label: S.current.privacy_mandatory_modal_title,
    builder: () => (
      <MandatoryConsentSheet onSure={() => giveOrDenyConsent(provider, 0, consent, context)} />
    ),
  });
}

/** Shows the loader (which the back does not close) while the consents load. */
async function getInitialData(context: BuildContext, provider: ConsentsProvider): Promise<void> {
  const loader = await QW_LoaderDotsWave(context, { barrierDismissible: false });
  try {
    await provider.fetchConsents();
  } catch (failure) {
    log.warn(`Consents not loaded: ${String(failure)}`);
  } finally {
    loader.close();
  }
}

function buildAppBar(context: BuildContext, canGoBack: boolean) {
  return QW_AppBarIconTitleIcon(
    context,
    true,
    null,
    canGoBack ? () => void context.navigator.pop() : null,
    {
      title: S.current.consents_app_bar,
      backgroundColor: AppColors.navy,
      shape: { bottomRight: 24 },
      elevation: 24,
      implyLeading: canGoBack,
      leadingIcon: 'arrowBack',
      leadingIconColor: AppColors.white,
      key: 'consents_list_app_bar',
    },
  );
}

function open(address: string): void {
  StringAdditions.launchURL(address).catch((failure: unknown) =>
    log.warn(`Launch failed: ${String(failure)}`),
  );
}

function buildHeadline() {
  const s = S.current;
  return (
    <div className={styles.headline}>
      <h1 className={styles.headlineTitle}>{s.consents_headline}</h1>
      <p className={styles.text}>{s.consents_desc_intro}</p>
      <p className={styles.text}>
        {s.consents_desc_1}{' '}
        <button
          type="button"
          className={styles.link}
          onClick={() => open(s.terms_and_conditions_url)}
        >
          {s.consents_desc_terms}
        </button>{' '}
        {s.consents_desc_and}{' '}
        <button type="button" className={styles.link} onClick={() => open(s.privacy_policy_url)}>
          {s.consents_desc_data_processing}
        </button>{' '}
        {s.policy}
      </p>
      <p className={styles.text}>{s.consents_desc_end}</p>
    </div>
  );
}

/** A mandatory consent's title also makes it the consent to be opened on its own page. */
function openFromTitle(
  context: BuildContext,
  provider: ConsentsProvider,
  consent: Consent,
  mandatory: boolean,
): void {
  if (mandatory) provider.singleConsentToBeOpened = consent;
  showConsentDialog(context, provider, consent);
}

function ConsentRows({
  consents,
  mandatory,
  context,
  provider,
}: {
  consents: readonly Consent[];
  mandatory: boolean;
  context: BuildContext;
  provider: ConsentsProvider;
}) {
  const s = S.current;
  const onToggle = (consent: Consent, position: number) => {
    provider.setSelectedToggleIndex(position);
    // A mandatory consent is denied only after the driver confirms.
    if (mandatory && position === 0) showMandatoryConsentDialog(context, provider, consent);
    else giveOrDenyConsent(provider, provider.selectedToggleIndex, consent, context);
  };
  const onTitleTap = (consent: Consent) => openFromTitle(context, provider, consent, mandatory);
  return (
    <div className={styles.card} data-testid="privacy_listview">
      {consents.map((consent, index) => (
        <div key={`${consent.id}_${index}`} className={styles.row}>
          <QW_ConsentsListItem
            title={consent.title}
            titleStyle={
              mandatory
                ? { fontSize: 17, color: AppColors.linkBlue, decoration: 'underline' }
                : { fontSize: 16, color: AppColors.navy, decoration: 'underline' }
            }
            value={consent.isGiven}
            activeColor={currentTheme.lightTheme.bottomNavigationBar.backgroundColor}
            declinedColor={AppColors.denyRed}
            onToggle={(position) => onToggle(consent, position)}
            onTitleTap={() => onTitleTap(consent)}
            rowKey={`privacy_listitem${index}`}
            segmentLabels={[s.privacy_item_deny, s.privacy_item_allow]}
          />
        </div>
      ))}
    </div>
  );
}

function BuildList({ context }: { context: BuildContext }) {
  const provider = useWatch(ConsentsProvider);
  const mandatory = provider.consents.filter((c) => c.isMandatory);
  const optional = provider.consents.filter((c) => !c.isMandatory);
  return (
    <>
      <h2 className={styles.segment}>{S.current.privacy_madatory_segment}</h2>
      <ConsentRows consents={mandatory} mandatory context={context} provider={provider} />
      {optional.length > 0 && (
        <>
          <h2 className={styles.segment}>{S.current.privacy_optional_segment}</h2>
          <ConsentRows
            consents={optional}
            mandatory={false}
            context={context}
            provider={provider}
          />
        </>
      )}
    </>
  );
}

function BottomButton({ context }: { context: BuildContext }) {
  const provider = useWatch(ConsentsProvider);
  const confirm = () => {
    pushRouteAndRemoveUntil(context.navigator, RouteNames.registration, removeAll).catch(
      (failure: unknown) => log.warn(`Opening /registration failed: ${String(failure)}`),
    );
  };
  return (
    <div className={styles.bottomBar}>
      <QW_Button
        text={S.current.confirm}
        padding={10}
        disabled={!provider.areAllMandatoryConsentsGiven()}
        onPressed={confirm}
        testId="consents_confirm"
      />
    </div>
  );
}

export interface ConsentsListPageProps {
  /** The page shows a back arrow and may be left through it. */
  readonly showBackArrow: boolean;
}

/**
 * The consents a driver without an account gives or denies before registering. The system back
 * is refused, whatever the flag.
 */
export function ConsentsListPage({ showBackArrow }: ConsentsListPageProps) {
  const provider = useRead(ConsentsProvider);
  const context = useBuildContext();
  usePopGuard();
  useAfterFirstFrame(() => void getInitialData(context, provider));
  return (
    <main className={styles.page} data-testid="consents_list_page">
      {buildAppBar(context, showBackArrow)}
      <div className={styles.body}>
        {buildHeadline()}
        <BuildList context={context} />
      </div>
      <BottomButton context={context} />
    </main>
  );
}
