import type { CodecValue } from '../../../toolkit/method_channel';
import type { NativeSimulator } from '../../simulator';
import { langOf, type Lang } from './catalogue';
import { unauthorized } from './errors';
import { randomHex } from './passwords';
import { accountsState, findById, type Account, type AccountsState } from './state';

export function lang(state: AccountsState): Lang {
  return langOf(state.langCode);
}

/** The signed-in account; a session whose account is gone or being deleted counts as none. */
export function currentAccount(sim: NativeSimulator): { state: AccountsState; account: Account } {
  const session = sim.requireSession();
  const state = accountsState(sim);
  const account = findById(state, session.userId);
  if (!account || account.deletionRequestedAt !== null || !account.active) {
    sim.session = null;
    throw unauthorized();
  }
  return { state, account };
}

export function startSession(sim: NativeSimulator, account: Account): void {
  sim.session = { userId: account.id, email: account.email, token: randomHex(20) };
}

export function endSession(sim: NativeSimulator): void {
  sim.session = null;
}

export interface SignedIn {
  state: AccountsState;
  account: Account;
}

/**
 * Registers a method that needs a session. The session is checked before the arguments, as the
 * back end refuses an unauthenticated request before it reads it.
 */
export function signedInRegistrar(
  sim: NativeSimulator,
  channel: string,
): (
  method: string,
  handler: (args: CodecValue, me: SignedIn) => CodecValue | Promise<CodecValue>,
) => void {
  return (method, handler) =>
    sim.register(channel, method, (args) => handler(args, currentAccount(sim)));
}
