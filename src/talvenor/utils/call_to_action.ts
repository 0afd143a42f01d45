import type { BuildContext } from '../../toolkit/build_context';
import { log, logRejection } from '../../toolkit/log';
import { InAppScreenExtension, inAppScreenFromName } from './in_app_screen_helper';
import { launchURL } from './string_additions';

/**
 * A record's call to action: "url" opens its parameter as a web address, "screen" the in-app
 * screen of that name (not as a footer tab); any other type, or a name of no screen, does nothing.
 */
export function openCallToAction(
  context: BuildContext,
  actionType: string,
  actionParameter: string,
): void {
  if (actionType === 'url') {
    launchURL(actionParameter).catch(logRejection('Call to action'));
    return;
  }
  if (actionType !== 'screen') return;
  openInAppScreen(context, actionParameter);
}

/** Opens the in-app screen named `name`; a name of no screen opens nothing. */
export function openInAppScreen(context: BuildContext, name: string): void {
  const screen = inAppScreenFromName(name);
  if (screen === null) {
    log.warn('Call to action names no in-app screen');
    return;
  }
  InAppScreenExtension.navigatorPushScreen(screen, context);
}
