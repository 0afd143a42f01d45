/*
 * Checks that a release and the installation id outlast the store object that wrote them, and that
 * bad stored data gives null or is filtered. Separate instances share state only through
 * Preferences.
 */
import { Preferences } from '@capacitor/preferences';
import { describe, expect, it, vi } from 'vitest';
import { PreferencesReleaseStore, sanitizeRelease } from './preferences_release_store';

describe('kept release', () => {
  it('survives a new store instance and keeps one installation id', async () => {
    const release = { version: 4, labels: { ja: { footer_home: 'ホーム' } } };
    await new PreferencesReleaseStore().save(release);
    const next = new PreferencesReleaseStore();
    expect(await next.load()).toEqual(release);
    expect(await next.installationId()).toBe(await new PreferencesReleaseStore().installationId());
  });

  // The first text fails in JSON.parse; the other two parse but are refused by sanitizeRelease.
  // Both paths must warn exactly once.
  it.each(['{not json', '{"version":"x","labels":{}}', 'null'])(
    'ignores an unreadable stored release %j',
    async (stored) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await Preferences.set({ key: 'ota_translations_release', value: stored });
      expect(await new PreferencesReleaseStore().load()).toBeNull();
      expect(warn).toHaveBeenCalledOnce();
    },
  );

  it('drops labels that are not texts', () => {
    expect(sanitizeRelease({ version: 2, labels: { ja: { a: 'x', b: 3 }, en: 'nope' } })).toEqual({
      version: 2,
      labels: { ja: { a: 'x' } },
    });
  });
});
