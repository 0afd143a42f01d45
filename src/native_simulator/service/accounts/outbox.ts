// The simulated back end "sends" its activation and reset mails into an outbox that only the
// simulator panel (and tests) read: no mail leaves the machine and no code reaches the console.

import type { NativeSimulator } from '../../simulator';
import { simulatorSettings } from '../../settings';
import { langOf } from './catalogue';
import { accountsState, type Account, type CodeRecord, type Mail } from './state';

const OUTBOX_LIMIT = 50;

/** The mails sent so far, newest first. */
export function outbox(sim: NativeSimulator): readonly Mail[] {
  return accountsState(sim).outbox;
}

/** The newest code sent to the address, for tests and the panel. */
export function lastCodeFor(
  sim: NativeSimulator,
  email: string,
  kind?: Mail['kind'],
): string | null {
  const key = email.trim().toLowerCase();
  const mail = outbox(sim).find(
    (m) => m.to.toLowerCase() === key && (kind === undefined || m.kind === kind),
  );
  return mail?.code ?? null;
}

/** Where the mails' links point on the simulator's own link host. */
const MAIL_LINK_PATH = '/link';

/**
 * The dynamic link a mail carries, on the host of the referral links: the code and the address,
 * and for a password reset also "for_registration=false".
 */
export function mailLink(mail: Pick<Mail, 'kind' | 'code' | 'to'>): string {
  const url = new URL(MAIL_LINK_PATH, simulatorSettings.referralLinkBase);
  url.searchParams.set('reset_code', mail.code);
  url.searchParams.set('username', mail.to);
  if (mail.kind === 'reset') url.searchParams.set('for_registration', 'false');
  return url.href;
}

export function clearOutbox(sim: NativeSimulator): void {
  accountsState(sim).outbox.length = 0;
  sim.save();
}

function newCode(): string {
  const n = new Uint32Array(1);
  crypto.getRandomValues(n);
  return String(n[0] % 1_000_000).padStart(6, '0');
}

const TEXTS = {
  activation: {
    ja: {
      subject: 'Tamsek Drive 確認コード',
      body: (code: string) => `Tamsek Drive へのご登録ありがとうございます。確認コード: ${code}`,
    },
    en: {
      subject: 'Your Tamsek Drive confirmation code',
      body: (code: string) => `Thank you for registering with Tamsek Drive. Your code: ${code}`,
    },
  },
  reset: {
    ja: {
      subject: 'Tamsek Drive パスワード再設定コード',
      body: (code: string) => `パスワード再設定コード: ${code}`,
    },
    en: {
      subject: 'Reset your Tamsek Drive password',
      body: (code: string) => `Your password reset code: ${code}`,
    },
  },
} as const;

/** Issues a new code of the kind (replacing the previous one) and mails it to the account. */
export function sendCode(
  sim: NativeSimulator,
  account: Account,
  kind: Mail['kind'],
  now: number,
): void {
  const state = accountsState(sim);
  const record: CodeRecord = { code: newCode(), expiresAt: now + simulatorSettings.codeLifetimeMs };
  if (kind === 'activation') account.activation = record;
  else account.reset = record;
  const texts = TEXTS[kind][langOf(account.langCode)];
  state.outbox.unshift({
    id: state.nextMailId++,
    to: account.email,
    kind,
    subject: texts.subject,
    body: texts.body(record.code),
    code: record.code,
    sentAt: new Date(now).toISOString(),
  });
  state.outbox.length = Math.min(state.outbox.length, OUTBOX_LIMIT);
  // Saving also tells the panel, which listens to the simulator.
  sim.save();
}
