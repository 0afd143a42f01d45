import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { PolicyNumberProvider } from '../../../providers/policy_number_provider/policy_number_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import { RouteNames } from '../../routing/route_names';

/** The segment a driver who declares not to be a customer leaves, and the one they join. */
export const CUSTOMER_SEGMENT_ID = 21;
export const NON_CUSTOMER_SEGMENT_ID = 20;

/** Runs one task at a time: a start while one runs is ignored. */
export class SingleRun {
  private running = false;

  run(task: () => Promise<void>): void {
    if (this.running) return;
    this.running = true;
    void task().finally(() => {
      this.running = false;
    });
  }
}

export async function getInitialData(
  policy: PolicyNumberProvider,
  base: BaseProvider,
): Promise<void> {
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

export function showFailure(context: BuildContext, error: string) {
  return QW_TypedDialog(
    context,
    DialogType.ERROR,
    S.current.unique_identifier_modal_fail_button,
    S.current.unique_identifier_failed,
    { content: error },
  );
}
