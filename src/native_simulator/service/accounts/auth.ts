// Back-end address, registration, activation, sign-in, sign-out, passwords and onboarding.

import { NativeError, type NativeSimulator } from '../../simulator';
import { simulatorSettings } from '../../settings';
import { isFailingSessionCheck, isReportingInactive } from '../../startup_switches';
import {
  argMap,
  boolArg,
  intArg,
  optionalIntArg,
  optionalTextArg,
  refuse,
  refuseDetail,
  refuseFields,
  textArg,
} from './errors';
import {
  readFederatedToken,
  type FederatedProvider,
} from '../../../platform/social_sign_in/federated_token';
import { userJson, text } from './json';
import { sendCode } from './outbox';
import { hashPassword, passwordProblems, randomHex, verifyPassword } from './passwords';
import { signedInRegistrar, endSession, lang, startSession } from './session';
import { accountsState, findByEmail, newAccount, type Account, type AccountsState } from './state';

/**
 * Both registrars in registerAuth use this one name, so changing it moves every handler of this
 * module at once.
 */
const CHANNEL = 'velqor_service';

/** The texts the code pages compare exactly. */
export const CODE_MISMATCH = 'The code you entered does not match the code we sent.';
export const CODE_EXPIRED = 'The code you entered has been expired.';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Nothing is trimmed here, so an address with a leading blank fails; the two registration handlers
 * trim before they call it.
 */
function isEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email) && email.length <= 254;
}

/**
 * Leaves out I, O, 0 and 1, which are easily confused when read. The 32 characters left divide the
 * 256 byte values evenly, so the remainder below favours none of them; another length that is not
 * a power of two would skew the codes.
 */
const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws eight random bytes, turns each into one character and starts again while some account
 * already holds the result. A byte of 37 gives 37 % 32 = 5, which is "F".
 */
function newReferralCode(state: AccountsState): string {
  for (;;) {
    const bytes = new Uint8Array(8);
    crypto.getRandomValues(bytes);
    const code = Array.from(bytes, (b) => REFERRAL_ALPHABET[b % REFERRAL_ALPHABET.length]).join('');
    if (!state.accounts.some((a) => a.referralCode === code)) return code;
  }
}

/**
 * Adds the account to the state without checking the address, so callers must first make sure that
 * it is valid and not in use. A null password marks an account with no password of its own, as a
 * federated sign-in creates.
 */
function createAccount(
  state: AccountsState,
  email: string,
  password: Account['password'],
  langCode: string,
  now: number,
): Account {
  // The user id counter moves on with each call, and the referral code is compared with the
  // accounts stored so far, before the new one is pushed.
  const account = newAccount(
    state.nextUserId++,
    email,
    password,
    langCode,
    now,
    newReferralCode(state),
    `sim-${randomHex(20)}`,
  );
  state.accounts.push(account);
  return account;
}

/** Why an existing account may not sign in, or null when it may. */
function signInRefusal(account: Account): Error | null {
  // Tested before activation, so an account that is both inactive and marked for deletion is
  // reported as deleted.
  if (account.deletionRequestedAt !== null) {
    return refuseFields('account_deleted', {
      extra: ['This account is not active because its deletion was requested.'],
    });
  }
  if (!account.active) {
    return refuseFields('account_not_active', {
      extra: ['This account has not been activated yet. Enter the code we sent to your e-mail.'],
    });
  }
  return null;
}

/**
 * Common last step of the password, token and federated sign-ins. The refusal is thrown before
 * startSession, so a refused account gets no session; otherwise the caller receives the user as
 * JSON text.
 */
function signIn(sim: NativeSimulator, state: AccountsState, account: Account): string {
  const refusal = signInRefusal(account);
  if (refusal) throw refusal;
  startSession(sim, account);
  return text(userJson(account, lang(state)));
}

/**
 * Pairs each channel method with its provider. The provider picks how the token is read and is
 * also the key under which the identity is kept in account.federated.
 */
const FEDERATED: readonly [string, FederatedProvider][] = [
  ['googleLogin', 'google'],
  ['newAppleLogin', 'apple'],
  ['newFacebookLogin', 'facebook'],
];

export function registerAuth(sim: NativeSimulator): void {
  // The handler type is taken from the third parameter of sim.register, so the two cannot drift
  // apart.
  const on = (method: string, handler: Parameters<NativeSimulator['register']>[2]) =>
    sim.register(CHANNEL, method, handler);
  // Handlers registered through this one are given the signed-in account as their second argument
  // and need not look it up.
  const signedIn = signedInRegistrar(sim, CHANNEL);

  on('setBaseUrl', (args) => {
    const map = argMap('setBaseUrl', args);
    const state = accountsState(sim);
    state.baseUrl = textArg('setBaseUrl', map, 'baseUrl');
    // A call without a language clears the one set earlier. The stored value is the language of
    // accounts created by federated sign-in and the fallback for newRegister.
    state.langCode = optionalTextArg('setBaseUrl', map, 'langCode') ?? '';
    return 'OK';
  });

  on('login', async (args) => {
    const map = argMap('login', args);
    const email = textArg('login', map, 'email');
    const password = textArg('login', map, 'password');
    const state = accountsState(sim);
    const account = findByEmail(state, email);
    // The loose comparison covers two cases at once: no account found, and an account whose
    // password is null. Neither reaches verifyPassword.
    const ok =
      account?.password != null &&
      (await verifyPassword(account.password, password, simulatorSettings.demoPassword));
    // An unknown address and a wrong password get the same answer.
    if (!account || !ok) {
      // The service answers in the language the app set with its base address.
      throw refuseFields('invalid_credentials', {
        extra: [
          lang(state) === 'ja'
            ? 'メールアドレスまたはパスワードが正しくありません。'
            : 'The e-mail address or the password is not correct.',
        ],
      });
    }
    return signIn(sim, state, account);
  });

  on('loginWithToken', (args) => {
    const token = textArg('loginWithToken', argMap('loginWithToken', args), 'token');
    const state = accountsState(sim);
    // An empty token skips the search and is refused like an unknown one.
    const account = token === '' ? undefined : state.accounts.find((a) => a.driverToken === token);
    if (!account) {
      throw refuseFields('invalid_token', { extra: ['This sign-in token is not valid.'] });
    }
    return signIn(sim, state, account);
  });

  for (const [method, provider] of FEDERATED) {
    on(method, (args) => {
      const token = textArg(method, argMap(method, args), 'authenticationToken');
      const identity = readFederatedToken(provider, token);
      if (!identity) {
        throw refuseFields('invalid_token', {
          extra: ['The sign-in could not be verified. Please try again.'],
        });
      }
      const state = accountsState(sim);
      // The provider's own id is tried first, so a linked user is found even when the address at
      // the provider has changed. The address is used only when no account carries that id yet.
      let account =
        state.accounts.find((a) => a.federated[provider] === identity.sub) ??
        findByEmail(state, identity.email);
      if (!account) {
        if (!isEmail(identity.email)) {
          throw refuseFields('invalid_token', { email: ['Enter a valid e-mail address.'] });
        }
        // A first federated sign-in creates the account; the service has confirmed the address.
        account = createAccount(state, identity.email, null, state.langCode, Date.now());
        // Must be set before the refusal check below, which would otherwise turn the new account
        // away as not activated.
        account.active = true;
        account.profile.firstName = identity.givenName;
        account.profile.lastName = identity.familyName;
      }
      // An address registered here but never confirmed is refused, and stays unlinked: the
      // registration may not be the owner's, and signing in must not take it over.
      const refusal = signInRefusal(account);
      if (refusal) throw refusal;
      // Written only after the refusal check has passed. For an account found by its address this
      // creates the link, and the next sign-in finds it by id.
      account.federated[provider] = identity.sub;
      return signIn(sim, state, account);
    });
  }

  on('logout', () => {
    endSession(sim);
    return null;
  });

  // Clears the SDK's cached data; the session stays (account deletion follows it).
  on('clearData', () => 'OK');

  signedIn('deleteUser', (args, { account }) => {
    const userId = intArg('deleteUser', argMap('deleteUser', args), 'userId');
    // The id sent by the app must match the session's account; it only confirms the request and
    // never selects another user.
    if (userId !== account.id) {
      throw refuseDetail('permission_denied', 'You may delete only your own account.');
    }
    // The account stays in the list. This timestamp is what signInRefusal, isActive and
    // requestPasswordResetCode look at afterwards.
    account.deletionRequestedAt = new Date().toISOString();
    account.pushTokens = [];
    endSession(sim);
    return null;
  });

  signedIn('fetchUser', (_args, { state, account }) => {
    return text(userJson(account, lang(state)));
  });

  on('isActive', (args) => {
    // Comes before the arguments are read, so the simulated outage hits every call, even a
    // malformed one.
    if (isFailingSessionCheck(sim)) {
      throw new NativeError('server_exc', JSON.stringify({ detail: 'Service unavailable.' }));
    }
    const username = textArg('isActive', argMap('isActive', args), 'username');
    const account = findByEmail(accountsState(sim), username);
    if (!account) throw refuseDetail('not_found', 'No account uses this e-mail address.');
    // The switch changes only the reported value; the account itself stays active and can still
    // sign in.
    return text({
      deletion_requested_at: account.deletionRequestedAt,
      is_active: account.active && !isReportingInactive(sim),
    });
  });

  on('newRegister', async (args) => {
    const map = argMap('newRegister', args);
    const email = textArg('newRegister', map, 'email').trim();
    const password = textArg('newRegister', map, 'password');
    const langCode = optionalTextArg('newRegister', map, 'langCode') ?? '';
    const state = accountsState(sim);
    if (!isEmail(email)) {
      throw refuseFields('email_invalid', { email: ['Enter a valid e-mail address.'] });
    }
    const problems = passwordProblems(password);
    if (problems.length > 0) throw refuseFields('password_invalid', { password: problems });
    if (findByEmail(state, email)) {
      throw refuseFields('email_exists', {
        email: ['An account with this e-mail address already exists.'],
      });
    }
    // Hashing gives up control, so other calls may change the state before the next line runs.
    const record = await hashPassword(password);
    // Checked again: another registration may have finished while the hash was computed.
    if (findByEmail(state, email)) {
      throw refuseFields('email_exists', {
        email: ['An account with this e-mail address already exists.'],
      });
    }
    const now = Date.now();
    // Nothing is awaited between the second address check and this call, so no other registration
    // can slip in between. An empty language falls back to the stored one: "" with a stored "ja"
    // gives "ja".
    const account = createAccount(state, email, record, langCode || state.langCode, now);
    sendCode(sim, account, 'activation', now);
    // No session starts here; the user has to confirm the code through activate and then sign in.
    return text({ email: account.email, is_active: false });
  });

  on('registerWithMessage', (args) => {
    const method = 'registerWithMessage';
    const map = argMap(method, args);
    const email = textArg(method, map, 'email').trim();
    const organization = textArg(method, map, 'organization').trim();
    const message = textArg(method, map, 'registrationMessage').trim();
    const password = textArg(method, map, 'password');
    const state = accountsState(sim);
    // Problems are collected and reported together, whereas newRegister stops at the first one.
    const errors: Record<string, string[]> = {};
    if (!isEmail(email)) errors.email = ['Enter a valid e-mail address.'];
    else if (findByEmail(state, email)) {
      errors.email = ['An account with this e-mail address already exists.'];
    }
    const problems = passwordProblems(password);
    if (problems.length > 0) errors.password = problems;
    // The error reader looks only under "extra", "email" and "password".
    if (organization === '') errors.extra = ['Enter the name of your company.'];
    if (Object.keys(errors).length > 0) throw refuseFields('invalid', errors);
    // The request is reviewed by people, who create the account; the password is not kept.
    state.joinRequests.push({ email, organization, message, receivedAt: new Date().toISOString() });
    return lang(state) === 'ja'
      ? 'お申し込みを受け付けました。担当者よりご連絡いたします。'
      : 'Your request has been received. We will contact you soon.';
  });

  on('activate', (args) => {
    const map = argMap('activate', args);
    const username = textArg('activate', map, 'username');
    const code = textArg('activate', map, 'code').trim();
    const account = findByEmail(accountsState(sim), username);
    // Checked before the code, so repeating a successful activation says that the account is
    // active instead of calling the used code wrong.
    if (account?.active) {
      throw refuseDetail('already_active', 'This account is already active. Please sign in.');
    }
    if (!account) throw refuseDetail('code_invalid', CODE_MISMATCH);
    // The code page's expired-code dialog asks for a new code without "forRegistration", which
    // mails a reset code; for an account not yet active that code confirms the address too.
    const matching = [account.activation, account.reset].filter((r) => r?.code === code);
    if (matching.length === 0) throw refuseDetail('code_invalid', CODE_MISMATCH);
    // A code is still good at the exact millisecond it expires. If both records carry the same
    // code and one has expired, the other still counts.
    const valid = matching.find((r) => r !== null && Date.now() <= r.expiresAt);
    if (!valid) throw refuseDetail('code_expired', CODE_EXPIRED);
    account.active = true;
    // A reset code used for activation is spent, while an unused one stays valid for
    // setNewPassword. The activation code is dropped in either case.
    if (valid === account.reset) account.reset = null;
    account.activation = null;
    return 'OK';
  });

  on('requestPasswordResetCode', (args) => {
    const method = 'requestPasswordResetCode';
    const map = argMap(method, args);
    const email = textArg(method, map, 'email');
    const forRegistration = boolArg(method, map, 'forRegistration');
    boolArg(method, map, 'resend');
    const account = findByEmail(accountsState(sim), email);
    if (!account) {
      throw refuseFields('user_not_found', { email: ['No account uses this e-mail address.'] });
    }
    if (account.deletionRequestedAt !== null) {
      throw refuseDetail(
        'account_deleted',
        'This account is not active because its deletion was requested.',
      );
    }
    if (forRegistration) {
      if (account.active) {
        throw refuseDetail('already_active', 'This account is already active. Please sign in.');
      }
      sendCode(sim, account, 'activation', Date.now());
    } else {
      // Inactive accounts are let through on purpose, since activate accepts a reset code as well.
      sendCode(sim, account, 'reset', Date.now());
    }
    return null;
  });

  on('setNewPassword', async (args) => {
    const method = 'setNewPassword';
    const map = argMap(method, args);
    const code = textArg(method, map, 'code').trim();
    const email = textArg(method, map, 'email');
    // The page sends the passwords as typed but every sign-in trims, so a password kept with its
    // blanks could never be used to sign in.
    const newPassword = textArg(method, map, 'newPassword').trim();
    const confirmed = textArg(method, map, 'confirmedPassword').trim();
    const account = findByEmail(accountsState(sim), email);
    const record = account?.reset;
    // The page shows the first text of the first list under "errors".
    if (!account || !record || record.code !== code) {
      throw refuseFields('code_invalid', { code: [CODE_MISMATCH] });
    }
    if (Date.now() > record.expiresAt) throw refuseFields('code_expired', { code: [CODE_EXPIRED] });
    const problems = passwordProblems(newPassword);
    if (problems.length > 0) throw refuseFields('password_invalid', { new_password: problems });
    if (newPassword !== confirmed) {
      throw refuseFields('passwords_differ', {
        confirmed_password: ['Both passwords must match.'],
      });
    }
    account.password = await hashPassword(newPassword);
    // Cleared only after the new password is stored, so a rejected or mistyped password leaves the
    // code usable for another try.
    account.reset = null;
    return null;
  });

  signedIn('changePassword', async (args, { account }) => {
    const map = argMap('changePassword', args);
    const oldPassword = textArg('changePassword', map, 'oldPassword');
    const newPassword = textArg('changePassword', map, 'newPassword');
    // An account without a password, such as one created by a federated sign-in, fails here and
    // gets the same answer as a wrong password.
    const ok =
      account.password !== null &&
      (await verifyPassword(account.password, oldPassword, simulatorSettings.demoPassword));
    if (!ok) throw refuseDetail('old_password_invalid', 'Your current password is not correct.');
    // By now the old password has been verified, so comparing the two typed texts is enough and no
    // second hash is needed.
    if (oldPassword === newPassword) {
      throw refuseDetail(
        'new_old_password_identical',
        'The new password must be different from the current one.',
      );
    }
    const problems = passwordProblems(newPassword);
    if (problems.length > 0) {
      throw refuse({ code: 'new_password_invalid', errors: { new_password: problems } });
    }
    account.password = await hashPassword(newPassword);
    return null;
  });

  signedIn('onboarding', (args, { account }) => {
    const method = 'onboarding';
    const map = argMap(method, args);
    const firstName = optionalTextArg(method, map, 'firstName');
    const lastName = optionalTextArg(method, map, 'lastName');
    const nickname = optionalTextArg(method, map, 'nickname');
    // Keeps "not sent" apart from false: null leaves the stored answer alone, while false
    // overwrites it.
    const flag = (key: string): boolean | null =>
      map[key] == null ? null : boolArg(method, map, key);
    const claimsOwnership = flag('claimsOwnership');
    const isInsured = flag('isInsured');
    const plansToBuy = flag('plansToBuy');
    const expiry = optionalIntArg(method, map, 'insuranceExpiryDate');
    const finished = flag('continueButton');
    // Only null means left out; an empty text is stored and clears the name.
    if (firstName !== null) account.profile.firstName = firstName.trim();
    if (lastName !== null) account.profile.lastName = lastName.trim();
    if (nickname !== null) account.profile.nickname = nickname.trim();
    if (claimsOwnership !== null) account.claimsOwnership = claimsOwnership;
    if (isInsured !== null) account.hasInsurance = isInsured;
    if (plansToBuy !== null) account.plansToBuyACarSoon = plansToBuy;
    const expiryDate = expiry === null ? null : new Date(expiry);
    // A number outside the range of Date gives an invalid date, on which toISOString would throw a
    // RangeError.
    if (expiryDate && Number.isNaN(expiryDate.getTime())) {
      throw refuseDetail('invalid_arguments', '"onboarding" needs a valid "insuranceExpiryDate".');
    }
    // A call without a date clears all three stored values, unlike the fields above, which keep
    // theirs.
    account.insuranceExpiration = expiryDate ? expiryDate.toISOString() : null;
    // The day is taken in UTC: 86400000 gives "1970-01-02T00:00:00.000Z" and so "1970-01-02".
    const day = expiryDate ? expiryDate.toISOString().slice(0, 10) : '';
    account.profile.insuranceExpiryDate = day;
    account.profile.insuranceExpirationDate = day;
    // Goes one way only: false or a missing value never reopens a finished onboarding.
    if (finished === true) account.finishedOnboarding = true;
    return { finishedOnboarding: account.finishedOnboarding };
  });
}
