// Record texts and links reach the opener: only these schemes ever leave the app.
const EVERYWHERE = ['http:', 'https:', 'mailto:', 'tel:'];
const NATIVE_ONLY = ['market:', 'itms-apps:'];

const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

export function isAllowedScheme(url: URL, native: boolean): boolean {
  if (isWeb(url) && (url.username !== '' || url.password !== '')) {
    // "https://tamsek-drive.example@evil.example/" goes to evil.example, whatever it shows first.
    return false;
  }
  return EVERYWHERE.includes(url.protocol) || (native && NATIVE_ONLY.includes(url.protocol));
}

const MAX_LOGGED_ADDRESS = 200;

/**
 * An address for the console: its scheme and host, and for http and https its path; never its
 * user info, query or fragment (they carry passwords, codes and e-mails), never the address of a
 * mail or a call, and at most 200 characters.
 */
export function addressForLog(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'an address that cannot be read';
  }
  let shown = url.protocol;
  if (isWeb(url)) shown += `//${url.host}${url.pathname}`;
  else if (url.protocol !== 'mailto:' && url.protocol !== 'tel:' && url.host !== '') {
    shown += `//${url.host}`;
  }
  return shown.slice(0, MAX_LOGGED_ADDRESS);
}
