import { StringAdditions } from '../../utils/string_additions';

export interface ContactItemFlags {
  readonly isMail?: boolean;
  readonly isUrl?: boolean;
  readonly shouldAddHttps?: boolean;
}

/** The address an item opens, or none for an item that is not a link. */
export function contactAddress(
  value: string,
  { isMail = false, isUrl = false, shouldAddHttps = false }: ContactItemFlags = {},
): string | null {
  if (!isUrl) return null;
  if (isMail) return `mailto:${value}`;
  if (shouldAddHttps) return `https://${value}`;
  return value;
}

/**
 * A tap on a contact item: a link goes to the opener, which refuses by itself what it may not
 * open (and says so on the console only); any other item does nothing.
 */
export async function onContactItemTap(value: string, flags: ContactItemFlags): Promise<void> {
  const address = contactAddress(value, flags);
  if (address !== null) await StringAdditions.launchURL(address);
}
