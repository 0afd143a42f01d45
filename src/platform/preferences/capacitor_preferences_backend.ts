import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './types';

/**
 * @capacitor/preferences: the platform's preferences on a phone (UserDefaults, SharedPreferences);
 * in the browser the plugin's own web implementation keeps them in localStorage. Only flags and
 * non-secret texts go here; secrets go to the secure storage.
 */
export const capacitorPreferencesBackend: PreferencesBackend = {
  async keys() {
    return (await CapacitorPreferences.keys()).keys;
  },
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
};
