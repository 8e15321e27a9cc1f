import { CustomizationKeys } from '../../utils/customization';
import type { PreferencesStore } from '../../utils/SharedPrefsUtils';

export interface SettingsCustomizationScreenState {
  /** The store, once the preload has obtained it. */
  preferences?: PreferencesStore;
  /** Text of the "Username" field. */
  nameController: string;
  /** Text of the "Email" field. */
  emailController: string;
  /** What "Save" writes under each key; unset values are not written. */
  pendingUserName?: string;
  pendingEmail?: string;
  pendingImagePath?: string;
}

export interface CustomizationFormServices {
  getStore(): Promise<PreferencesStore>;
  /** Nobody waits for the answer; a refusal or an error must not stop the picker. */
  requestPhotosPermission(): Promise<unknown>;
  /** The path of the chosen picture, copied into the app's storage; undefined when none was chosen. */
  pickPicture(): Promise<string | undefined>;
  /** Removes a picture that was picked and kept but is no longer wanted. */
  discardPicture(path: string): Promise<void>;
  /** Removes every kept picture but these. */
  discardPicturesExcept(keep: readonly string[]): Promise<void>;
  showRestartAlert(): void;
}

export interface CustomizationForm {
  readonly state: SettingsCustomizationScreenState;
  /** Calls back with every new state; returns the way to stop. */
  subscribe(redraw: () => void): () => void;
  /** The form is on screen: answers that arrive from now on are applied. */
  show(): void;
  /** The form has left the screen: late answers change nothing, an unsaved pick is removed. */
  hide(): void;
  _rememberLastSession(): Promise<void>;
  _doThatShitBecauseUserSoLazyToInputPathByThemself(): Promise<void>;
  editUserName(text: string): void;
  editEmail(text: string): void;
  save(): void;
}

const ignore = () => {};

export function createCustomizationForm(services: CustomizationFormServices): CustomizationForm {
  let state: SettingsCustomizationScreenState = { nameController: '', emailController: '' };
  let shown = false;
  const listeners = new Set<() => void>();
  // The picture this form kept that no save has written yet.
  let unsavedPick: string | undefined;

  const update = (change: Partial<SettingsCustomizationScreenState>) => {
    state = { ...state, ...change };
    listeners.forEach((redraw) => redraw());
  };

  const write = (store: PreferencesStore, key: string, value: string | undefined) =>
    value === undefined ? undefined : store.setString(key, value);

  return {
    get state() {
      return state;
    },
    subscribe(redraw) {
      listeners.add(redraw);
      return () => listeners.delete(redraw);
    },
    show() {
      shown = true;
    },
    hide() {
      shown = false;
      if (unsavedPick !== undefined) services.discardPicture(unsavedPick).catch(ignore);
      unsavedPick = undefined;
    },

    async _rememberLastSession() {
      let preferences: PreferencesStore;
      try {
        preferences = await services.getStore();
      } catch {
        return;
      }
      if (!shown) return;
      const change: Partial<SettingsCustomizationScreenState> = { preferences };
      if (preferences.containsKey(CustomizationKeys.userName)) {
        const userName = preferences.getString(CustomizationKeys.userName) ?? '';
        Object.assign(change, { nameController: userName, pendingUserName: userName });
      }
      if (preferences.containsKey(CustomizationKeys.appleId)) {
        const email = preferences.getString(CustomizationKeys.appleId) ?? '';
        Object.assign(change, { emailController: email, pendingEmail: email });
      }
      if (preferences.containsKey(CustomizationKeys.image)) {
        change.pendingImagePath = preferences.getString(CustomizationKeys.image) ?? '';
      }
      update(change);
    },

    async _doThatShitBecauseUserSoLazyToInputPathByThemself() {
      // Both start in the same turn: a browser opens its file chooser only during the tap.
      services.requestPhotosPermission().catch(ignore);
      let path: string | undefined;
      try {
        path = await services.pickPicture();
      } catch {
        return;
      }
      if (path === undefined) return;
      if (!shown) {
        services.discardPicture(path).catch(ignore);
        return;
      }
      if (unsavedPick !== undefined) services.discardPicture(unsavedPick).catch(ignore);
      unsavedPick = path;
      update({ pendingImagePath: path });
    },

    editUserName(text) {
      update({ nameController: text, pendingUserName: text });
    },
    editEmail(text) {
      update({ emailController: text, pendingEmail: text });
    },

    save() {
      services.showRestartAlert();
      const store = state.preferences;
      if (!store) return;
      const { pendingUserName, pendingEmail, pendingImagePath } = state;
      write(store, CustomizationKeys.userName, pendingUserName)?.catch(ignore);
      write(store, CustomizationKeys.appleId, pendingEmail)?.catch(ignore);
      const imageWritten = write(store, CustomizationKeys.image, pendingImagePath);
      if (!imageWritten) return;
      if (unsavedPick === pendingImagePath) unsavedPick = undefined;
      // Older pictures go only once the new path is kept: a failed write puts the old path back.
      imageWritten
        .then(() => {
          const keep = new Set([store.getString(CustomizationKeys.image), state.pendingImagePath]);
          return services.discardPicturesExcept([...keep].filter((path) => path !== undefined));
        })
        .catch(ignore);
    },
  };
}
