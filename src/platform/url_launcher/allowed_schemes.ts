// Record texts and links reach the opener: only these schemes ever leave the app.
const EVERYWHERE = ['http:', 'https:', 'mailto:', 'tel:'];
const NATIVE_ONLY = ['market:', 'itms-apps:'];

export function isAllowedScheme(url: URL, native: boolean): boolean {
  return EVERYWHERE.includes(url.protocol) || (native && NATIVE_ONLY.includes(url.protocol));
}

/** An address for the console: without its query and fragment, which carry codes and e-mails. */
export function addressForLog(text: string): string {
  const cut = text.search(/[?#]/);
  return cut < 0 ? text : text.slice(0, cut);
}
