import { useCallback, useRef } from 'react';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { failureText } from '../../../providers/utils/failure_text';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import { setNotificationTokenAndNavigate, type RouterOptions } from './sing_in_methods';

/** The account pages' error dialog with the Ok button; returns once it is shown. */
export function showErrorDialog(context: BuildContext, title: string, content: string): void {
  void QW_TypedDialog(context, DialogType.ERROR, S.current.common_ok, title, { content });
}

/**
 * A sign-in (or registration) flow of a page. It resolves true when it handed over to the
 * router, which then calls `onRouted` once the routing has ended.
 */
export type AccountFlow = (options: RouterOptions) => Promise<boolean>;

/**
 * Runs one flow at a time: taps while a flow started here runs are ignored, until it fails or the
 * route it leads to has opened. Two sign-ins would run two routers and push the next page twice.
 * A flow that throws (a store that fails, a reply that does not decode) ends as the other pages'
 * thrown failures do: the progress bar cleared and the generic error dialog.
 */
export function useOneFlowAtATime(context: BuildContext): (flow: AccountFlow) => void {
  const running = useRef(false);
  return useCallback(
    (flow: AccountFlow) => {
      if (running.current) return;
      running.current = true;
      const release = () => {
        running.current = false;
      };
      flow({ onRouted: release }).then(
        (handedOver) => {
          if (!handedOver) release();
        },
        (failure: unknown) => {
          log.warn(`Account page: ${failureText(failure)}`);
          context.read(BaseProvider).progressBar = false;
          if (context.mounted) showErrorDialog(context, S.current.error, S.current.common_error);
          release();
        },
      );
    },
    [context],
  );
}

/** One social service's road on a page: what comes before, and what a failure shows. */
export interface SocialRoad {
  before?: () => void;
  signIn: (login: LoginProvider) => Promise<string | null>;
  afterSuccess?: () => void;
  onFailure: () => void;
}

/** Signs in with a social service and, on success, hands the signed-in e-mail to the router. */
export async function socialSignIn(
  context: BuildContext,
  road: SocialRoad,
  options: RouterOptions,
): Promise<boolean> {
  const login = context.read(LoginProvider);
  road.before?.();
  // A sign-in that throws is reported by the flow's runner, with the generic error.
  const error = await road.signIn(login);
  // Every answer but none is a failure, the empty text of a cancel included.
  if (error !== null) {
    road.onFailure();
    return false;
  }
  road.afterSuccess?.();
  await setNotificationTokenAndNavigate(context, login.user.email, options);
  return true;
}

/** A page's flow for each road: what its social button starts. */
export function socialFlows<K extends string>(
  context: BuildContext,
  roads: Readonly<Record<K, SocialRoad>>,
): Record<K, AccountFlow> {
  const flows = {} as Record<K, AccountFlow>;
  for (const key of Object.keys(roads) as K[]) {
    flows[key] = (options) => socialSignIn(context, roads[key], options);
  }
  return flows;
}
