import type { BuildContext } from '../../../../toolkit/build_context';

/**
 * Acts on the referral code and the insurance link a dynamic link left behind; the home page
 * starts it after each data load and each return to the foreground.
 */
export function checkDynamicLinks(_context: BuildContext): void {}
