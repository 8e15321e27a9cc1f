import { discardPicture, heldByOtherWindows } from '../../platform/pictureFiles';
import { CustomizationKeys } from './customization';
import { createPictureKeeper } from './pictureKeeper';
import { SharedPrefsUtils } from '../store/SharedPrefsUtils';

/** One for the whole window: every form of it tells the keeper what it may still save. */
export const windowPictures = createPictureKeeper({
  storedPicture: async () => {
    const store = await SharedPrefsUtils.getInstance();
    await store.refresh();
    return store.getString(CustomizationKeys.image);
  },
  heldElsewhere: heldByOtherWindows,
  discard: discardPicture,
});
