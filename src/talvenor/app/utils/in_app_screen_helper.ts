/** The screens a link, message, news item, notification or tutorial can name, in this order. */
export const InAppScreen = {
  ACHIEVEMENTS_SCREEN: 'ACHIEVEMENTS_SCREEN',
  CHALLENGE_DETAILS_SCREEN: 'CHALLENGE_DETAILS_SCREEN',
  CHALLENGES_SCREEN: 'CHALLENGES_SCREEN',
  CHALLENGE_SCREEN: 'CHALLENGE_SCREEN',
  REWARDS_SCREEN: 'REWARDS_SCREEN',
  VOUCHERS_SCREEN: 'VOUCHERS_SCREEN',
  HOME_SCREEN: 'HOME_SCREEN',
  TRIPS_SCREEN: 'TRIPS_SCREEN',
  USER_PERSONAL_INFO_SCREEN: 'USER_PERSONAL_INFO_SCREEN',
  PERSONAL_INFO_SCREEN: 'PERSONAL_INFO_SCREEN',
  ONE_TRIP_SCREEN: 'ONE_TRIP_SCREEN',
  STATS_SCREEN: 'STATS_SCREEN',
  USER_SCREEN: 'USER_SCREEN',
  LOGIN_SCREEN: 'LOGIN_SCREEN',
  LANGUAGE_SCREEN: 'LANGUAGE_SCREEN',
  INVITE_FRIENDS_SCREEN: 'INVITE_FRIENDS_SCREEN',
  CHANGE_PASSWORD_SCREEN: 'CHANGE_PASSWORD_SCREEN',
  LOST_PASSWORD_SCREEN: 'LOST_PASSWORD_SCREEN',
  NEWS_SCREEN: 'NEWS_SCREEN',
  REGISTER_SCREEN: 'REGISTER_SCREEN',
  PRIVILEGES_SCREEN: 'PRIVILEGES_SCREEN',
  MESSAGES_SCREEN: 'MESSAGES_SCREEN',
  MESSAGES_ARCHIVE_SCREEN: 'MESSAGES_ARCHIVE_SCREEN',
  DISCOUNTS_SCREEN: 'DISCOUNTS_SCREEN',
  CONTACT_SCREEN: 'CONTACT_SCREEN',
  PERMISSION_SCREEN: 'PERMISSION_SCREEN',
  PERMISSION_LOCATION_SCREEN: 'PERMISSION_LOCATION_SCREEN',
  PERMISSION_LOCATION_ALWAYS_SCREEN: 'PERMISSION_LOCATION_ALWAYS_SCREEN',
  PERMISSION_STORAGE_SCREEN: 'PERMISSION_STORAGE_SCREEN',
  PERMISSION_MOTION_SCREEN: 'PERMISSION_MOTION_SCREEN',
  UNIQUE_IDENTIFIER: 'UNIQUE_IDENTIFIER',
  COMMUNICATION_SETTINGS_SCREEN: 'COMMUNICATION_SETTINGS_SCREEN',
  PRIVACY_SETTINGS_SCREEN: 'PRIVACY_SETTINGS_SCREEN',
  INSURANCE_AGENT_SCREEN: 'INSURANCE_AGENT_SCREEN',
  REQUEST_QUOTE_SCREEN: 'REQUEST_QUOTE_SCREEN',
  SINGLE_BADGE_SCREEN: 'SINGLE_BADGE_SCREEN',
} as const;
export type InAppScreen = (typeof InAppScreen)[keyof typeof InAppScreen];

/** The values in their order; a value's index is its position here. */
export const inAppScreenValues: readonly InAppScreen[] = Object.values(InAppScreen);

/**
 * The first of `values` whose name (its text after the last ".") is exactly `text`, letter case
 * included; throws when none is. There is no default value.
 */
export function enumFromString<T extends string>(values: readonly T[], text: string): T {
  const found = values.find((value) => value.slice(value.lastIndexOf('.') + 1) === text);
  if (found === undefined) throw new Error('No enumeration value of that name');
  return found;
}

/** The screen a call-to-action names, or null when it names none. */
export function inAppScreenFromName(name: string): InAppScreen | null {
  try {
    return enumFromString(inAppScreenValues, name);
  } catch {
    return null;
  }
}
