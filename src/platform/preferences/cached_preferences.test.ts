/*
 * Exercises the preference cache against an in-memory backend, whose public map lets a test plant
 * raw stored text before loading and read back what a write left there. Between them the cases
 * cover decoding at load, the order of queued writes, and a rejected write that leaves the queue
 * running.
 */
import { describe, expect, it, vi } from 'vitest';
import { CachedPreferences } from './cached_preferences';
import { MemoryPreferencesBackend } from './memory_preferences_backend';
import type { PreferencesBackend } from './types';

describe('CachedPreferences', () => {
  it('loads what the backend holds and keeps flags apart from texts', async () => {
    const backend = new MemoryPreferencesBackend();
    backend.values.set('firstRun', 'false');
    // The inner quotes are part of the stored JSON, so this decodes to the text "true", while the
    // bare false above decodes to a flag.
    backend.values.set('user_email', '"true"');
    // Entries of other modules in the same store: a raw id and a JSON object.
    backend.values.set('ota_translations_installation_id', '5b0c-77aa');
    backend.values.set('ota_translations_release', '{"version":3,"labels":{}}');
    // Spied before the load, because decoding, and so any warning about foreign entries, happens
    // there.
    const warn = vi.spyOn(console, 'warn');
    const prefs = await CachedPreferences.load(backend);

    expect(prefs.getBool('firstRun')).toBe(false);
    expect(prefs.getString('firstRun')).toBeNull();
    expect(prefs.getString('user_email')).toBe('true');
    expect(prefs.getBool('user_email')).toBeNull();
    expect(prefs.keys().sort()).toEqual(['firstRun', 'user_email']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('shows a write at once and stores it in order behind the scenes', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await CachedPreferences.load(backend);

    void prefs.setString('consents', '[]');
    void prefs.remove('consents');
    // Each write is chained behind the one before, so awaiting this last one also waits for the
    // set and the remove above.
    const last = prefs.setBool('consents', true);
    expect(prefs.getBool('consents')).toBe(true);
    await last;
    expect(backend.values.get('consents')).toBe('true');
    expect((await CachedPreferences.load(backend)).getBool('consents')).toBe(true);
  });

  it('hands a failed write to its caller without stopping later writes', async () => {
    const memory = new MemoryPreferencesBackend();
    const flaky: PreferencesBackend = {
      keys: () => memory.keys(),
      get: (k) => memory.get(k),
      remove: (k) => memory.remove(k),
      set: (k, v) =>
        k === 'dont_show' ? Promise.reject(new Error('disk full')) : memory.set(k, v),
    };
    const prefs = await CachedPreferences.load(flaky);
    // Both writes are queued before the first has failed, so the second really has to get past a
    // rejected predecessor.
    const failed = prefs.setBool('dont_show', true);
    const next = prefs.setBool('m_finished', true);
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(memory.values.get('m_finished')).toBe('true');
  });
});
