import { CustomizationKeys } from '../../utils/customization';
import { oneLineText } from '../../utils/oneLineText';
import type { PictureKeeper } from '../../utils/pictureKeeper';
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
  /** A chosen picture is being copied: "Save" waits for it. */
  copyingPicture?: boolean;
}

export interface CustomizationFormServices {
  getStore(): Promise<PreferencesStore>;
  /** Nobody waits for the answer; a refusal or an error must not stop the picker. */
  requestPhotosPermission(): Promise<unknown>;
  /**
   * The path of the chosen picture, copied into the app's storage; undefined when none was chosen.
   * `onChosen` hears when a file has been chosen and its copy begins.
   */
  pickPicture(onChosen: () => void): Promise<string | undefined>;
  /** Says when a kept picture may go, for every form of this window. */
  pictures: PictureKeeper;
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
  /**
   * Preloads again what the store holds now, for a store another window has changed; does nothing
   * once anything on the form was edited or chosen, or before the first preload.
   */
  preloadAgainIfUnedited(): void;
  _doThatShitBecauseUserSoLazyToInputPathByThemself(): Promise<void>;
  editUserName(text: string): void;
  editEmail(text: string): void;
  save(): void;
}

const ignore = () => {};

type Key = (typeof CustomizationKeys)[keyof typeof CustomizationKeys];

const pendingOf = (state: SettingsCustomizationScreenState): [Key, string | undefined][] => [
  [CustomizationKeys.userName, state.pendingUserName],
  [CustomizationKeys.appleId, state.pendingEmail],
  [CustomizationKeys.image, state.pendingImagePath],
];

const storedOf = (store: PreferencesStore, key: string) =>
  store.containsKey(key) ? (store.getString(key) ?? '') : undefined;

export function createCustomizationForm(services: CustomizationFormServices): CustomizationForm {
  let state: SettingsCustomizationScreenState = { nameController: '', emailController: '' };
  let shown = false;
  const listeners = new Set<() => void>();
  // What the store held when the form preloaded it, or what this form last wrote there: a value
  // the user did not touch is written back unless another window has stored another one since.
  const known = new Map<Key, string | undefined>();
  const touched = new Set<Key>();
  let copies = 0;
  let letGoOfPictures: (() => void) | undefined;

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
   * Writes a save's values over what the store holds now, which another window may have changed
   * since the preload, and tells whether all of them were kept. When any of them cannot be, those
   * that were are put back, so the record stays the earlier one as a whole.
   */
  const writeAll = async (
    store: PreferencesStore,
    pending: [Key, string | undefined][],
    edited: Set<Key>,
  ) => {
    // A device that cannot be read again still has the contents read before.
    await store.refresh().catch(ignore);
    const values = pending.filter((entry): entry is [Key, string] => {
      const [key, value] = entry;
      if (value === undefined) return false;
      if (edited.has(key)) return true;
      const now = storedOf(store, key);
      return now === undefined || now === known.get(key);
    });
    if (values.length === 0) return true;
    const earlier = values.map(([key]) => storedOf(store, key));
    const results = await Promise.allSettled(values.map(([key, value]) => store.setString(key, value)));
    if (results.every((result) => result.status === 'fulfilled')) {
      values.forEach(([key, value]) => known.set(key, value));
      // The picture this save took the place of may go now, unless something else still wants it.
      const imageIndex = values.findIndex(([key]) => key === CustomizationKeys.image);
      const replaced = imageIndex < 0 ? undefined : earlier[imageIndex];
      void services.pictures.tidy(replaced === undefined ? [] : [replaced]);
      return true;
    }
    await Promise.allSettled(
      values.map(([key], index) =>
        results[index]?.status === 'fulfilled' ? putBack(store, key, earlier[index]) : undefined,
      ),
    );
    return false;
  };

  /** Fills the fields and pending values from what the store holds; a missing key leaves its own. */
  const preload = (preferences: PreferencesStore) => {
    const change: Partial<SettingsCustomizationScreenState> = { preferences };
    const found = new Map<Key, string | undefined>();
    try {
      for (const key of Object.values(CustomizationKeys)) found.set(key, storedOf(preferences, key));
    } catch {
      // A store that cannot be read is as good as none: nothing is preloaded and nothing written.
      return;
    }
    const userName = found.get(CustomizationKeys.userName);
    const email = found.get(CustomizationKeys.appleId);
    const image = found.get(CustomizationKeys.image);
    // A field shows at most what a line can; an untouched Save still writes the whole text back.
    if (userName !== undefined)
      Object.assign(change, { nameController: oneLineText(userName), pendingUserName: userName });
    if (email !== undefined)
      Object.assign(change, { emailController: oneLineText(email), pendingEmail: email });
    if (image !== undefined) change.pendingImagePath = image;
    found.forEach((value, key) => known.set(key, value));
    update(change);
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
      letGoOfPictures ??= services.pictures.hold(() => (shown ? [state.pendingImagePath] : []));
    },
    hide() {
      shown = false;
      letGoOfPictures?.();
      letGoOfPictures = undefined;
      void services.pictures.tidy();
    },

    async _rememberLastSession() {
      let preferences: PreferencesStore;
      try {
        preferences = await services.getStore();
      } catch {
        return;
      }
      if (!shown) return;
      preload(preferences);
    },

    preloadAgainIfUnedited() {
      const { preferences } = state;
      if (shown && preferences && touched.size === 0) preload(preferences);
    },

    async _doThatShitBecauseUserSoLazyToInputPathByThemself() {
      // Both start in the same turn: a browser opens its file chooser only during the tap.
      services.requestPhotosPermission().catch(ignore);
      let path: string | undefined;
      let copying = false;
      try {
        path = await services.pickPicture(() => {
          copying = true;
          copies += 1;
          if (shown) update({ copyingPicture: true });
        });
      } catch {
        return;
      } finally {
        if (copying) {
          copies -= 1;
          if (shown && copies === 0) update({ copyingPicture: false });
        }
      }
      if (path === undefined) return;
      services.pictures.made(path);
      if (shown) {
        touched.add(CustomizationKeys.image);
        update({ pendingImagePath: path });
      }
      // The pick it replaces, or this one when the form has gone meanwhile.
      void services.pictures.tidy();
    },

    editUserName(text) {
      touched.add(CustomizationKeys.userName);
      update({ nameController: text, pendingUserName: text });
    },
    editEmail(text) {
      touched.add(CustomizationKeys.appleId);
      update({ emailController: text, pendingEmail: text });
    },

    save() {
      // While a chosen picture is still being copied, "Save" cannot be pressed: it would leave it out.
      if (saving || copies > 0) return;
      const store = state.preferences;
      const pending = pendingOf(state);
      if (!store || pending.every(([, value]) => value === undefined)) {
        askForRestart();
        return;
      }
      // The alert waits for the writes: a save that fails is told as such, never first as a success.
      saving = true;
      void writeAll(store, pending, new Set(touched))
        .then((kept) => {
          if (kept) {
            askForRestart();
            return;
          }
          saving = false;
          services.showSaveFailure();
        })
        .catch(() => (saving = false));
    },
  };
}
