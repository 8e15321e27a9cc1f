import {
  readAllPreferences,
  removePreference,
  watchPreferencesFromOutside,
  writePreference,
} from '../../platform/preferences';

/** The persistent key-value store, answered from memory once loaded. */
export interface PreferencesStore {
  containsKey(key: string): boolean;
  getString(key: string): string | undefined;
  /**
   * Later reads see the value at once. The promise settles when it is kept on the device; when
   * keeping it fails, reads go back to the earlier value, so memory never claims what the device lost.
   */
  setString(key: string, value: string): Promise<void>;
  /**
   * Takes an entry away, to undo a write whose key had none before. Like a write, it shows at once
   * and goes back when the device cannot keep it.
   */
  remove(key: string): Promise<void>;
  /**
   * Reads the device's contents again, for what another window of the app may have kept since.
   * An entry this store is still keeping keeps the value it was given.
   */
  refresh(): Promise<void>;
}

export interface PreferencesBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function createPreferencesStore(
  entries: Map<string, string>,
  backend: PreferencesBackend,
): PreferencesStore {
  const writesInFlight = new Map<string, number>();
  const change = async (key: string, value: string | undefined, keep: () => Promise<void>) => {
    const earlier = entries.get(key);
    const ticket = (writesInFlight.get(key) ?? 0) + 1;
    writesInFlight.set(key, ticket);
    if (value === undefined) entries.delete(key);
    else entries.set(key, value);
    try {
      await keep();
      if (writesInFlight.get(key) === ticket) writesInFlight.delete(key);
    } catch (error) {
      // Only undo if no newer change of the same key came after this one.
      if (writesInFlight.get(key) === ticket) {
        if (earlier === undefined) entries.delete(key);
        else entries.set(key, earlier);
        writesInFlight.delete(key);
      }
      throw error;
    }
  };
  return {
    containsKey: (key) => entries.has(key),
    getString: (key) => entries.get(key),
    setString: (key, value) => change(key, value, () => backend.write(key, value)),
    remove: (key) => change(key, undefined, () => backend.remove(key)),
    refresh: async () => {
      const kept = await backend.readAll();
      for (const key of [...entries.keys()]) {
        if (!kept.has(key) && !writesInFlight.has(key)) entries.delete(key);
      }
      for (const [key, value] of kept) if (!writesInFlight.has(key)) entries.set(key, value);
    },
  };
}

const platformBackend: PreferencesBackend = {
  readAll: readAllPreferences,
  write: writePreference,
  remove: removePreference,
};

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

const changeListeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;
let refreshing = false;
let readAgain = false;

/** Reads the device again once for all listeners; changes seen during a read bring one more read. */
function refreshForListeners(): void {
  if (refreshing) {
    readAgain = true;
    return;
  }
  refreshing = true;
  void SharedPrefsUtils.getInstance()
    .then((store) => store.refresh())
    .then(
      () => changeListeners.forEach((listener) => listener()),
      // A device that cannot be read again leaves every view as it is.
      () => undefined,
    )
    .finally(() => {
      refreshing = false;
      if (!readAgain) return;
      readAgain = false;
      refreshForListeners();
    });
}

/**
 * Calls `listener` once the store has read again what another window, or the device while the app
 * was away, may have changed. Returns the way to stop.
 */
export function onStoreChangedOutside(listener: () => void): () => void {
  changeListeners.add(listener);
  stopWatching ??= watchPreferencesFromOutside(refreshForListeners);
  return () => {
    changeListeners.delete(listener);
    if (changeListeners.size > 0) return;
    stopWatching?.();
    stopWatching = undefined;
  };
}
