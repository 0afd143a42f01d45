// Build settings of the attribution service. A deployment gives its own through the VITE_ADJUST_*
// build variables; none of these values is ever written to the console.

import { log } from '../../toolkit/log';
import { buildSetting } from './build_setting';

/** The event names, in the order of the screens that send them. */
export const ADJUST_EVENT_NAMES = [
  'registerEmailLinkClicked',
  'forgotPasswordEmailLinkClicked',
  'permissionsLocationAllow',
  'permissionsLocationDenied',
  'permissionsActivityAllow',
  'permissionsActivityDenied',
  'permissionsLocationAllowWhileUsing',
  'permissionsNotificationAllow',
  'permissionsNotificationDenied',
  'permissionsTrackAllow',
  'permissionsTrackDenied',
  'permissionsLocationNext',
  'permissionsActivityNext',
  'loginPageViewed',
  'loginEmailInput',
  'loginComplete',
  'loginApple',
  'loginGoogle',
  'loginFacebook',
  'registerPageViewed',
  'registerEmailInput',
  'registerPasswordInputOne',
  'registerPasswordInputTwo',
  'registerContinue',
  'registerApple',
  'registerGoogle',
  'registerFacebook',
  'registerTermsOfUseLink',
  'registerVerificationViewed',
  'registerVerificationComplete',
  'registerVerificationErrorExpiredCode',
  'registerVerificationErrorIncorrectCode',
  'registerResend',
  'registerVerificationResend',
  'registerComplete',
  'forgotPasswordPageViewed',
  'forgotPasswordEmailInput',
  'forgotPasswordVerificationViewed',
  'forgotPasswordVerificationInput',
  'forgotPasswordNewViewed',
  'forgotPasswordNewInput',
  'forgotPasswordComplete',
  'forgotPasswordErrorIncorrectCode',
  'tutorialOnboardingViewedPageOne',
  'tutorialOnboardingViewedPageTwo',
  'tutorialOnboardingNextOne',
  'tutorialOnboardingNextTwo',
  'lastStepContinue',
  'lastStepDOB',
  'lastStepNickname',
  'lastStepGender',
  'lastStepUserType',
  'lastStepInsuranceCustomer',
  'homeTutorialFirstDriveContinue',
  'homeTutorialSpiderContinue',
  'homeTutorialRewardsContinue',
  'homeTutorialTripsContinue',
  'homeTutorialSpiderSkip',
  'homeTutorialRewardsSkip',
  'homeTutorialTripsSkip',
  'homeScreenOpened',
  'homeScreenClosed',
  'homeTripsTripCard',
  'homeTripsSeeAll',
  'homeNewsNewsCard',
  'homeNewsSeeAll',
  'homeSpider',
  'homeTrendsInfo',
  'permissionsGN',
  'homeRewardsSeeAll',
  'homeRewardsBadgeTapBadgeID',
  'homeRewardsInfoButton',
  'tutorialHomeThankYou',
  'tutorialHomeThankYouComplete',
  'rewardsChallengesWidgetTap',
  'rewardsChallengesSeeMore',
  'rewardsChallengesJoin',
  'rewardsRewardContestSeeMore',
  'rewardsRewardContestWidgetTap',
  'homeSpider1',
  'homeSpider2',
  'homeSpider3',
  'homeSpider4',
  'tripListOpened',
  'tripListClosed',
  'tripListScrolling',
  'tripListTripCard',
  'tripDetailsFullMap',
  'tripDetailsSpeeding',
  'tripDetailsAcceleration',
  'tripDetailsBraking',
  'tripDetailsCornering',
  'tripDetailsPhone',
  'tripDetailsTag',
  'rewardsTrainingStart',
  'footerHome',
  'footerVouchers',
  'footerRewards',
  'footerTrips',
  'footerQuote',
  'rewardsArchived',
  'rewardsBadges',
  'permissionsGNCallToAction',
  'permissionsGNScreenBack',
  'registerDataProcessingLink',
] as const;
/**
 * Union of the literal names in the list, which `as const` keeps from widening to string. The
 * token record below is keyed by it, so a name added to the list does not compile until it also
 * has a default token.
 */
export type AdjustEventName = (typeof ADJUST_EVENT_NAMES)[number];

/** Tokens the service assigned to this app's events: 6 lower-case letters or digits each. */
const DEFAULT_EVENT_TOKENS: Readonly<Record<AdjustEventName, string>> = {
  registerEmailLinkClicked: 'ybhabm',
  forgotPasswordEmailLinkClicked: 'rdihyh',
  permissionsLocationAllow: '874ia0',
  permissionsLocationDenied: '31eyao',
  permissionsActivityAllow: 'bu2aic',
  permissionsActivityDenied: '4299ow',
  permissionsLocationAllowWhileUsing: '3k1cb6',
  permissionsNotificationAllow: 'su5bo2',
  permissionsNotificationDenied: 'vo6ffa',
  permissionsTrackAllow: '3cnxo9',
  permissionsTrackDenied: 'kbdmfw',
  permissionsLocationNext: 'ty8dj5',
  permissionsActivityNext: 'ktwm5r',
  loginPageViewed: 'nopge2',
  loginEmailInput: 'cphhzs',
  loginComplete: '4qlu82',
  loginApple: '8iz92i',
  loginGoogle: 'rbzdrc',
  loginFacebook: '5ln4zx',
  registerPageViewed: 'g3ephd',
  registerEmailInput: '3dhe22',
  registerPasswordInputOne: 'vvkb89',
  registerPasswordInputTwo: '9gif33',
  registerContinue: 'zxe9b7',
  registerApple: 'qkj9nd',
  registerGoogle: '04rsgx',
  registerFacebook: 'cjaqr2',
  registerTermsOfUseLink: 'qenq3c',
  registerVerificationViewed: '8h4ytr',
  registerVerificationComplete: 'hg9f02',
  registerVerificationErrorExpiredCode: 'oc4jd6',
  registerVerificationErrorIncorrectCode: 'c04j2u',
  registerResend: 'qs3kna',
  registerVerificationResend: 'p68ls2',
  registerComplete: 'u68tvd',
  forgotPasswordPageViewed: 'en984f',
  forgotPasswordEmailInput: 'a71qwt',
  forgotPasswordVerificationViewed: 'grff8f',
  forgotPasswordVerificationInput: 'mks5dk',
  forgotPasswordNewViewed: '4gto27',
  forgotPasswordNewInput: 'y3uomf',
  forgotPasswordComplete: '6kv8qy',
  forgotPasswordErrorIncorrectCode: '8y0d79',
  tutorialOnboardingViewedPageOne: 'esr7n7',
  tutorialOnboardingViewedPageTwo: '5hv3cl',
  tutorialOnboardingNextOne: 'xh4pfn',
  tutorialOnboardingNextTwo: 'yb7nre',
  lastStepContinue: 'ij8aeq',
  lastStepDOB: '8zh8k2',
  lastStepNickname: 'zgisem',
  lastStepGender: 'twyqvp',
  lastStepUserType: 'qjdwkp',
  lastStepInsuranceCustomer: '4qhvcw',
  homeTutorialFirstDriveContinue: '0nay6a',
  homeTutorialSpiderContinue: 'p6eqtw',
  homeTutorialRewardsContinue: 'eitebi',
  homeTutorialTripsContinue: '0syimc',
  homeTutorialSpiderSkip: 'f8b38g',
  homeTutorialRewardsSkip: 'bq8vtx',
  homeTutorialTripsSkip: '825p8s',
  homeScreenOpened: 'zzr9kn',
  homeScreenClosed: '5crxab',
  homeTripsTripCard: '2762j4',
  homeTripsSeeAll: 'h5kcsu',
  homeNewsNewsCard: '68gkyi',
  homeNewsSeeAll: 'sobujk',
  homeSpider: 'exaxsa',
  homeTrendsInfo: 'hqr9mk',
  permissionsGN: 'x3qal9',
  homeRewardsSeeAll: 'k0jjzp',
  homeRewardsBadgeTapBadgeID: 'j0j0hv',
  homeRewardsInfoButton: 'oqkyrq',
  tutorialHomeThankYou: '466z4u',
  tutorialHomeThankYouComplete: '2nj6uo',
  rewardsChallengesWidgetTap: 'tcapwe',
  rewardsChallengesSeeMore: 'd0tr9e',
  rewardsChallengesJoin: '4gy4uy',
  rewardsRewardContestSeeMore: 'pyjvuq',
  rewardsRewardContestWidgetTap: 'kl9vou',
  homeSpider1: '7jn7so',
  homeSpider2: 'zx2gp5',
  homeSpider3: 'sil1xa',
  homeSpider4: 'n9ldqq',
  tripListOpened: 'q8bmc7',
  tripListClosed: 'dlmw4x',
  tripListScrolling: 'xtdy99',
  tripListTripCard: 'k5cw90',
  tripDetailsFullMap: 'ugc84m',
  tripDetailsSpeeding: 'khngxo',
  tripDetailsAcceleration: '8unn8j',
  tripDetailsBraking: 'mwarb4',
  tripDetailsCornering: '7sfoaq',
  tripDetailsPhone: '1sgfjo',
  tripDetailsTag: 'yk9sz5',
  rewardsTrainingStart: 'zp5dlu',
  footerHome: '2ojjkd',
  footerVouchers: '020r3y',
  footerRewards: 'fhk88c',
  footerTrips: '7q9wgo',
  footerQuote: 'i2efso',
  rewardsArchived: 'ohxb3c',
  rewardsBadges: 'ip2p7q',
  permissionsGNCallToAction: 'oc7z89',
  permissionsGNScreenBack: 'wedpy1',
  registerDataProcessingLink: 'rdxnks',
};

/**
 * Both anchors make the pattern cover the whole text: "zz99aa" passes, while a longer text that
 * merely contains six such characters fails. Without the g flag, test() keeps no position between
 * calls, so one shared pattern serves every entry.
 */
const EVENT_TOKEN = /^[a-z0-9]{6}$/;
/**
 * Same rule at twice the length: "abcdefghij12" passes and "short" does not.
 */
const APP_TOKEN = /^[a-z0-9]{12}$/;

/**
 * The values are the exact texts the build variable has to carry; the type of the same name is the
 * union of the two.
 */
export const AdjustEnvironment = { production: 'production', sandbox: 'sandbox' } as const;
export type AdjustEnvironment = (typeof AdjustEnvironment)[keyof typeof AdjustEnvironment];

/**
 * The event tokens: the defaults, each replaced by the one VITE_ADJUST_EVENT_TOKENS gives for its
 * name (a JSON object of name to token). A malformed override keeps the default, with a warning
 * that names the event but not the value.
 */
export function adjustEventTokens(
  overrides: string | undefined = buildSetting('VITE_ADJUST_EVENT_TOKENS'),
): Readonly<Record<AdjustEventName, string>> {
  // Works on a copy, because writing into the shared defaults would carry one call's overrides
  // into the next. Starting from the full set also means every event has a token whatever the
  // overrides hold.
  const tokens: Record<AdjustEventName, string> = { ...DEFAULT_EVENT_TOKENS };
  // Still undefined here means that neither the caller nor the build variable gave a text. That is
  // the normal case, so it passes without a warning.
  if (overrides === undefined) return tokens;
  // Typed unknown so that the compiler demands the checks below before anything is read from it.
  let parsed: unknown;
  try {
    parsed = JSON.parse(overrides);
  } catch {
    // The caught error is left unbound and unreported, since a JSON syntax error's message can
    // quote the text it failed on, and that would put the setting on the console.
    log.warn('Settings: VITE_ADJUST_EVENT_TOKENS is not JSON; the default event tokens stay');
    return tokens;
  }
  // typeof gives "object" for null and for arrays too, so both need their own test. Null would
  // make Object.entries throw, and the list ["abc123"] would be read as an event named "0".
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    log.warn('Settings: VITE_ADJUST_EVENT_TOKENS is not an object; the default event tokens stay');
    return tokens;
  }
  // Each entry is judged by itself, so one bad entry costs only its own override and the good ones
  // beside it still apply. An empty object changes nothing and warns about nothing. Where the JSON
  // repeats a name, JSON.parse has already kept the last one.
  for (const [name, token] of Object.entries(parsed)) {
    // Looks at own keys only; with the `in` operator, names inherited from Object.prototype, such
    // as "toString", would pass as events.
    if (!Object.hasOwn(DEFAULT_EVENT_TOKENS, name)) {
      log.warn(`Settings: VITE_ADJUST_EVENT_TOKENS names no event "${name}"`);
    } else if (typeof token !== 'string' || !EVENT_TOKEN.test(token)) {
      // Reached for a known event whose token is a number, null, an object or a text of the wrong
      // form. The default copied at the start stays in place, and the message gives the event name
      // without the token.
      log.warn(`Settings: the event token of ${name} is not 6 lower-case letters or digits`);
    } else {
      // The cast holds because the name was found among the keys of the defaults, which are
      // exactly the event names.
      tokens[name as AdjustEventName] = token;
    }
  }
  return tokens;
}

/** The app's token at the attribution service: 12 lower-case letters or digits. */
export function adjustAppToken(
  setting: string | undefined = buildSetting('VITE_ADJUST_APP_TOKEN'),
): string {
  // A text handed in directly is tested as it is, so surrounding spaces make it fail; one from the
  // build variable arrives already trimmed.
  if (setting !== undefined && APP_TOKEN.test(setting)) return setting;
  // Only a setting that is present but malformed is worth a warning; an absent one falls through
  // to the default silently.
  if (setting !== undefined)
    log.warn('Settings: VITE_ADJUST_APP_TOKEN is not 12 lower-case letters or digits');
  return 'q7m2x9k4p1za';
}

/**
 * Chooses the service environment by exact, case-sensitive comparison: "sandbox" gives sandbox,
 * while "staging" or "Sandbox" gives production with a warning. An unset variable gives production
 * without one.
 */
export function adjustEnvironment(
  setting: string | undefined = buildSetting('VITE_ADJUST_ENVIRONMENT'),
): AdjustEnvironment {
  // Comparing with the two constants narrows the string to the union type, so it can be returned
  // without a cast. An environment added to the constant must be added here too, or it is refused.
  if (setting === AdjustEnvironment.production || setting === AdjustEnvironment.sandbox)
    return setting;
  // The message names the variable and the accepted words but leaves out the text that was given.
  if (setting !== undefined)
    log.warn('Settings: VITE_ADJUST_ENVIRONMENT is neither production nor sandbox');
  return AdjustEnvironment.production;
}
