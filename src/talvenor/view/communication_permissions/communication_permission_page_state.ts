import { BaseProvider } from '../../../providers/base_provider/base_provider';
import type { InboxProvider } from '../../../providers/inbox_provider/inbox_provider';
import type { PermissionItemModel } from '../../../providers/inbox_provider/permission_item_model';
import { locator } from '../../../providers/locator';
import { failureText } from '../../../providers/utils/failure_text';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import { appBaseProvider } from '../../utils/app_base_provider';

/** The page's bottom bar stays usable under the overlay. */
export const COMMUNICATION_OVERLAY_INSET = 72;

function notAwaited(call: Promise<unknown>, what: string): void {
  call.catch((failure: unknown) => log.warn(`${what} failed: ${failureText(failure)}`));
}

/**
 * The first load of the communication page under the overlay. Leaving the page while it loads
 * takes the overlay away at once: the page below must not stay dimmed until the answers come.
 */
export class CommunicationPermissionLoad {
  private readonly inbox: InboxProvider;
  private base: BaseProvider | undefined;
  private overlayShown = false;

  constructor(inbox: InboxProvider) {
    this.inbox = inbox;
  }

  async getInitialData(): Promise<void> {
    this.base = appBaseProvider();
    this.base?.showOverlay(COMMUNICATION_OVERLAY_INSET);
    this.overlayShown = true;
    try {
      await this.inbox.getSubscriptions();
      await this.inbox.getMessageType();
    } catch (failure) {
      log.warn(`Communication settings not loaded: ${failureText(failure)}`);
    } finally {
      this.releaseOverlay();
    }
  }

  /** The page has gone. */
  leave(): void {
    this.releaseOverlay();
  }

  private releaseOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    this.base?.hideOverlay();
  }
}

/** A switch moved: on sends at once; off asks first, or only explains when it is not allowed. */
export function toggleItem(
  context: BuildContext,
  item: PermissionItemModel,
  position: number,
  inbox: InboxProvider,
): void {
  if (position === 1) {
    notAwaited(confirmToggle(context, item, position, inbox), 'Subscribing');
    return;
  }
  const s = S.current;
  const button = item.allowUnsubscribe ? s.communication_unsubsrcibe_modal_title : s.common_ok;
  notAwaited(
    QW_TypedDialog(context, DialogType.ERROR, button, item.popupTitle, {
      content: item.popupText,
    }).then((pressed) => {
      if (pressed === true && item.allowUnsubscribe) {
        return confirmToggle(context, item, position, inbox);
      }
    }),
    'Unsubscribing',
  );
}

/**
 * Sends every subscription with the changed one. A refusal sets the switch back to what the
 * back end still holds before it is shown.
 */
export async function confirmToggle(
  _context: BuildContext,
  item: PermissionItemModel,
  position: number,
  inbox: InboxProvider,
): Promise<void> {
  const previous = item.value;
  inbox.setPermissionSwitch(item.messageTypeId, position === 1);
  const base = appBaseProvider();
  base?.showOverlay(COMMUNICATION_OVERLAY_INSET);
  let error: string | null;
  try {
    error = await inbox.updateCommunicationPermissions();
  } catch (failure) {
    log.warn(`Subscriptions not sent: ${failureText(failure)}`);
    error = S.current.common_error;
  } finally {
    base?.hideOverlay();
  }
  if (error === null) return;
  inbox.setPermissionSwitch(item.messageTypeId, previous);
  const navigator = locator.get(NavigationRepo).navigatorKey.currentState;
  if (!navigator) return;
  const s = S.current;
  notAwaited(
    QW_TypedDialog(navigator, DialogType.ERROR, s.common_ok, s.common_error, { content: error }),
    'The error dialog',
  );
}
