import type { PreferencesStore } from '../store/SharedPrefsUtils';

/** Keys of the customization record in the store. */
export const CustomizationKeys = {
  userName: 'username',
  appleId: 'appleid',
  image: 'image',
} as const;

export type CustomizationKey = (typeof CustomizationKeys)[keyof typeof CustomizationKeys];

/** The text stored under a key, the empty text for an entry without one, undefined for no entry. */
export const storedText = (store: PreferencesStore, key: string): string | undefined =>
  store.containsKey(key) ? (store.getString(key) ?? '') : undefined;

export const loadingText = 'Loading...';
export const signedOutName = 'Sign in to your iPhone';

/** A packaged picture, by its asset path, or a picture file, by its file-system path. */
export type PictureSource = { kind: 'asset'; path: string } | { kind: 'file'; path: string };

export const defaultAvatar: PictureSource = { kind: 'asset', path: 'assets/user.png' };
export const fallbackAvatar: PictureSource = { kind: 'asset', path: 'assets/qovel_logo.png' };

export type RestoreForm = 'name' | 'picture';

export interface RestoreTarget {
  /** False once the view is gone; nothing more is applied then. */
  isShown(): boolean;
  setUserName(userName: string): void;
  setAvatar(avatar: PictureSource): void;
  showFailure(error: Error): void;
}

export interface RestoreDependencies {
  getStore(): Promise<PreferencesStore>;
  /** Makes a file picture from a stored path; throws when the path cannot be used. */
  makeFilePicture(path: string): Promise<PictureSource>;
}

/**
 * Loads the stored profile into a view once: the name, and in the picture form the picture. A store
 * that cannot be obtained or read leaves the view as it is.
 */
export async function _restoreCustomization(
  form: RestoreForm,
  target: RestoreTarget,
  dependencies: RestoreDependencies,
): Promise<void> {
  let store: PreferencesStore;
  try {
    store = await dependencies.getStore();
  } catch {
    return;
  }
  if (!target.isShown()) return;
  let userName: string;
  let imagePath: string;
  try {
    userName = storedText(store, CustomizationKeys.userName) ?? '';
    imagePath = form === 'picture' ? (storedText(store, CustomizationKeys.image) ?? '') : '';
  } catch {
    // A store that cannot be read is as good as none: the view keeps "Loading...".
    return;
  }
  target.setUserName(userName === '' ? signedOutName : userName);
  if (form === 'name') return;

  if (imagePath === '') return;
  try {
    const avatar = await dependencies.makeFilePicture(imagePath);
    if (target.isShown()) target.setAvatar(avatar);
  } catch (error) {
    if (!target.isShown()) return;
    target.setAvatar(fallbackAvatar);
    target.showFailure(error instanceof Error ? error : new Error(String(error)));
  }
}
