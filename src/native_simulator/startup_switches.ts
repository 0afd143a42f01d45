// Switches that put the app into each of its first routes: a returning driver, an inactive
// account, a withdrawn consent and a fresh install. They reach into the app's own storage through
// the platform capabilities, as a phone keeps it between runs.

import { preferencesInstance } from '../platform/preferences';
import { openSecureStore, SecureAccess } from '../platform/secure_storage';
import { userJson } from './service/accounts/json';
import { lang, startSession } from './service/accounts/session';
import { accountsState, DEMO_USER_ID, findById, type Account } from './service/accounts/state';
import { reinstallPhoneServices } from './phone_services';
import type { NativeSimulator } from './simulator';

/** The consents the app cannot be used without. */
export const MANDATORY_CONSENT_IDS = [1, 2, 3] as const;

interface StartupSwitchState {
  /** "isActive" answers `is_active` false, whatever the account says. */
  reportInactive: boolean;
  /** "isActive" fails as an unreachable server does, so the start-up finds no connection. */
  failSessionCheck: boolean;
}

function switches(sim: NativeSimulator): StartupSwitchState {
  const state = sim.store<StartupSwitchState>('startup_switches', () => ({
    reportInactive: false,
    failSessionCheck: false,
  }));
  // Saved before the second switch existed.
  state.failSessionCheck ??= false;
  return state;
}

function demoAccount(sim: NativeSimulator): Account {
  const account = findById(accountsState(sim), DEMO_USER_ID);
  if (!account) throw new Error('The demo account is missing from the simulator state');
  return account;
}

export function isReportingInactive(sim: NativeSimulator): boolean {
  return switches(sim).reportInactive;
}

export function setReportingInactive(sim: NativeSimulator, inactive: boolean): void {
  switches(sim).reportInactive = inactive;
  sim.save();
}

export function isFailingSessionCheck(sim: NativeSimulator): boolean {
  return switches(sim).failSessionCheck;
}

export function setFailingSessionCheck(sim: NativeSimulator, failing: boolean): void {
  switches(sim).failSessionCheck = failing;
  sim.save();
}

/** The demo account's answer to a mandatory consent becomes "refused", as a withdrawal does. */
export function withdrawConsent(sim: NativeSimulator, consentId: number): void {
  const account = demoAccount(sim);
  account.consents[String(consentId)] = false;
  account.consentsNotReviewed = account.consentsNotReviewed.filter((id) => id !== consentId);
  account.consentsNotReviewed.push(consentId);
  sim.save();
}

export function isConsentGiven(sim: NativeSimulator, consentId: number): boolean {
  return demoAccount(sim).consents[String(consentId)] === true;
}

/**
 * A driver who used the app before: the demo account signed in, its record stored as the app
 * stores it, the introduction and the onboarding form done and the first run long past.
 */
export async function becomeReturningDriver(sim: NativeSimulator): Promise<void> {
  const state = accountsState(sim);
  const account = demoAccount(sim);
  startSession(sim, account);
  await openSecureStore(SecureAccess.afterFirstUnlock).write(
    'userData',
    JSON.stringify(userJson(account, lang(state))),
  );
  const prefs = await preferencesInstance();
  await prefs.setBool('first_run', false);
  await prefs.setBool('firstRun', false);
  await prefs.setBool('m_finished', true);
}

/**
 * As if the app had just been installed: no preferences, an empty encrypted store, no session,
 * and the phone's tracking question open again.
 */
export async function becomeFreshInstall(sim: NativeSimulator): Promise<void> {
  const prefs = await preferencesInstance();
  for (const key of prefs.keys()) await prefs.remove(key);
  await openSecureStore(SecureAccess.afterFirstUnlock).deleteAll();
  sim.session = null;
  reinstallPhoneServices(sim);
}
