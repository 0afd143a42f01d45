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
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { popAndHideProgressBar } from '../../utils/pop_and_hide_progress_bar';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import styles from './unique_identifier.module.css';
import { RouteNames } from '../../routing/route_names';

/** The segment a driver who declares not to be a customer leaves, and the one they join. */
export const CUSTOMER_SEGMENT_ID = 21;
export const NON_CUSTOMER_SEGMENT_ID = 20;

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

  useAfterFirstFrame(() => void getInitialData(policy, base));

  const confirm = () =>
    confirmation.run(() =>
      onConfirm(context, policy, base).catch((failure: unknown) => {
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

/** Runs one task at a time: a start while one runs is ignored. */
class SingleRun {
  private running = false;

  run(task: () => Promise<void>): void {
    if (this.running) return;
    this.running = true;
    void task().finally(() => {
      this.running = false;
    });
  }
}

async function getInitialData(policy: PolicyNumberProvider, base: BaseProvider): Promise<void> {
  base.progressBar = true;
  try {
    await policy.getAllSegments();
    await policy.getUserSegments();
    await policy.getProfile();
  } catch (failure) {
    log.warn(`Policy number page not loaded: ${String(failure)}`);
  } finally {
    base.progressBar = false;
  }
}

/**
 * The declaration wins over a typed number: it moves the driver between the two segments and
 * stays silent unless a move fails. A number is sent only without the declaration.
 */
export async function onConfirm(
  context: BuildContext,
  policy: PolicyNumberProvider,
  base: BaseProvider,
): Promise<void> {
  base.progressBar = true;
  if (policy.isConfirmed) {
    const moves: readonly [boolean, number][] = [
      [false, CUSTOMER_SEGMENT_ID],
      [true, NON_CUSTOMER_SEGMENT_ID],
    ];
    for (const [add, segmentId] of moves) {
      const error = await policy.addOrRemoveSegment(add, segmentId);
      if (error !== null) {
        // A failed move would leave the driver in neither segment without a word.
        base.progressBar = false;
        if (context.mounted) void showFailure(context, error);
        return;
      }
    }
    base.progressBar = false;
    return;
  }
  if (policy.policyNumberController.text === '') {
    base.progressBar = false;
    return;
  }
  const error = await policy.addPolicyNumber();
  if (error !== null) {
    base.progressBar = false;
    if (context.mounted) void showFailure(context, error);
    return;
  }
  await policy.getProfile();
  base.progressBar = false;
  if (!context.mounted) return;
  void QW_TypedDialog(
    context,
    DialogType.SUCCESS,
    S.current.common_continue,
    S.current.common_success,
    {
      content: S.current.unique_identifier_sucess_modal_desc,
      onTap: () => {
        policy.navigationRepo
          .navigateAndRemove(RouteNames.bottomNavigation)
          .catch((failure: unknown) => {
            log.warn(`Home not opened: ${String(failure)}`);
          });
      },
    },
  );
}

function showFailure(context: BuildContext, error: string) {
  return QW_TypedDialog(
    context,
    DialogType.ERROR,
    S.current.unique_identifier_modal_fail_button,
    S.current.unique_identifier_failed,
    { content: error },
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
