import { useEffect, useState } from 'react';
import {
  _restoreCustomization,
  defaultAvatar,
  loadingText,
  type PictureSource,
  type RestoreDependencies,
  type RestoreForm,
} from './customization';
import { SharedPrefsUtils } from './SharedPrefsUtils';

export interface RestoredCustomization {
  userName: string;
  avatar: PictureSource;
}

const platformDependencies: RestoreDependencies = {
  getStore: () => SharedPrefsUtils.getInstance(),
  makeFilePicture: async (path) => {
    const { pathInsideAppStorage } = await import('../platform/pictureFiles');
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
 * then what the store holds, read once when the view is first shown.
 */
export function useRestoredCustomization(
  form: RestoreForm,
  dependencies: RestoreDependencies = platformDependencies,
): RestoredCustomization {
  const [state, setState] = useState<RestoredCustomization>({ userName: loadingText, avatar: defaultAvatar });

  useEffect(() => {
    let shown = true;
    void _restoreCustomization(
      form,
      {
        isShown: () => shown,
        setUserName: (userName) => setState((current) => ({ ...current, userName })),
        setAvatar: (avatar) => setState((current) => ({ ...current, avatar })),
        // The alert's code is fetched only when a picture fails, which is rare.
        showFailure: (error) =>
          void import('./failureAlert').then((alert) => alert.presentFailureAlert(error)),
      },
      dependencies,
    );
    return () => {
      shown = false;
    };
    // Restores once per view; later renders never read the store again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state;
}
