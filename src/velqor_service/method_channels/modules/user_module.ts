/*
 * Declares the account calls that cross the method channel to the native SDK. Apart from
 * `setBaseUrl`, a call is a field that `this.operation` builds from a declaration: the native
 * method name, an optional builder for the argument map, a reply kind that settles the answer, and
 * optional hooks, used here mostly for logging. The back-end address is module-level state shared
 * by all instances: it is worked out at load, replaced by `setApiBaseUrl` and read by
 * `setBaseUrl`. Replacing it sends nothing, so a new address is handed over only by the next
 * `setBaseUrl` call.
 */
import { log } from '../../../toolkit/log';
import type { PlatformException } from '../../../toolkit/method_channel';
import { SegmentPaged } from '../../models/homescreen/paged_segment';
import { Consent } from '../../models/user/consent';
import { IsActiveResponse } from '../../models/user/is_active_response';
import { PushNotification } from '../../models/user/push_notification_model';
import { TipAPI } from '../../models/user/tip_api';
import { User } from '../../models/user/user';
import { UserAction } from '../../models/user/user_action';
import { UserTripStats } from '../../models/user/user_trip_stats';
import { WeeklyStats } from '../../models/user/weekly_stats_model';
import { Result } from '../../utils/result';
import { nativeErrorText } from '../../utils/result_text';
import { BaseModule } from '../base_module';
import {
  integer,
  jsonList,
  jsonObject,
  mapDropped,
  nothing,
  type OperationDecl,
  recordText,
  type ReplyKind,
  textDropped,
  textPassed,
} from '../call_pattern';

const DEFAULT_API_BASE_URL = 'https://api.tamsek-drive.example/';

function configuredBaseUrl(): string {
  // `import.meta.env` is filled in by Vite and may be absent elsewhere, so both it and the key are
  // read with `?.` and a missing one ends in the default.
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const url = env?.VITE_API_BASE_URL?.trim();
  // Tests truthiness rather than `undefined`, because a setting of blanks trims to an empty text
  // and must also fall back. A setting of " host/api " becomes "host/api/".
  return withFinalSlash(url ? url : DEFAULT_API_BASE_URL);
}

// The SDK resolves paths against the root address, which must end in "/" (a setting may not).
function withFinalSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * Evaluated once, when the module loads; the environment is not read again after that.
 */
let apiBaseUrl = configuredBaseUrl();

/** The back end's root address that `setBaseUrl` hands to the SDK; set by the app's configuration. */
export function setApiBaseUrl(url: string): void {
  // Adds only the final slash. The trimming and the default in `configuredBaseUrl` do not apply
  // here, so the caller passes a complete address.
  apiBaseUrl = withFinalSlash(url);
}

export function getApiBaseUrl(): string {
  return apiBaseUrl;
}

/** The action that records that the home tutorial was seen. */
export const TUTORIAL_SEEN_STATUS = 'TUTORIAL_SEEN_STATUS';

// "logout" completes with the constant success whatever the reply.
const constantSuccess: ReplyKind<void> = { kind: 'Nothing', settle: () => Result.CONST };

/**
 * Shared by `login` and `loginWithToken`. It returns nothing, so it can only log and has no value
 * with which to replace the failed result.
 */
function loginException(error: PlatformException): void {
  log(`Login exception ${nativeErrorText(error)}`);
}

/**
 * Kept as a bare declaration because `setBaseUrl` passes it to `this.request` and turns the
 * outcome into text itself. The tuple fixes the order: address first, language code second.
 */
const SET_BASE_URL: OperationDecl<[string, string], void> = {
  method: 'setBaseUrl',
  args: (baseUrl, langCode) => ({ baseUrl, langCode }),
  reply: textDropped(),
};

/**
 * The account side of the native SDK: back-end address, sign-in and sign-out, registration,
 * passwords, onboarding, consents, the push token, the user record, statistics and segments.
 * Nothing here logs a password, a code, a token, an e-mail address or a reply holding one.
 */
export class UserModule extends BaseModule {
  /** Never fails: completes with "Success" or with the failure's text. */
  async setBaseUrl(langCode: string): Promise<string> {
    // Copied before the first await, so the request and the log lines name the same address even
    // if `setApiBaseUrl` runs while the call is pending.
    const baseUrl = apiBaseUrl;
    try {
      log(`SetBaseUrl start: ${baseUrl}`);
      // The `await` has to stay inside the `try`: without it a rejection would escape the `catch`
      // and "Success" would be returned too early.
      await this.request(SET_BASE_URL, baseUrl, langCode);
      log(`SetBaseUrl done: ${baseUrl}`);
      return 'Success';
    } catch (error) {
      log(`SetBaseUrl failed: ${baseUrl}`);
      // The failure comes back as an ordinary string, so callers must compare with "Success"; a
      // `catch` around the call would not see it.
      return String(error);
    }
  }

  readonly login = this.operation({
    method: 'login',
    // The shorthand properties make the parameter names the keys sent over the channel. Renaming a
    // parameter in this or a similar builder renames its key too, and the compiler does not
    // object.
    args: (email: string, password: string) => ({ email, password }),
    reply: jsonObject(User),
    before: () => log('Login SDK start'),
    onNativeError: loginException,
  });

  readonly loginWithToken = this.operation({
    method: 'loginWithToken',
    args: (token: string) => ({ token }),
    reply: jsonObject(User),
    onDecoded: () => log('Update'),
    onNativeError: loginException,
  });

  /**
   * The three provider sign-ins share one shape, a token under `authenticationToken`, and differ
   * only in the method name. `loginWithToken` uses the key `token` instead, so the builders are
   * not interchangeable.
   */
  readonly googleLogin = this.operation({
    method: 'googleLogin',
    args: (authenticationToken: string) => ({ authenticationToken }),
    reply: jsonObject(User),
  });

  readonly newAppleLogin = this.operation({
    method: 'newAppleLogin',
    args: (authenticationToken: string) => ({ authenticationToken }),
    reply: jsonObject(User),
  });

  readonly newFacebookLogin = this.operation({
    method: 'newFacebookLogin',
    args: (authenticationToken: string) => ({ authenticationToken }),
    reply: jsonObject(User),
  });

  /** Any failure but a native error reply counts as a success. */
  readonly logout = this.operation({
    method: 'logout',
    reply: constantSuccess,
    // Returning a result instead of throwing is what turns the failure into a success; the log
    // line is the trace this handler leaves of it.
    catchOther: (error) => {
      log(`EXCEPTION LOGOUT API SDK: ${String(error)}`);
      return Result.CONST;
    },
  });

  readonly clearData = this.operation({ method: 'clearData', reply: textPassed() });

  readonly deleteUser = this.operation({
    method: 'deleteUser',
    args: (userId: number) => ({ userId }),
    reply: nothing(),
  });

  readonly fetchUser = this.operation({ method: 'fetchUser', reply: jsonObject(User) });

  readonly isActive = this.operation({
    method: 'isActive',
    // The key is `username` here and in `activate`, while `login` and `newRegister` send `email`;
    // keep them apart when merging builders.
    args: (username: string) => ({ username }),
    reply: jsonObject(IsActiveResponse),
  });

  readonly newRegister = this.operation({
    method: 'newRegister',
    args: (email: string, password: string, langCode: string) => ({ email, password, langCode }),
    reply: textDropped(),
  });

  readonly registerWithMessage = this.operation({
    method: 'registerWithMessage',
    // Four strings in a row: the type checker cannot notice two swapped arguments, so the order at
    // the call site matters.
    args: (email: string, organization: string, registrationMessage: string, password: string) => ({
      email,
      organization,
      registrationMessage,
      password,
    }),
    reply: textPassed(),
  });

  readonly activate = this.operation({
    method: 'activate',
    args: (username: string, code: string) => ({ username, code }),
    reply: textDropped(),
  });

  readonly requestPasswordResetCode = this.operation({
    method: 'requestPasswordResetCode',
    // Both flags are sent even when the caller omits them: a call with just an address sends
    // `forRegistration` false and `resend` false.
    args: (email: string, forRegistration: boolean = false, resend: boolean = false) => ({
      email,
      forRegistration,
      resend,
    }),
    reply: nothing(),
  });

  readonly setNewPassword = this.operation({
    method: 'setNewPassword',
    // The code comes before the e-mail address, the reverse of `activate`, where the user name
    // comes first. The two passwords are forwarded as given, with no comparison here.
    args: (code: string, email: string, newPassword: string, confirmedPassword: string) => ({
      code,
      email,
      newPassword,
      confirmedPassword,
    }),
    reply: nothing(),
  });

  readonly changePassword = this.operation({
    method: 'changePassword',
    args: (oldPassword: string, newPassword: string) => ({ oldPassword, newPassword }),
    reply: nothing(),
  });

  /** The expiry is whole milliseconds since the epoch, or null. */
  readonly onboarding = this.operation({
    method: 'onboarding',
    // The map has sixteen keys: five come from the caller, nine are fixed to null, and
    // `plansToBuy` and `continueButton` are fixed to false and true. `isInsured` and the expiry
    // are not checked against each other. An expiry one day after the epoch is 86400000.
    args: (
      firstName: string,
      lastName: string,
      claimsOwnership: boolean,
      isInsured: boolean,
      insuranceExpiryDate: number | null,
    ) => ({
      firstName,
      lastName,
      nickname: null,
      registration: null,
      agentCode: null,
      referredByCode: null,
      claimsOwnership,
      isInsured,
      plansToBuy: false,
      insuranceExpiryDate,
      cpsCode: null,
      cpsContractNumber: null,
      continueButton: true,
      vehicleModelType: null,
      vehicleFuelType: null,
      vehicleYear: null,
    }),
    reply: mapDropped(),
  });

  readonly fetchConsents = this.operation({ method: 'fetchConsents', reply: jsonList(Consent) });

  readonly getConsentsStatusFor = this.operation({
    method: 'getConsentsStatusFor',
    // Each consent becomes its own JSON text, so the argument is a list of strings and not one
    // JSON array: two consents give two strings, none gives an empty list. The arrow function
    // keeps `map` from passing the index as a second argument to `recordText`.
    args: (consents: readonly Consent[]) => ({
      jsonStringList: consents.map((c) => recordText(c)),
    }),
    reply: jsonList(Consent),
  });

  readonly setConsentStatusFor = this.operation({
    method: 'setConsentStatusFor',
    args: (consentId: number, isGiven: boolean) => ({ consentId, isGiven }),
    reply: mapDropped(),
  });

  /** Unlike the other JSON operations, a reply of nothing fails at once. */
  readonly savePushNotificationToken = this.operation({
    method: 'savePushNotificationToken',
    args: (token: string) => ({ token }),
    reply: jsonObject(PushNotification, { nothingFails: true }),
  });

  readonly unsubscribeFromPushNotifications = this.operation({
    method: 'unsubscribeFromPushNotifications',
    reply: mapDropped(),
  });

  readonly getUserAction = this.operation({
    method: 'getUserAction',
    // The action name is fixed and is the same constant `setUserAction` sends, so reading and
    // writing concern the same action. Changing it in one place only would separate them.
    args: () => ({ actionName: TUTORIAL_SEEN_STATUS }),
    reply: jsonObject(UserAction),
    onReply: () => log(''),
    onNativeError: (error) => log(nativeErrorText(error)),
  });

  /** `extra` is the JSON text of a `UserActionExtra`. */
  readonly setUserAction = this.operation({
    method: 'setUserAction',
    // The text is forwarded without being parsed here, so the caller must have encoded it already.
    args: (extra: string) => ({ actionName: TUTORIAL_SEEN_STATUS, userActionExtra: extra }),
    reply: textDropped(),
  });

  readonly getUserTripStats = this.operation({
    method: 'getUserTripStats',
    reply: jsonObject(UserTripStats),
  });

  /** Dates as "yyyy-MM-dd". */
  readonly getWeeklyStats = this.operation({
    method: 'getWeeklyStats',
    // The dates travel as plain text; neither their format nor their order is checked in this
    // builder.
    args: (userId: number, startDate: string, endDate: string) => ({ userId, startDate, endDate }),
    reply: jsonList(WeeklyStats),
  });

  readonly getTips = this.operation({ method: 'getTips', reply: jsonList(TipAPI) });

  readonly addInsurancePolicy = this.operation({
    method: 'addInsurancePolicy',
    // The policy number is kept as text, so leading zeros survive: "0042" is sent as "0042".
    args: (insurancePolicyNumber: string) => ({ insurancePolicyNumber }),
    reply: integer(0),
  });

  readonly getUserSegments = this.operation({
    method: 'getUserSegments',
    reply: jsonObject(SegmentPaged),
    onValue: () => log('segmentPaged'),
  });

  readonly getAllSegments = this.operation({
    method: 'getAllSegments',
    // This fixed argument and the method name are what set the call apart from `getUserSegments`;
    // the reply is decoded into the same type, and both log the same word, so the log does not
    // tell them apart.
    args: () => ({ isTag: true }),
    reply: jsonObject(SegmentPaged),
    onValue: () => log('segmentPaged'),
  });

  /** `action` is "add" or "remove"; the void success carries the reply text. */
  readonly addRemoveUserSegment = this.operation({
    method: 'addRemoveUserSegment',
    // The caller gives the action first, but the map is read by key, so its different order is
    // harmless. `action` is typed as any string, and a misspelt one is not caught here.
    args: (action: string, segmentId: number) => ({ segmentId, action }),
    reply: textDropped({ keepReply: true }),
  });
}
