import { log } from '../../toolkit/log';

/** The values a link carries, by query key; "" where a key is absent or not of its form. */
export interface DeepLinkValues {
  readonly referralCode: string;
  readonly resetCode: string;
  readonly username: string;
  readonly insuranceId: string;
  readonly forRegistration: boolean;
  readonly ctaActionType: string;
  readonly ctaActionParameter: string;
}

const CODE = /^[A-Za-z0-9]{1,32}$/;
const INSURANCE_ID = /^[A-Za-z0-9-]{1,32}$/;
const CTA = /^[A-Za-z0-9_]{1,64}$/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

const isUserName = (value: string) => value.length <= 254 && !CONTROL.test(value);

/**
 * A link's value when it has its key's form; "" otherwise. Links are outside input that set codes
 * and names and open screens, so a value of another form counts as absent (logged by key only).
 */
function valueOf(query: ReadonlyMap<string, string>, key: string, valid: (v: string) => boolean) {
  const value = query.get(key) ?? '';
  // Bidi controls, zero-width and other format characters make a shown text differ from the one
  // held; U+FFFD stands for an escape that did not decode.
  if (value === '' || (!/[\p{Cf}\uFFFD]/u.test(value) && valid(value))) return value;
  log.warn(`Dynamic link: "${key}" is not of its form; ignored`);
  return '';
}

export function readDeepLinkValues(query: ReadonlyMap<string, string>): DeepLinkValues {
  const code = (v: string) => CODE.test(v);
  const cta = (v: string) => CTA.test(v);
  return {
    referralCode: valueOf(query, 'referral_code', code),
    resetCode: valueOf(query, 'reset_code', code),
    username: valueOf(query, 'username', isUserName),
    insuranceId: valueOf(query, 'insurance_id', (v) => INSURANCE_ID.test(v)),
    // Only "false" itself means a password reset; an absent key counts as registration.
    forRegistration: query.get('for_registration') !== 'false',
    ctaActionType: valueOf(query, 'cta_action_type', cta),
    ctaActionParameter: valueOf(query, 'cta_action_parameter', cta),
  };
}

const hostAllowed = (host: string, hosts: readonly string[]) => hosts.includes(host.toLowerCase());

/**
 * The query of a link from the link service, decoded the standard way (a later pair with the same
 * key wins); null unless it is https on one of `hosts`.
 */
export function readServiceLinkQuery(
  link: string,
  hosts: readonly string[],
): Map<string, string> | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  if (!hostAllowed(url.host, hosts)) return null;
  return new Map(url.searchParams);
}

// Plain ASCII only: a text with any other character is not read at all.
// eslint-disable-next-line no-control-regex
const ASCII = /^[\u0000-\u007f]*$/;

/**
 * The query of the iOS pending-link text, read as the content of a data URI: everything after its
 * first "?" (a "#" included), pairs split at "&" and at their first "=", a later key replacing an
 * earlier one, "+" read as a space and percent escapes left as they are. Null unless the text is
 * ASCII and starts with https on one of `hosts`.
 */
export function readIosLinkQuery(
  text: string,
  hosts: readonly string[],
): Map<string, string> | null {
  if (!ASCII.test(text)) return null;
  const authority = /^https:\/\/([^/?#]*)/i.exec(text)?.[1];
  if (authority === undefined || !hostAllowed(authority, hosts)) return null;
  const query = new Map<string, string>();
  const start = text.indexOf('?');
  if (start < 0) return query;
  for (const pair of text.slice(start + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    query.set(key.replace(/\+/g, ' '), value.replace(/\+/g, ' '));
  }
  return query;
}
