/*
 * Pins down the two steps of reading a dynamic link. A reader first checks scheme and host and
 * turns the query into a map, or gives null for a refused link; `readDeepLinkValues` then keeps
 * the values that have their key's form. The two readers decode differently: the service one
 * resolves percent escapes, the iOS one leaves them in place. The host list they compare against
 * comes from a setting, whose parsing is checked at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseLinkHosts } from '../config/dynamic_link_settings';
import { readDeepLinkValues, readIosLinkQuery, readServiceLinkQuery } from './deep_link_query';

/**
 * Hosts are compared with their port, so the second entry admits port 8443 only and a bare
 * `go.example` is refused.
 */
const HOSTS = ['links.example', 'go.example:8443'];
/**
 * Null is passed through, so a refused link stays distinct from an accepted one without a query,
 * which gives {}.
 */
const entries = (m: Map<string, string> | null) => (m ? Object.fromEntries(m) : null);

describe('the iOS pending-link text', () => {
  // `a&b=1&&` splits into `a`, `b=1` and two empty pieces; the empty ones are skipped and `a` gets
  // "". In `a=x=y?z` only the first "=" and the first "?" of the text separate anything.
  it.each([
    [
      'percent escapes stay',
      'https://links.example/l?username=a%40b.example',
      { username: 'a%40b.example' },
    ],
    ['a plus reads as a space', 'https://links.example/?username=Ann+Lee', { username: 'Ann Lee' }],
    ['a "#" belongs to the query', 'https://links.example/?a=1#b=2', { a: '1#b=2' }],
    ['a later key replaces an earlier one', 'https://links.example/?a=1&a=2', { a: '2' }],
    ['a key without "=" has an empty value', 'https://links.example/?a&b=1&&', { a: '', b: '1' }],
    ['the value runs to its end', 'https://links.example/?a=x=y?z', { a: 'x=y?z' }],
    ['the host is matched in any case', 'https://LINKS.example?a=1', { a: '1' }],
    ['a port that is listed', 'https://go.example:8443/?a=1', { a: '1' }],
    ['no query', 'https://links.example/path', {}],
  ])('%s', (_, text, query) => {
    expect(entries(readIosLinkQuery(text, HOSTS))).toEqual(query);
  });

  it.each([
    ['a character outside ASCII', 'https://links.example/?username=Jürgen'],
    ['another host', 'https://evil.example/?reset_code=AB12'],
    ['a host that only starts like one', 'https://links.example.evil.example/?a=1'],
    ['user info before the host', 'https://links.example@evil.example/?a=1'],
    ['a port that is not listed', 'https://links.example:444/?a=1'],
    ['plain http', 'http://links.example/?a=1'],
    ['no address', 'reset_code=AB12'],
  ])('is refused with %s', (_, text) => {
    expect(readIosLinkQuery(text, HOSTS)).toBeNull();
  });
});

describe('a link of the link service', () => {
  it('decodes its query the standard way', () => {
    const query = readServiceLinkQuery(
      'https://links.example/l?username=a%40b.example&name=Ann+Lee&a=1&a=2',
      HOSTS,
    );
    // The search params yield both `a` pairs in order, and the Map built from them keeps the last,
    // hence '2'.
    expect(entries(query)).toEqual({ username: 'a@b.example', name: 'Ann Lee', a: '2' });
  });

  it.each([
    'https://evil.example/?a=1',
    'https://user:pw@links.example/?a=1',
    'http://links.example/?a=1',
    'https://go.example/?a=1',
    'not a link',
  ])('refuses %s', (link) => {
    expect(readServiceLinkQuery(link, HOSTS)).toBeNull();
  });
});

describe('the values of a link', () => {
  const valuesOf = (query: Record<string, string>) =>
    readDeepLinkValues(new Map(Object.entries(query)));

  // Lengths are tried at their edge: a code passes with 32 characters and fails with 33, a
  // username with 254 and 255. `as const` keeps the field names literal, which `[field]` needs to
  // index the result type.
  it.each([
    ['reset_code', 'resetCode', 'AB12cd34', 'AB-12'],
    ['reset_code', 'resetCode', 'A'.repeat(32), 'A'.repeat(33)],
    ['referral_code', 'referralCode', 'FRIEND7', 'FRIEND 7'],
    ['insurance_id', 'insuranceId', 'POL-2026-01', 'POL_2026'],
    ['cta_action_type', 'ctaActionType', 'open_application_screen', 'open-screen'],
    ['cta_action_parameter', 'ctaActionParameter', 'VOUCHERS_SCREEN', 'x'.repeat(65)],
    ['username', 'username', 'a@b.example', 'line\nbreak'],
    ['username', 'username', 'n'.repeat(254), 'n'.repeat(255)],
  ] as const)('keeps a %s of its form and drops another', (key, field, good, bad) => {
    expect(valuesOf({ [key]: good })[field]).toBe(good);
    // The spy starts after the good value was read, so the calls examined below come from the bad
    // one.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(valuesOf({ [key]: bad })[field]).toBe('');
    // Named by key only: the value may be a code or an address.
    expect(warn.mock.calls.flat().join(' ')).toContain(`"${key}"`);
    expect(warn.mock.calls.flat().join(' ')).not.toContain(bad);
    warn.mockRestore();
  });

  it.each([
    ['a right-to-left override', 'demo@tamsek-drive.example\u202E'],
    ['a left-to-right embedding', '\u202Ademo@tamsek-drive.example'],
    ['a first-strong isolate', 'demo\u2068@tamsek-drive.example\u2069'],
    ['a zero-width space', 'demo@tamsek\u200B-drive.example'],
    ['a byte-order mark', '\uFEFFdemo@tamsek-drive.example'],
    ['a soft hyphen', 'de\u00ADmo@tamsek-drive.example'],
    ['a replacement character', 'demo\uFFFD@tamsek-drive.example'],
  ])('drops a username with %s', (_, username) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(valuesOf({ username }).username).toBe('');
    expect(warn.mock.calls.flat().join(' ')).toContain('"username"');
    // Looks for a fragment found in every row, because a search for the full username would miss
    // one echoed in part.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('tamsek');
  });

  it.each([
    ['an escaped override', 'username=demo%40tamsek-drive.example%E2%80%AE'],
    ['a bad escape', 'username=demo%40tamsek-drive.example%E2%80'],
  ])('drops the username of a service link with %s', (_, query) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `%E2%80%AE` decodes to U+202E, a format character; the cut-off `%E2%80` does not throw but
    // becomes U+FFFD. Both get through the reader and fail at the form check.
    const decoded = readServiceLinkQuery(`https://links.example/l?${query}`, HOSTS)!;
    expect(readDeepLinkValues(decoded).username).toBe('');
  });

  it('keeps a name in another script', () => {
    // No alphabet is prescribed for a username; only its length and the control, format and
    // replacement characters decide.
    expect(valuesOf({ username: '山田.太郎@例え.jp' }).username).toBe('山田.太郎@例え.jp');
  });

  it.each([
    [undefined, true],
    ['false', false],
    ['', true],
    ['FALSE', true],
    ['true', true],
  ])('reads "for_registration" %j as %s', (value, expected) => {
    // For undefined the key is left out of the query altogether, unlike the row with an empty
    // value.
    const query: Record<string, string> = value === undefined ? {} : { for_registration: value };
    expect(valuesOf(query).forRegistration).toBe(expected);
  });

  it('gives "" for every absent text', () => {
    expect(valuesOf({})).toEqual({
      referralCode: '',
      resetCode: '',
      username: '',
      insuranceId: '',
      forRegistration: true,
      ctaActionType: '',
      ctaActionParameter: '',
    });
  });
});

describe('the link hosts setting', () => {
  it.each([
    [undefined, ['tamsek-drive.example']],
    ['  ', ['tamsek-drive.example']],
    ['Links.Example, go.example:8443,', ['links.example', 'go.example:8443']],
  ])('reads %j as %j', (setting, hosts) => {
    // Lower case matters: `hostAllowed` lowers only the link's host, so a listed `Links.Example`
    // would match nothing. The trailing comma must not add an empty host.
    expect(parseLinkHosts(setting)).toEqual(hosts);
  });
});
