/**
 * The tokens of the simulated Google, Apple and Facebook sign-in services, as the simulated back end
 * accepts them on "googleLogin", "newAppleLogin" and "newFacebookLogin":
 *
 *     sim.<provider>.<payload>
 *
 * - provider: "google", "apple" or "facebook"; it must match the method ("googleLogin" takes only
 *   "google" tokens, and so on).
 * - payload: the base64url text (no padding) of the UTF-8 JSON object
 *   {"sub": "<the account's stable id at that service>", "email": "<address>",
 *    "given_name": "<optional>", "family_name": "<optional>"}.
 *   "sub" and "email" are required non-empty texts.
 *
 * The simulated services are no identity provider, so the tokens carry no signature: whoever can
 * reach the simulator can sign in as anyone, which is the point of a local stand-in.
 */

/** The simulated services that issue tokens. */
export type FederatedProvider = 'google' | 'apple' | 'facebook';

export interface FederatedIdentity {
  sub: string;
  email: string;
  givenName: string;
  familyName: string;
}

const PROVIDERS: readonly FederatedProvider[] = ['google', 'apple', 'facebook'];

function base64UrlOfUtf8(text: string): string {
  const binary = encodeURIComponent(text).replace(/%([0-9A-F]{2})/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function utf8OfBase64Url(payload: string): string {
  if (!/^[A-Za-z0-9_-]+$/.test(payload)) throw new Error('not base64url');
  const binary = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
  return decodeURIComponent(
    Array.from(binary, (c) => '%' + c.charCodeAt(0).toString(16).padStart(2, '0')).join(''),
  );
}

export function makeFederatedToken(
  provider: FederatedProvider,
  identity: { sub: string; email: string; givenName?: string; familyName?: string },
): string {
  const payload: Record<string, string> = { sub: identity.sub, email: identity.email };
  if (identity.givenName) payload.given_name = identity.givenName;
  if (identity.familyName) payload.family_name = identity.familyName;
  return `sim.${provider}.${base64UrlOfUtf8(JSON.stringify(payload))}`;
}

/** The identity in a token of that provider, or null when the token is not one. */
export function readFederatedToken(
  provider: FederatedProvider,
  token: string,
): FederatedIdentity | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== 'sim' || parts[1] !== provider) return null;
  if (!PROVIDERS.includes(parts[1])) return null;
  let value: unknown;
  try {
    value = JSON.parse(utf8OfBase64Url(parts[2]));
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const text = (k: string) => (typeof o[k] === 'string' ? o[k].trim() : '');
  const sub = text('sub');
  const email = text('email');
  if (sub === '' || email === '') return null;
  return { sub, email, givenName: text('given_name'), familyName: text('family_name') };
}
