import { CustomizationKeys, type CustomizationKey } from '../../utils/profile/customization';
import { oneLineText } from '../../utils/textRows/oneLineText';
import type { PictureKeeper } from '../../utils/profile/pictureKeeper';
import type { PreferencesStore } from '../../utils/store/SharedPrefsUtils';
import { createSavePress, type SaveOutcome } from './savePress';
import { recordIn, writeSave } from './writeSave';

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
  /** A chosen picture is being copied: a save waits for it. */
  copyingPicture?: boolean;
  /** "Save" was tapped during the copy and completes once the copy is done. */
  savingAfterCopy?: boolean;
}

export interface CustomizationFormServices {
  getStore(): Promise<PreferencesStore>;
  /** Nobody waits for the answer; a refusal or an error must not stop the picker. */
  requestPhotosPermission(): Promise<unknown>;
  /**
   * The path of the chosen picture, copied into the app's storage; undefined when none was chosen.
   * `onChosen` hears when a file has been chosen and its copy begins; a copy that fails, or does not
   * finish in a bounded time, rejects.
   */
  pickPicture(onChosen: () => void): Promise<string | undefined>;
  /** Says when a kept picture may go, for every form of this window. */
  pictures: PictureKeeper;
  /** Shows the restart alert, once a save is kept or had nothing to keep; settles once it has closed. */
  showRestartAlert(): Promise<void> | void;
  /** Tells the user, in place of the restart alert, that the profile could not be saved and the earlier one is kept. */
  showSaveFailure(): void;
  /** Tells the user, in place of the restart alert, that the rest was saved but the chosen picture could not be kept. */
  showPictureNotSaved(): void;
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
   * Reads the device again and preloads what it holds now, for a store another window has changed;
   * does nothing once anything on the form was edited or chosen, or before the first preload.
   */
  preloadAgainIfUnedited(): Promise<void>;
  _doThatShitBecauseUserSoLazyToInputPathByThemself(): Promise<void>;
  editUserName(text: string): void;
  editEmail(text: string): void;
  save(): void;
}

const ignore = () => {};

const pendingOf = (
  state: SettingsCustomizationScreenState,
): Record<CustomizationKey, string | undefined> => ({
  [CustomizationKeys.userName]: state.pendingUserName,
  [CustomizationKeys.appleId]: state.pendingEmail,
  [CustomizationKeys.image]: state.pendingImagePath,
});

/** The fields and pending values a preload fills: those of the keys that exist, and no others. */
function preloaded(found: ReadonlyMap<CustomizationKey, string | undefined>) {
  const change: Partial<SettingsCustomizationScreenState> = {};
  const userName = found.get(CustomizationKeys.userName);
  const email = found.get(CustomizationKeys.appleId);
  const image = found.get(CustomizationKeys.image);
  // A field shows at most what a line can; an untouched Save still writes the whole text back.
  if (userName !== undefined)
    Object.assign(change, { nameController: oneLineText(userName), pendingUserName: userName });
  if (email !== undefined)
    Object.assign(change, { emailController: oneLineText(email), pendingEmail: email });
  if (image !== undefined) change.pendingImagePath = image;
  return change;
}

export function createCustomizationForm(services: CustomizationFormServices): CustomizationForm {
  let state: SettingsCustomizationScreenState = { nameController: '', emailController: '' };
  const listeners = new Set<() => void>();
  const update = (change: Partial<SettingsCustomizationScreenState>) => {
    state = { ...state, ...change };
    listeners.forEach((redraw) => redraw());
  };

  let shown = false;
  let letGoOfPictures: (() => void) | undefined;
  // What the store held when the form preloaded it, or what this form last wrote there.
  const known = new Map<CustomizationKey, string | undefined>();
  const edited = new Set<CustomizationKey>();
  let copies = 0;
  // The last picture chosen could not be copied: the next save tells so instead of asking for a restart.
  let pictureLost = false;

  const applyPreload = (
    preferences: PreferencesStore,
    found: ReadonlyMap<CustomizationKey, string | undefined>,
  ) => {
    found.forEach((value, key) => known.set(key, value));
    update({ preferences, ...preloaded(found) });
  };

  /** How the save ends once its writes are kept: the chosen picture, if it could not be, is told once. */
  const outcomeOfKept = (): SaveOutcome => {
    if (!pictureLost) return 'saved';
    pictureLost = false;
    return 'saved but the picture';
  };

  const press = createSavePress(
    () => {
      const store = state.preferences;
      // Before the store has answered nothing can be written, and the restart alert still shows.
      if (!store) return 'saved';
      const pending = pendingOf(state);
      if (Object.values(pending).every((value) => value === undefined)) return outcomeOfKept();
      // The alert waits for the writes: a save that fails is told as such, never first as a success.
      return writeSave({ store, pending, edited, known, pictures: services.pictures }).then((kept) =>
        kept ? outcomeOfKept() : 'not saved',
      );
    },
    (outcome) => {
      if (outcome === 'saved') return services.showRestartAlert();
      if (outcome === 'not saved') services.showSaveFailure();
      else services.showPictureNotSaved();
    },
  );

  const copyDone = () => {
    copies -= 1;
    if (copies > 0) return;
    if (shown) update({ copyingPicture: false, savingAfterCopy: false });
    press.copiesDone();
  };

  /**
   * A copy the picker has made: the form's picture now, unless the form has gone meanwhile; a save
   * that still waited for it then tells that the picture was not saved.
   */
  const took = (path: string) => {
    services.pictures.made(path);
    pictureLost = !shown;
    if (shown) {
      edited.add(CustomizationKeys.image);
      update({ pendingImagePath: path });
    }
    // The pick it replaces, or this one when the form has gone meanwhile.
    void services.pictures.tidy();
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
      let found: Map<CustomizationKey, string | undefined>;
      try {
        preferences = await services.getStore();
        if (!shown) return;
        found = recordIn(preferences);
      } catch {
        // A store that cannot be obtained or read is as good as none: nothing is preloaded or written.
        return;
      }
      applyPreload(preferences, found);
    },

    async preloadAgainIfUnedited() {
      const { preferences } = state;
      if (!preferences || edited.size > 0) return;
      let found: Map<CustomizationKey, string | undefined>;
      try {
        await preferences.refresh();
        found = recordIn(preferences);
      } catch {
        return;
      }
      if (shown && edited.size === 0) applyPreload(preferences, found);
    },

    async _doThatShitBecauseUserSoLazyToInputPathByThemself() {
      // Both start in the same turn: a browser opens its file chooser only during the tap.
      services.requestPhotosPermission().catch(ignore);
      let copying = false;
      try {
        const path = await services.pickPicture(() => {
          copying = true;
          copies += 1;
          if (shown) update({ copyingPicture: true });
        });
        if (path !== undefined) took(path);
      } catch {
        if (copying) pictureLost = true;
      } finally {
        // Only now may a save that waits for the copy go on: it then writes what the copy gave.
        if (copying) copyDone();
      }
    },

    editUserName(text) {
      edited.add(CustomizationKeys.userName);
      update({ nameController: text, pendingUserName: text });
    },
    editEmail(text) {
      edited.add(CustomizationKeys.appleId);
      update({ emailController: text, pendingEmail: text });
    },

    save() {
      // Taken during a picture's copy too, and completed once it is done, with the picture.
      if (press.tap(copies > 0)) update({ savingAfterCopy: true });
    },
  };
}
