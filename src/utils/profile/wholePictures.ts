import { CustomizationKeys } from './customization';
import type { PreferencesStore } from '../store/SharedPrefsUtils';

export interface WholePictureDependencies {
  getStore(): Promise<PreferencesStore>;
  /** Keeps a scaled copy beside a file larger than the app draws; nothing for a file drawn as it is. */
  keepScaledCopy(path: string): Promise<string | undefined>;
  /** Removes a copy nobody knows of. */
  discard(path: string): Promise<void>;
  /** Removes the file replaced, once nothing refers to it or may still save it. */
  tidy(replaced: readonly string[]): Promise<void>;
  /** Runs a job while no other window of the app runs one under the same name. */
  alone(job: () => Promise<void>): Promise<void>;
}

/**
 * Replaces a stored picture that an earlier version kept whole by its scaled copy, so that it is
 * read and scaled once rather than at every start. Each step leaves a working picture: the copy is
 * written first, then the store names it, in one write, and only then does the whole file go. A
 * reload between two steps leaves an unnamed copy, which the next start removes, or the whole file
 * unnamed, likewise; the next start replaces a file still named. Never rejects: a failed step leaves
 * the picture as it was.
 */
export async function _replaceWholePicture(
  path: string,
  dependencies: WholePictureDependencies,
): Promise<void> {
  const stillStored = async (store: PreferencesStore) => {
    await store.refresh();
    return store.getString(CustomizationKeys.image) === path;
  };
  try {
    await dependencies.alone(async () => {
      const store = await dependencies.getStore();
      // Another window may have replaced it, or a save named another picture.
      if (!(await stillStored(store))) return;
      const copy = await dependencies.keepScaledCopy(path);
      if (copy === undefined) return;
      try {
        if (!(await stillStored(store))) throw new Error('The stored picture changed meanwhile');
        await store.setString(CustomizationKeys.image, copy);
      } catch (error) {
        await dependencies.discard(copy);
        throw error;
      }
      await dependencies.tidy([path]);
    });
  } catch {
    // The stored picture stays as it was, drawn from the file; the next start tries again.
  }
}
