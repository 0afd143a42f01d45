import { shareText } from '../../platform/share';
import { launchUrl } from '../../platform/url_launcher';
import { log } from '../../toolkit/log';

/** Opens a text as a link; returns when the platform has taken it or refused. Never fails. */
export async function launchURL(
  text: string,
  { useExternalApp = false }: { useExternalApp?: boolean } = {},
): Promise<void> {
  await launchUrl(text, { external: useExternalApp });
}

/** Hands a text and its subject to the share sheet without waiting for the sheet. */
export function shareToSystem(text: string, subject: string): void {
  try {
    void shareText(text, subject).catch(() => log.warn('Could not share to system'));
  } catch {
    log.warn('Could not share to system');
  }
}

/** The text extension of the screens, under its own name. */
export const StringAdditions = { launchURL, shareToSystem };
