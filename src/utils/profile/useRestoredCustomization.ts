import { useEffect, useState } from 'react';
import {
  _restoreCustomization,
  defaultAvatar,
  loadingText,
  type PictureSource,
  type RestoreDependencies,
  type RestoreForm,
} from './customization';
import { onStoreChangedOutside, SharedPrefsUtils } from '../store/SharedPrefsUtils';

export interface RestoredCustomization {
  userName: string;
  avatar: PictureSource;
}

const platformDependencies: RestoreDependencies = {
  getStore: () => SharedPrefsUtils.getInstance(),
  makeFilePicture: async (path) => {
    const { pathInsideAppStorage } = await import('../../platform/pictureFiles');
    await pathInsideAppStorage(path);
    // A whole picture kept by an earlier version is replaced by its scaled copy, out of sight.
    void import('./replaceWholePicture')
      .then(({ replaceWholePicture }) => replaceWholePicture(path))
      .catch(() => undefined);
    return { kind: 'file', path };
  },
};

/**
 * State of a view that shows the stored profile: "Loading..." and the packaged picture at first,
 * then what the store holds, read when the view is first shown and again whenever another window
 * or the device may have changed it.
 */
export function useRestoredCustomization(
  form: RestoreForm,
  dependencies: RestoreDependencies = platformDependencies,
): RestoredCustomization {
  const [state, setState] = useState<RestoredCustomization>({ userName: loadingText, avatar: defaultAvatar });

  useEffect(() => {
    let shown = true;
    // Only the latest read draws: an earlier one still making its picture changes nothing.
    let latest = 0;
    let failureTold = false;
    let stopWaitingForFiles: (() => void) | undefined;
    const restore = async () => {
      const read = (latest += 1);
      const current = () => shown && read === latest;
      let nameRead = false;
      let pictureSet = false;
      await _restoreCustomization(
        form,
        {
          isShown: current,
          setUserName: (userName) => {
            nameRead = true;
            setState((earlier) => ({ ...earlier, userName }));
          },
          setAvatar: (avatar) => {
            pictureSet = true;
            setState((earlier) => ({ ...earlier, avatar }));
          },
          showFailure: (error) => {
            // A picture that failed because the file store did not answer is read again once it does.
            void import('../../platform/pictureFiles').then(({ whenFileStoreIsBack }) => {
              if (shown) stopWaitingForFiles ??= whenFileStoreIsBack(() => void restore());
            });
            // The alert's code is fetched only when a picture fails, which is rare. A view tells it
            // once: reading again each time the window comes back would otherwise tell it each time.
            if (failureTold) return;
            failureTold = true;
            void import('../overlays/failureAlert').then((alert) => alert.presentFailureAlert(error));
          },
        },
        dependencies,
      );
      // A store read again that holds no picture any more shows the packaged one again.
      if (form === 'picture' && read > 1 && nameRead && !pictureSet && current()) {
        setState((earlier) => ({ ...earlier, avatar: defaultAvatar }));
      }
    };
    void restore();
    const stopWatching = onStoreChangedOutside(() => void restore());
    return () => {
      shown = false;
      stopWatching();
      stopWaitingForFiles?.();
    };
    // The view's form of the restore never changes while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state;
}
