import { CustomizationKeys, storedText, type CustomizationKey } from '../../utils/profile/customization';
import type { PictureKeeper } from '../../utils/profile/pictureKeeper';
import type { PreferencesStore } from '../../utils/store/SharedPrefsUtils';
import { whatSaveWrites } from './whatSaveWrites';

const recordKeys = Object.values(CustomizationKeys);

/** Every entry of the record as the store holds it; throws when the store cannot be read. */
export const recordIn = (store: PreferencesStore) =>
  new Map(recordKeys.map((key) => [key, storedText(store, key)]));

export interface SaveRequest {
  store: PreferencesStore;
  /** What the form holds for each key; an unset value is never written. */
  pending: Readonly<Record<CustomizationKey, string | undefined>>;
  /** The keys whose control the user changed on the form. */
  edited: ReadonlySet<CustomizationKey>;
  /** What the form last knew the store to hold; what this save keeps is added to it. */
  known: Map<CustomizationKey, string | undefined>;
  pictures: PictureKeeper;
}

/** Puts an entry back as it was: its earlier text, or no entry at all. */
const putBack = (store: PreferencesStore, key: string, earlier: string | undefined) =>
  earlier === undefined ? store.remove(key) : store.setString(key, earlier);

/**
 * Writes a save's values over what the store holds now, which another window may have changed
 * since the preload, and tells whether all of them were kept. When any of them cannot be, those
 * that were are put back, so that the record stays the earlier one as a whole.
 */
export async function writeSave({ store, pending, edited, known, pictures }: SaveRequest): Promise<boolean> {
  // A device that cannot be read again still has the contents read before.
  await store.refresh().catch(() => undefined);
  const entries = whatSaveWrites({ pending, edited, known, storedNow: recordIn(store) });
  if (entries.length === 0) return true;
  const earlier = new Map(entries.map(([key]) => [key, storedText(store, key)]));
  const results = await Promise.allSettled(entries.map(([key, value]) => store.setString(key, value)));
  if (results.some((result) => result.status === 'rejected')) {
    await Promise.allSettled(
      entries.map(([key], index) =>
        results[index]?.status === 'fulfilled' ? putBack(store, key, earlier.get(key)) : undefined,
      ),
    );
    return false;
  }
  entries.forEach(([key, value]) => known.set(key, value));
  // The picture this save took the place of may go now, unless something else still wants it.
  const replaced = earlier.get(CustomizationKeys.image);
  void pictures.tidy(replaced === undefined ? [] : [replaced]);
  return true;
}
