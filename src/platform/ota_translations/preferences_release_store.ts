/*
 * Keeps the last release as JSON, and a generated installation id, under two separate preference
 * keys. Releases read back pass through the same sanitising function that is exported for checking
 * downloaded ones, so stored data gets no special trust.
 */
import { Preferences } from '@capacitor/preferences';
import { log } from '../../toolkit/log';
import type { OtaRelease, ReleaseStore } from './types';

const RELEASE_KEY = 'ota_translations_release';
const INSTALLATION_ID_KEY = 'ota_translations_installation_id';

/** Keeps only well-formed labels; anything else in a stored or downloaded release is dropped. */
export function sanitizeRelease(value: unknown): OtaRelease | null {
  if (typeof value !== 'object' || value === null) return null;
  const { version, labels } = value as { version?: unknown; labels?: unknown };
  // A bad version refuses the whole release, since versions decide whether a release is replaced;
  // "4" as a string is refused too.
  if (typeof version !== 'number' || !Number.isFinite(version)) return null;
  if (typeof labels !== 'object' || labels === null) return null;
  // Built with fromEntries so that keys such as "__proto__" stay plain own keys.
  const clean = Object.fromEntries(
    Object.entries(labels as Record<string, unknown>)
      .filter(([, entries]) => typeof entries === 'object' && entries !== null)
      .map(([locale, entries]) => [
        locale,
        Object.fromEntries(
          Object.entries(entries as Record<string, unknown>).filter(
            (entry): entry is [string, string] => typeof entry[1] === 'string',
          ),
        ),
      ]),
  );
  return { version, labels: clean };
}

/** The release kept between runs, in the platform's key-value preferences. */
export class PreferencesReleaseStore implements ReleaseStore {
  async load(): Promise<OtaRelease | null> {
    const { value } = await Preferences.get({ key: RELEASE_KEY });
    // Nothing stored is the normal first-run state, so it gives null without a warning.
    if (value === null) return null;
    try {
      const release = sanitizeRelease(JSON.parse(value));
      if (release === null) log.warn('Kept over-the-air release is malformed; ignoring it.');
      return release;
    } catch {
      log.warn('Kept over-the-air release is not readable; ignoring it.');
      return null;
    }
  }

  async save(release: OtaRelease): Promise<void> {
    await Preferences.set({ key: RELEASE_KEY, value: JSON.stringify(release) });
  }

  async clear(): Promise<void> {
    // The installation id stays, so the service keeps seeing the same installation after its
    // release is gone.
    await Preferences.remove({ key: RELEASE_KEY });
  }

  async installationId(): Promise<string> {
    const { value } = await Preferences.get({ key: INSTALLATION_ID_KEY });
    if (value) return value;
    const id = crypto.randomUUID();
    // The id is returned only after it is written, so a failed write rejects instead of handing
    // out an id that the next call would not find.
    await Preferences.set({ key: INSTALLATION_ID_KEY, value: id });
    return id;
  }
}
