/*
 * Draws the list of consents and lets the driver move on to registration once the mandatory ones
 * are given. The page itself only reads the provider and starts one load after the first frame;
 * the list and the bottom button watch the provider, so they redraw when it reports a change. Taps
 * leave through the functions of the state module, which write back to that same provider. The
 * rows keep no choice of their own: each switch shows what its consent says.
 */
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { usePopGuard } from '../../../toolkit/navigator';
import { useRead, useWatch } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import type { Consent } from '../../../velqor_service/models/user/consent';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { QW_ConsentsListItem } from '../../../widgets/consents/qw_consents_list_item';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { currentTheme } from '../../theme/theme_config';
import styles from './consents_list_page.module.css';
import {
  getInitialData,
  open,
  openFromTitle,
  openRegistration,
  toggleConsent,
} from './consents_list_page_state';
import { hitArea } from '../../../widgets/hit_area/hit_area';

/**
 * One flag decides both the callback and implyLeading, so the arrow and its action come and go
 * together. The third argument is the trailing action, which this page does without; the fourth
 * belongs to the leading icon.
 */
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

/**
 * The middle paragraph is one sentence put together from translated pieces around two link
 * buttons, so a translation has to fit this fixed order. The explicit {' '} pieces are needed
 * because JSX drops white space that contains a line break, and the words would otherwise run
 * together.
 */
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
          className={`${styles.link} ${hitArea}`}
          onClick={() => open(s.terms_and_conditions_url)}
        >
          {s.consents_desc_terms}
        </button>{' '}
        {s.consents_desc_and}{' '}
        <button
          type="button"
          className={`${styles.link} ${hitArea}`}
          onClick={() => open(s.privacy_policy_url)}
        >
          {s.consents_desc_data_processing}
        </button>{' '}
        {s.policy}
      </p>
      <p className={styles.text}>{s.consents_desc_end}</p>
    </div>
  );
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
  // Position 0 is the deny segment and 1 the allow segment, in the order of segmentLabels below. A
  // mandatory consent moved to 0 opens the confirmation first and is stored as denied only after
  // it; an optional one moved to 0, or either kind moved to 1, is stored at once.
  const onToggle = (consent: Consent, position: number) =>
    toggleConsent(context, provider, consent, position, mandatory);
  // For a mandatory consent the title tap also sets singleConsentToBeOpened on the provider before
  // the sheet opens; for an optional one it opens the sheet only.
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
  // The two filters are exact opposites, so a consent lands in one group and keeps its order
  // there. With no optional consents their heading and card are left out, while the mandatory
  // heading stays even over an empty card.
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
  // Watching rather than reading matters here: the button has to be enabled or disabled again as
  // soon as a choice changes the answer of areAllMandatoryConsentsGiven.
  const provider = useWatch(ConsentsProvider);
  const confirm = () => openRegistration(context);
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
  // The load opens a loader over this page, so it waits until the page has been drawn once. A
  // failed fetch is caught and logged inside getInitialData, which closes the loader either way.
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
