import { useEffect, useState, useSyncExternalStore } from 'react';
import { requestPhotosPermission, pickPicture } from '../../platform/galleryPicker';
import { discardPicture, heldByOtherWindows } from '../../platform/pictureFiles';
import { CustomizationKeys } from '../../utils/customization';
import { createPictureKeeper } from '../../utils/pictureKeeper';
import { onStoreChangedOutside, SharedPrefsUtils } from '../../utils/SharedPrefsUtils';
import {
  createCustomizationForm,
  type CustomizationForm,
  type CustomizationFormServices,
  type SettingsCustomizationScreenState,
} from './customizationForm';

type FormAlerts = Pick<CustomizationFormServices, 'showRestartAlert' | 'showSaveFailure'>;

/** One for the whole window: every form of it tells the keeper what it may still save. */
const pictures = createPictureKeeper({
  storedPicture: async () => {
    const store = await SharedPrefsUtils.getInstance();
    await store.refresh();
    return store.getString(CustomizationKeys.image);
  },
  heldElsewhere: heldByOtherWindows,
  discard: discardPicture,
});

const platformServices: Omit<CustomizationFormServices, keyof FormAlerts> = {
  getStore: () => SharedPrefsUtils.getInstance(),
  requestPhotosPermission,
  pickPicture,
  pictures,
};

/**
 * A new form for every presentation; it preloads the stored profile once it is on screen, and again
 * while unedited when another window changes it.
 */
export function useCustomizationForm(
  alerts: FormAlerts,
): [SettingsCustomizationScreenState, CustomizationForm] {
  const [form] = useState(() => createCustomizationForm({ ...platformServices, ...alerts }));
  const state = useSyncExternalStore(form.subscribe, () => form.state);
  useEffect(() => {
    form.show();
    void form._rememberLastSession();
    const stopWatching = onStoreChangedOutside(() => form.preloadAgainIfUnedited());
    return () => {
      stopWatching();
      form.hide();
    };
  }, [form]);
  return [state, form];
}
