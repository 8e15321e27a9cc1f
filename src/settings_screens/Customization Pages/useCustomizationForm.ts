/*
 * Ties one form object to a component's lifetime. The hook builds the form from the platform
 * services and the caller's alerts, redraws on its state changes, and uses one effect to show,
 * preload, watch and finally hide it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { requestPhotosPermission, pickPicture } from '../../platform/galleryPicker';
import { onStoreChangedOutside, SharedPrefsUtils } from '../../utils/store/SharedPrefsUtils';
import { windowPictures } from '../../utils/profile/windowPictures';
import {
  createCustomizationForm,
  type CustomizationForm,
  type CustomizationFormServices,
  type SettingsCustomizationScreenState,
} from './customizationForm';

type FormAlerts = Pick<
  CustomizationFormServices,
  'showRestartAlert' | 'showSaveFailure' | 'showPictureNotSaved'
>;

const platformServices: Omit<CustomizationFormServices, keyof FormAlerts> = {
  getStore: () => SharedPrefsUtils.getInstance(),
  requestPhotosPermission,
  pickPicture,
  pictures: windowPictures,
};

/**
 * A new form for every presentation; it preloads the stored profile once it is on screen, and again
 * while unedited when another window changes it.
 */
export function useCustomizationForm(
  alerts: FormAlerts,
): [SettingsCustomizationScreenState, CustomizationForm] {
  // Built from the first render's alerts; functions passed on later renders do not reach the form.
  const [form] = useState(() => createCustomizationForm({ ...platformServices, ...alerts }));
  const state = useSyncExternalStore(form.subscribe, () => form.state);
  useEffect(() => {
    // Must come before the preload, which drops the store's answer while the form is not shown.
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
