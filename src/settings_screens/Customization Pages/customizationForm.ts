import { CustomizationKeys } from '../../utils/customization';
import { oneLineText } from '../../utils/oneLineText';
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
  /** Shows the restart alert, once a save is kept or had nothing to keep; settles once it has closed. */
  showRestartAlert(): Promise<void> | void;
  /** Tells the user, in place of the restart alert, that the profile could not be saved and the earlier one is kept. */
  showSaveFailure(): void;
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

  // A second tap on "Save" while it writes or while its alert is up is the same press, not another save.
  let saving = false;

  /** Shows the restart alert; "Save" takes taps again once it has closed. */
  const askForRestart = () => {
    const closed = services.showRestartAlert();
    if (!closed) {
      saving = false;
      return;
    }
    saving = true;
    closed.catch(ignore).finally(() => (saving = false));
  };

  /** Puts an entry back as it was before a save: its earlier text, or no entry at all. */
  const putBack = (store: PreferencesStore, key: string, earlier: string | undefined) =>
    earlier === undefined ? store.remove(key) : store.setString(key, earlier);

  /**
   * Writes a save's values and tells whether all of them were kept. When any of them cannot be,
   * those that were are put back, so the record stays the earlier one as a whole.
   */
  const writeAll = async (store: PreferencesStore, values: (readonly [string, string])[], pick?: string) => {
    const earlier = values.map(([key]) => (store.containsKey(key) ? store.getString(key) : undefined));
    const results = await Promise.allSettled(values.map(([key, value]) => store.setString(key, value)));
    if (results.every((result) => result.status === 'fulfilled')) return true;
    await Promise.allSettled(
      values.map(([key], index) =>
        results[index]?.status === 'fulfilled' ? putBack(store, key, earlier[index]) : undefined,
      ),
    );
    // The picture was not saved after all: it goes with the form, like any unsaved pick.
    if (pick !== undefined) {
      if (shown && unsavedPick === undefined) unsavedPick = pick;
      else if (unsavedPick !== pick) services.discardPicture(pick).catch(ignore);
    }
    return false;
  };

  /** Once a new picture path is kept, the older pictures go. */
  const discardOlderPictures = async (store: PreferencesStore) => {
    const keep = new Set([store.getString(CustomizationKeys.image), state.pendingImagePath]);
    await services.discardPicturesExcept([...keep].filter((path) => path !== undefined)).catch(ignore);
  };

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
      try {
        if (preferences.containsKey(CustomizationKeys.userName)) {
          const userName = preferences.getString(CustomizationKeys.userName) ?? '';
          // A field shows at most what a line can; an untouched Save still writes the whole text back.
          Object.assign(change, { nameController: oneLineText(userName), pendingUserName: userName });
        }
        if (preferences.containsKey(CustomizationKeys.appleId)) {
          const email = preferences.getString(CustomizationKeys.appleId) ?? '';
          Object.assign(change, { emailController: oneLineText(email), pendingEmail: email });
        }
        if (preferences.containsKey(CustomizationKeys.image)) {
          change.pendingImagePath = preferences.getString(CustomizationKeys.image) ?? '';
        }
      } catch {
        // A store that cannot be read is as good as none: nothing is preloaded and nothing written.
        return;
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
      if (saving) return;
      const store = state.preferences;
      const { pendingUserName, pendingEmail, pendingImagePath } = state;
      const pending: (readonly [string, string | undefined])[] = [
        [CustomizationKeys.userName, pendingUserName],
        [CustomizationKeys.appleId, pendingEmail],
        [CustomizationKeys.image, pendingImagePath],
      ];
      const values = pending.filter((entry): entry is readonly [string, string] => entry[1] !== undefined);
      if (!store || values.length === 0) {
        askForRestart();
        return;
      }
      let pick: string | undefined;
      if (pendingImagePath !== undefined && unsavedPick === pendingImagePath) {
        pick = unsavedPick;
        unsavedPick = undefined;
      }
      // The alert waits for the writes: a save that fails is told as such, never first as a success.
      saving = true;
      void writeAll(store, values, pick)
        .then((kept) => {
          if (!kept) {
            saving = false;
            services.showSaveFailure();
            return;
          }
          askForRestart();
          if (pendingImagePath !== undefined) void discardOlderPictures(store);
        })
        .catch(() => (saving = false));
    },
  };
}
