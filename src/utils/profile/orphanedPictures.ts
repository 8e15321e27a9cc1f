import { CustomizationKeys } from './customization';
import { SharedPrefsUtils } from '../store/SharedPrefsUtils';

/**
 * Removes the kept pictures that no stored profile refers to: picks that were never saved, left
 * behind by a reload, a closed window or a failed save. Waits for the store, and reads it afresh,
 * since another window may have saved a picture meanwhile; a store that cannot be read removes
 * nothing. Pictures an open window still holds stay.
 */
export async function removeOrphanedPictures(): Promise<void> {
  try {
    const store = await SharedPrefsUtils.getInstance();
    await store.refresh();
    const stored = store.getString(CustomizationKeys.image);
    const { discardPicturesExcept } = await import('../../platform/pictureFiles');
    await discardPicturesExcept(stored ? [stored] : []);
  } catch {
    // Left for the next start.
  }
}
