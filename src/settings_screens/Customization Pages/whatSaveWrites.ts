import { CustomizationKeys, type CustomizationKey } from '../../utils/profile/customization';

export interface SaveInputs {
  /** What the form holds for each key; an unset value is never written. */
  pending: Readonly<Record<CustomizationKey, string | undefined>>;
  /** The keys whose control the user changed on this form. */
  edited: ReadonlySet<CustomizationKey>;
  /** What the store held when the form preloaded it, or what this form last wrote there. */
  known: ReadonlyMap<CustomizationKey, string | undefined>;
  /** What the store holds now; another window may have stored something else since. */
  storedNow: ReadonlyMap<CustomizationKey, string | undefined>;
}

/**
 * The entries a save writes, in the record's order: every edited value, and every untouched one
 * unless another window has stored a different one since this form knew the store.
 */
export function whatSaveWrites({
  pending,
  edited,
  known,
  storedNow,
}: SaveInputs): [CustomizationKey, string][] {
  return Object.values(CustomizationKeys).flatMap((key): [CustomizationKey, string][] => {
    const value = pending[key];
    if (value === undefined) return [];
    if (edited.has(key)) return [[key, value]];
    const now = storedNow.get(key);
    return now === undefined || now === known.get(key) ? [[key, value]] : [];
  });
}
