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
