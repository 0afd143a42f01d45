// Password rules and password storage of the simulated back end. The rules are the app's own
// (length 8, a digit, a lower-case letter, one of !@#$%^&), kept here separately so that a
// mismatch between the two sides shows in tests.

const RULES: readonly { test: (p: string) => boolean; text: string }[] = [
  {
    test: (p) => p.length >= 8,
    text: 'This password is too short. It must contain at least 8 characters.',
  },
  { test: (p) => /[0-9]/.test(p), text: 'The password must contain at least 1 number.' },
  {
    test: (p) => /[a-z]/.test(p),
    text: 'The password must contain at least 1 lower-case letter.',
  },
  {
    test: (p) => /[!@#$%^&]/.test(p),
    text: 'The password must contain at least 1 special character (! @ # $ % ^ &).',
  },
];

/** The texts of the rules the password breaks, in the order the app reports them; empty when fine. */
export function passwordProblems(password: string): string[] {
  return RULES.filter((r) => !r.test(password)).map((r) => r.text);
}

/**
 * How a password is kept. The demo account's password is the simulator setting until the user
 * changes it, so it is never written to the browser's storage; every other password is kept only
 * as a salted PBKDF2 hash.
 */
export type PasswordRecord =
  { kind: 'demo_setting' } | { kind: 'pbkdf2'; salt: string; hash: string; iterations: number };

const ITERATIONS = 20_000;

function utf8(text: string): Uint8Array<ArrayBuffer> {
  // Built by hand so the bytes come from this realm's Uint8Array (jsdom's encoder gives another).
  const bytes: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else
      bytes.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 63),
        0x80 | ((cp >> 6) & 63),
        0x80 | (cp & 63),
      );
  }
  return new Uint8Array(bytes);
}

function toHex(bytes: ArrayLike<number>): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(hex: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export function randomHex(byteCount: number): string {
  const bytes = new Uint8Array(byteCount);
  crypto.getRandomValues(bytes);
  return toHex(bytes);
}

async function derive(
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<string> {
  const key = await crypto.subtle.importKey('raw', utf8(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return toHex(new Uint8Array(bits));
}

export async function hashPassword(password: string): Promise<PasswordRecord> {
  const salt = randomHex(16);
  return {
    kind: 'pbkdf2',
    salt,
    iterations: ITERATIONS,
    hash: await derive(password, fromHex(salt), ITERATIONS),
  };
}

/** Compares in constant time over the hash, so the check does not leak how much matched. */
export async function verifyPassword(
  record: PasswordRecord,
  password: string,
  demoPassword: string,
): Promise<boolean> {
  const [expected, actual] =
    record.kind === 'demo_setting'
      ? [toHex(utf8(demoPassword)), toHex(utf8(password))]
      : [record.hash, await derive(password, fromHex(record.salt), record.iterations)];
  if (expected.length !== actual.length) return false;
  let diff = 0;
  for (let i = 0; i < expected.length; i++) diff |= expected.charCodeAt(i) ^ actual.charCodeAt(i);
  return diff === 0;
}
