import { Preferences } from '@capacitor/preferences';

/** Every entry of the platform's persistent key-value store. */
export async function readAllPreferences(): Promise<Map<string, string>> {
  const { keys } = await Preferences.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
  );
  return new Map(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null));
}

export async function writePreference(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export async function removePreference(key: string): Promise<void> {
  await Preferences.remove({ key });
}

/** The web store keeps every entry under this prefix in the window's local storage. */
const webKeyPrefix = 'CapacitorStorage.';

/**
 * Calls `onChange` whenever the kept entries may have changed outside this window: another window
 * of the app kept a value (on the web), or the app comes back into view, having been away while
 * anything could have changed them. Returns the way to stop.
 */
export function watchPreferencesFromOutside(onChange: () => void): () => void {
  const stored = (event: StorageEvent) => {
    // A null key is a clearing of the whole storage.
    if (event.key === null || event.key.startsWith(webKeyPrefix)) onChange();
  };
  const shown = () => {
    if (document.visibilityState === 'visible') onChange();
  };
  window.addEventListener('storage', stored);
  document.addEventListener('visibilitychange', shown);
  return () => {
    window.removeEventListener('storage', stored);
    document.removeEventListener('visibilitychange', shown);
  };
}
