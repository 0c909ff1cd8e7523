/*
 * Offers two stores with the same interface, one passing each call to the preferences plugin and
 * one holding its values in a map.
 */
import { preferencesPlugin } from './start_plugins.ts';
import type { PreferencesStore } from '../core/device_types.ts';

export type { PreferencesStore } from '../core/device_types.ts';

export const capacitorPreferences: PreferencesStore = {
  async get(key) {
    return (await preferencesPlugin().get({ key })).value;
  },
  async set(key, value) {
    await preferencesPlugin().set({ key, value });
  },
  async remove(key) {
    await preferencesPlugin().remove({ key });
  },
};

/** In-memory preferences for tests. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    // A map gives undefined for an absent key, which becomes null here; a stored empty string is
    // returned as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
