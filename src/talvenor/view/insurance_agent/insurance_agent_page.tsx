/*
 * Shows the page where a driver connects to an insurance agent by code, sees the agent's details
 * and disconnects. InsuranceAgentPageState decides which view applies and runs loading, pairing
 * and the sheets, while the provider holds the agent and the code field's controller. The page
 * listens to both and to the controller, and picks the body and the bottom button from the same
 * view value. Taps go back to the state object, whose notifications cause the next render.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { InsuranceAgentProvider } from '../../../providers/insurance_agent_provider/insurance_agent_provider';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import type { ChangeNotifier } from '../../../toolkit/change_notifier';
import { logRejection } from '../../../toolkit/log';
import { focusNextControl } from '../../../toolkit/next_focus';
import { useWatch } from '../../../toolkit/provider';
import { KeyboardType, TextInputAction } from '../../../toolkit/text_input';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { UpperCaseTextFormatter } from '../../utils/upper_case_text_formatter';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { InsuranceAgentAbout } from './insurance_agent_about';
import { InsuranceAgentInfoItem } from './insurance_agent_info_item';
import { AgentPageView, InsuranceAgentPageState } from './insurance_agent_page_state';
import { InsuranceAgentSheet } from './insurance_agent_sheet';
import styles from './insurance_agent.module.css';

/**
 * Created once for the module, so the text field receives the same array on each render.
 */
const FORMATTERS = [new UpperCaseTextFormatter()];

/** Re-renders on every notification of `notifier`. */
function useListen(notifier: ChangeNotifier): void {
  // A notifier has no value to compare, so this counter serves as the snapshot. It sits in an
  // object kept by useState, so raising it does not itself cause a render and the count survives
  // renders.
  const [version] = useState(() => ({ value: 0 }));
  // Memoised because useSyncExternalStore unsubscribes and subscribes again whenever it is given a
  // new function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        // The counter must rise before onChange: React then compares snapshots, and an unchanged
        // number, say 4 and 4, would skip the render.
        version.value++;
        onChange();
      };
      notifier.addListener(listener);
      // The same function object is removed that was added, so no listener stays behind after the
      // page closes or the notifier changes.
      return () => notifier.removeListener(listener);
    },
    [notifier, version],
  );
  useSyncExternalStore(subscribe, () => version.value);
}

/** The code entry. */
function noAgentBody(provider: InsuranceAgentProvider) {
  // The controller belongs to the provider, so a code placed there from outside the field, such as
  // a pending id, appears here and also enables Continue.
  const s = S.current;
  return (
    <div className={styles.entry} data-testid="insurance_agent_code_entry">
      <h1 className={styles.entryTitle}>{s.my_insurance_agent_enter_title}</h1>
      <p className={styles.entrySubtitle}>{s.my_insurance_agent_enter_subtitle}</p>
      <QW_TextFormField
        controller={provider.agentCodeController}
        hintText={s.insurance_agent_hint}
        keyboardType={KeyboardType.text}
        inputFormatters={FORMATTERS}
        textInputAction={TextInputAction.next}
        onFieldSubmitted={() => focusNextControl()}
        fieldKey="insurance_agent_code_field"
      />
    </div>
  );
}

/** The agent's card, the about text and the contact lines. */
function buildAgentBody(provider: InsuranceAgentProvider) {
  // The contact lines are listed unconditionally, since an item with an empty value renders
  // nothing. The order here is the order on screen. The address is composed by the provider,
  // unlike the other values, which are plain fields of the agent.
  const s = S.current;
  const agent = provider.insuranceAgent;
  return (
    <div className={styles.agentBody} data-testid="insurance_agent_details">
      <InsuranceAgentAbout agent={agent} />
      <h2 className={styles.aboutHeading}>{s.insurance_agent_about}</h2>
      <p className={styles.aboutText}>{agent.about}</p>
      <InsuranceAgentInfoItem
        icon="assets/insurance_agent_email.png"
        label={s.insurance_agent_label_email}
        value={agent.email}
        testId="insurance_agent_email"
      />
      <InsuranceAgentInfoItem
        icon="assets/insurance_agent_phone.png"
        label={s.insurance_agent_label_number}
        value={agent.phone}
        testId="insurance_agent_phone"
      />
      <InsuranceAgentInfoItem
        icon="assets/insurance_agent_address.png"
        label={s.insurance_agent_label_adress}
        value={provider.insuranceAgentAddress()}
        testId="insurance_agent_address"
      />
      <InsuranceAgentInfoItem
        icon="assets/insurance_agent_working_hours.png"
        label={s.insurance_agent_label_working_hours}
        value={agent.workingHours}
        testId="insurance_agent_working_hours"
      />
      <div className={styles.endSpace} />
    </div>
  );
}

/** A load ended without an answer: the driver can load again. */
function failedBody(state: InsuranceAgentPageState) {
  // The reload is not awaited by the button, so a rejection is caught and logged here and does not
  // surface as an unhandled one.
  return (
    <div className={styles.failed}>
      <QW_Button
        text={S.current.no_internet_try_now}
        onPressed={() => void state.loadAgain().catch(logRejection('Agent reload'))}
        style={{ backgroundColor: AppColors.linkBlue }}
        testId="insurance_agent_try_now"
      />
    </div>
  );
}

function buildBody(
  view: AgentPageView,
  provider: InsuranceAgentProvider,
  state: InsuranceAgentPageState,
) {
  switch (view) {
    case AgentPageView.noAgent:
      return noAgentBody(provider);
    case AgentPageView.agent:
      return buildAgentBody(provider);
    case AgentPageView.failed:
      return failedBody(state);
    case AgentPageView.loading:
      // The body stays empty during a load; the loader is not drawn by this function.
      return null;
  }
}

/**
 * Two views get a button here. While loading there is nothing to act on, and the failed view
 * carries its own button in the body, so both leave the bar empty.
 */
function buildBottomNavbar(
  view: AgentPageView,
  provider: InsuranceAgentProvider,
  state: InsuranceAgentPageState,
) {
  const s = S.current;
  if (view === AgentPageView.agent) {
    return (
      <QW_Button
        text={s.insurance_agent_disconnect}
        onPressed={() => state.showDisconnectModal(provider.insuranceAgent)}
        style={{ backgroundColor: AppColors.linkBlue }}
        padding={8}
        minWidth={120}
        testId="insurance_agent_disconnect"
      />
    );
  }
  // Continue is disabled for an empty text only. A single blank enables it, as the code is sent
  // the way it was typed.
  if (view === AgentPageView.noAgent) {
    return (
      <QW_Button
        text={s.common_continue}
        disabled={provider.agentCodeController.text === ''}
        onPressed={() => void state.pair().catch(logRejection('Agent pairing'))}
        style={{ backgroundColor: AppColors.linkBlue }}
        padding={8}
        minWidth={120}
        testId="insurance_agent_continue"
      />
    );
  }
  return null;
}

function buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    title: S.current.my_insurance_agent_app_bar,
    titleColor: AppColors.white,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: AppColors.navy,
    key: 'insurance_agent_app_bar',
  });
}

/** Connecting the account to an insurance agent by code, the agent's card, disconnecting. */
export function InsuranceAgentPage() {
  const context = usePageContext();
  const provider = useWatch(InsuranceAgentProvider);
  // The initialiser runs once per mounted page, so one state object lives through all renders and
  // keeps the context and provider of the first one. The callback lets it show the sheet with
  // props of its own choosing, while the component stays on this side.
  const [state] = useState(
    () =>
      new InsuranceAgentPageState(context, provider, (props) => <InsuranceAgentSheet {...props} />),
  );
  // The state object's identity never changes, so React cannot notice its changes by itself;
  // without this subscription a finished load would not appear.
  useListen(state);
  // Continue follows the field as the driver types.
  useListen(provider.agentCodeController);
  // The load starts after the first frame, so the page is already drawn when the state begins
  // notifying or opens a sheet over it.
  useAfterFirstFrame(() => void state.getInitialData().catch(logRejection('Agent page')));
  // Read once per render, so that the body, the bottom bar and data-view cannot disagree.
  const view = state.view;

  return (
    <main
      className={styles.page}
      aria-label={S.current.my_insurance_agent_app_bar}
      data-testid="insurance_agent_page"
      data-view={view}
    >
      {buildAppBar(context)}
      <div className={styles.body}>{buildBody(view, provider, state)}</div>
      <div className={styles.bottomBar} data-testid="insurance_agent_bottom_bar">
        {buildBottomNavbar(view, provider, state)}
      </div>
    </main>
  );
}
