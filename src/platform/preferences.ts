import { registerPlugin } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

/**
 * The plugin, registered as its own entry point does, but with its web implementation in this
 * module: the store is read as the first screen is drawn, and the entry point would fetch that
 * implementation in a request of its own, once the read has begun.
 */
const Preferences = registerPlugin<PreferencesPlugin>('Preferences', { web: () => new PreferencesWeb() });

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

/**
 * Calls `onChange` whenever the kept entries may have changed outside this window: another window
 * of the app kept a value (on the web), or the app comes back into view, having been away while
 * anything could have changed them. Returns the way to stop.
 */
export function watchPreferencesFromOutside(onChange: () => void): () => void {
  // Any change of the window's storage: telling the store's own entries apart would tie this to
  // how the plugin names them, and reading again what has not changed redraws nothing new.
  const stored = () => onChange();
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
