import { useEffect, useState, useSyncExternalStore } from 'react';
import { requestPhotosPermission, pickPicture } from '../../platform/galleryPicker';
import { discardPicture, discardPicturesExcept } from '../../platform/pictureFiles';
import { SharedPrefsUtils } from '../../utils/SharedPrefsUtils';
import {
  createCustomizationForm,
  type CustomizationForm,
  type CustomizationFormServices,
  type SettingsCustomizationScreenState,
} from './customizationForm';

const platformServices: Omit<CustomizationFormServices, 'showRestartAlert'> = {
  getStore: () => SharedPrefsUtils.getInstance(),
  requestPhotosPermission,
  pickPicture,
  discardPicture,
  discardPicturesExcept,
};

/** A new form for every presentation; it preloads the stored profile once it is on screen. */
export function useCustomizationForm(
  showRestartAlert: () => void,
): [SettingsCustomizationScreenState, CustomizationForm] {
  const [form] = useState(() => createCustomizationForm({ ...platformServices, showRestartAlert }));
  const state = useSyncExternalStore(form.subscribe, () => form.state);
  useEffect(() => {
    form.show();
    void form._rememberLastSession();
    return () => form.hide();
  }, [form]);
  return [state, form];
}
