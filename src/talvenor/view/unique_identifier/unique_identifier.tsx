/*
 * Shows the page where a driver types a policy number or ticks a declaration, and passes the
 * result to onConfirm. The page keeps neither value itself: the text lives in the provider's
 * controller and the tick in isConfirmed, and onConfirm reads both when it runs. After the first
 * frame getInitialData loads segments and profile, and both it and onConfirm raise and lower the
 * same progress bar flag. The build functions are plain calls that return elements;
 * BuildConfirmation is a component because it uses hooks.
 */
import { useState } from 'react';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { PolicyNumberProvider } from '../../../providers/policy_number_provider/policy_number_provider';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { useRead, useSelect } from '../../../toolkit/provider';
import { KeyboardType } from '../../../toolkit/text_input';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { popAndHideProgressBar } from '../../utils/pop_and_hide_progress_bar';
import styles from './unique_identifier.module.css';
import { getInitialData, onConfirm, SingleRun } from './unique_identifier_state';

export interface UniqueIdentifierPageProps {
  /** Carried by the route's argument; the page reads neither flag. */
  firstFlag?: boolean;
  secondFlag?: boolean;
}

/**
 * The policy number that makes a driver a customer, or the driver's word of not being one. The
 * route creates the page's `PolicyNumberProvider`; the progress bar is the app's.
 */
export function UniqueIdentifierPage(_props: UniqueIdentifierPageProps) {
  const context = usePageContext();
  const policy = useRead(PolicyNumberProvider);
  const base = useRead(BaseProvider);
  // Taps on Confirm while its requests run are ignored: each would send them again.
  const [confirmation] = useState(() => new SingleRun());

  // The promise can be dropped because getInitialData catches and logs a failed request itself.
  // Its three requests run in sequence, so a failure skips the ones after it, and the page stays
  // usable.
  useAfterFirstFrame(() => void getInitialData(policy, base));

  // SingleRun sits in state so that its running flag outlives a re-render; a new one per render
  // would let a second tap through. The catch belongs inside the task because run drops the
  // promise, and a rejection passing through its finally would go unhandled.
  const confirm = () =>
    confirmation.run(() =>
      onConfirm(context, policy, base).catch((failure: unknown) => {
        // onConfirm lowers the bar on each of its own return paths but not when a request throws,
        // so without this line the bar would stay up.
        base.progressBar = false;
        log.warn(`Policy number not confirmed: ${String(failure)}`);
      }),
    );

  return (
    <div className={styles.page} data-testid="unique_identifier_page">
      {buildAppBar(context)}
      {buildBody(policy)}
      {bottomButton(confirm)}
    </div>
  );
}

function buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, true, null, () => popAndHideProgressBar(context), {
    title: S.current.unique_identifier_app_bar,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.consentTitle,
    backgroundColor: AppColors.navy,
    shape: { bottomRight: 20 },
    elevation: 24,
    key: 'unique_identifier_app_bar',
  });
}

/**
 * The field writes straight into the provider's controller, where onConfirm finds the text. With
 * an empty field and no declaration, Confirm sends nothing and opens no dialog.
 */
function buildBody(policy: PolicyNumberProvider) {
  return (
    <div className={styles.body}>
      <div className={styles.scroll}>
        <p className={styles.description}>{S.current.unique_identifier_desc}</p>
        <QW_TextFormField
          controller={policy.policyNumberController}
          label={S.current.unique_identifier_field_label}
          hintText={S.current.unique_identifier_field_hint}
          keyboardType={KeyboardType.text}
          height={90}
          fieldKey="unique_identifier_field"
        />
      </div>
      <BuildConfirmation />
      <p className={styles.note}>{S.current.unique_identifier_note}</p>
    </div>
  );
}

/** The declaration row: a tap anywhere on it turns the declaration on or off. */
function BuildConfirmation() {
  const policy = useRead(PolicyNumberProvider);
  // The aria-checked state and the drawn mark both come from this one value, so they cannot
  // disagree.
  const confirmed = useSelect(PolicyNumberProvider, (p) => p.isConfirmed);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={confirmed}
      className={styles.declaration}
      onClick={() => policy.toggleConfirmation()}
      data-testid="unique_identifier_dont_ask"
    >
      {confirmed ? (
        <span className={styles.mark} data-testid="unique_identifier_mark_set">
          <AssetSvg path="assets/ic_unique_identifier_swoosh.svg" />
        </span>
      ) : (
        buildNonCustomer()
      )}
      <span className={styles.declarationText}>{S.current.unique_identifier_dont_ask}</span>
    </button>
  );
}

function buildNonCustomer() {
  return <span className={styles.emptyMark} data-testid="unique_identifier_mark_empty" />;
}

/**
 * The button is not disabled during a request; SingleRun drops the extra taps.
 */
function bottomButton(onPressed: () => void) {
  return (
    <div className={styles.bottomBar}>
      <QW_Button
        text={S.current.unique_identifier_confirm}
        onPressed={onPressed}
        testId="unique_identifier_confirm"
      />
    </div>
  );
}
