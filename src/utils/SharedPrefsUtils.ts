import { readAllPreferences, writePreference } from '../platform/preferences';

/** The persistent key-value store, answered from memory once loaded. */
export interface PreferencesStore {
  containsKey(key: string): boolean;
  getString(key: string): string | undefined;
  /**
   * Later reads see the value at once. The promise settles when it is kept on the device; when
   * keeping it fails, reads go back to the earlier value, so memory never claims what the device lost.
   */
  setString(key: string, value: string): Promise<void>;
}

export interface PreferencesBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
}

export function createPreferencesStore(
  entries: Map<string, string>,
  backend: PreferencesBackend,
): PreferencesStore {
  const writesInFlight = new Map<string, number>();
  return {
    containsKey: (key) => entries.has(key),
    getString: (key) => entries.get(key),
    async setString(key, value) {
      const earlier = entries.get(key);
      const ticket = (writesInFlight.get(key) ?? 0) + 1;
      writesInFlight.set(key, ticket);
      entries.set(key, value);
      try {
        await backend.write(key, value);
      } catch (error) {
        // Only undo if no newer write of the same key came after this one.
        if (writesInFlight.get(key) === ticket) {
          if (earlier === undefined) entries.delete(key);
          else entries.set(key, earlier);
        }
        throw error;
      }
    },
  };
}

const platformBackend: PreferencesBackend = { readAll: readAllPreferences, write: writePreference };

let instance: Promise<PreferencesStore> | undefined;

/** The one way to the store. */
export class SharedPrefsUtils {
  /** The same store for every caller of a run; its contents are read once, at the first request. */
  static getInstance(): Promise<PreferencesStore> {
    instance ??= platformBackend.readAll().then(
      (entries) => createPreferencesStore(entries, platformBackend),
      (error: unknown) => {
        // A failed first read is not kept: the next view to ask tries again.
        instance = undefined;
        throw error;
      },
    );
    return instance;
  }
}
