/*
 * Checks that a view closed in the middle of a read is left alone when the read ends. The mocks
 * keep each store, brightness and picture request pending in a shared list, and
 * appliedAfterGoingBack mounts a view, unmounts it, and only then settles those requests. From the
 * unmount on, the mocks and the wrapped React hooks note whatever still happens in watch.applied,
 * which has to stay empty.
 */
import { act, render } from '@testing-library/react';
import type * as React from 'react';
import type { ReactElement } from 'react';
import { MainListProfile } from '../items/MainListProfile';
import { MainListTextAppleIDItem } from '../items/MainListTextAppleIDItem';
import { NavigationProvider } from '../main/navigation';
import type * as SharedPrefsModule from '../utils/store/SharedPrefsUtils';
import { createPreferencesStore, type PreferencesStore } from '../utils/store/SharedPrefsUtils';
import { SettingsNameEmailScreen } from './Account Pages/SettingsNameEmailScreen';
import { SettingsNameEmailNameChangeScreen } from './Account Pages/SettingsNameEmailNameChangeScreen';
import { MainListAppleIDProfile } from './Customization Pages/MainListAppleIDProfile';
import { SettingsAccountScreen } from './Customization Pages/SettingsAccountScreen';
import { SettingsCustomizationScreen } from './Customization Pages/SettingsCustomizationScreen';
import { DisplayScreen } from './Display/DisplayScreen';

/** Reads that the test answers, or fails, when it says so. */
const pending = vi.hoisted(() => ({
  store: [] as { resolve: (store: PreferencesStore) => void; reject: (error: Error) => void }[],
  brightness: [] as { resolve: (level: unknown) => void; reject: (error: Error) => void }[],
  pictureUsable: true,
  /** Whether the picture check waits for the test instead of answering at once. */
  holdPictures: false,
  pictures: [] as { resolve: () => void; reject: (error: Error) => void }[],
}));

/**
 * What reached a view, or the device on its behalf, after the view was gone. React 19 drops a state
 * change of an unmounted component without a word, so the state setters and the form's snapshot are
 * watched here instead.
 */
const watch = vi.hoisted(() => ({
  gone: false,
  applied: [] as string[],
  snapshots: [] as (() => unknown)[],
}));

// The factory runs before the module's ordinary constants are set, which is why the state it uses
// comes from vi.hoisted.
vi.mock('react', async (importOriginal) => {
  const react = await importOriginal<typeof React>();
  const watched = new WeakMap<object, unknown>();
  return {
    ...react,
    useState: (initial: unknown) => {
      const [value, set] = react.useState(initial);
      // React hands out the same setter on each render, so one wrapper is kept per setter. A new
      // wrapper each time would look like a changed dependency to an effect that lists it.
      if (!watched.has(set)) {
        watched.set(set, (next: unknown) => {
          if (watch.gone) watch.applied.push('a state change');
          set(next);
        });
      }
      return [value, watched.get(set)];
    },
    useSyncExternalStore: (subscribe: () => () => void, getSnapshot: () => unknown) => {
      // Kept so that the test can call the snapshot itself after the unmount, when React no longer
      // does.
      if (!watch.snapshots.includes(getSnapshot)) watch.snapshots.push(getSnapshot);
      return react.useSyncExternalStore(subscribe, getSnapshot);
    },
  };
});

vi.mock('../utils/store/SharedPrefsUtils', async (importOriginal) => ({
  ...(await importOriginal<typeof SharedPrefsModule>()),
  SharedPrefsUtils: {
    // Each call gets its own promise, so a view that asks twice leaves two entries to settle.
    getInstance: () => new Promise((resolve, reject) => pending.store.push({ resolve, reject })),
  },
}));

vi.mock('../platform/brightness', () => ({
  readBrightness: () => new Promise((resolve, reject) => pending.brightness.push({ resolve, reject })),
  setBrightness: async () => {
    if (watch.gone) watch.applied.push('a brightness');
  },
}));

vi.mock('../platform/pictureFiles', () => ({
  pathInsideAppStorage: async (path: string) => {
    if (watch.gone) watch.applied.push('a file check');
    // While pictures are held, the outcome comes from the test alone and pictureUsable is not
    // consulted.
    if (pending.holdPictures) {
      await new Promise<void>((resolve, reject) => pending.pictures.push({ resolve, reject }));
    } else if (!pending.pictureUsable) {
      throw new Error('File does not exist.');
    }
    return path;
  },
  readPictureUrl: async () => {
    if (watch.gone) watch.applied.push('a file read');
    return 'blob:picture';
  },
  heldByOtherWindows: async () => new Set<string>(),
  discardPicture: async () => {},
  discardPicturesExcept: async () => {},
}));

vi.mock('../utils/overlays/failureAlert', () => ({
  presentFailureAlert: () => {
    if (watch.gone) watch.applied.push('the failure alert');
  },
}));

/**
 * The image entry gives the picture views a file to check; the backend functions do nothing, so
 * writes end here.
 */
const filledStore = () =>
  createPreferencesStore(
    new Map([
      ['username', 'Ann'],
      ['appleid', 'ann@example.com'],
      ['image', '/DATA/profile/picture-1.png'],
    ]),
    { readAll: async () => new Map(), write: async () => {}, remove: async () => {} },
  );

/**
 * Waiting inside act lets promise callbacks run and React apply the updates they cause before the
 * test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const pictureViews: [string, () => ReactElement][] = [
  ['the main list card', () => <MainListProfile />],
  ['the account screen with its header', () => <SettingsAccountScreen />],
  ['the account header alone', () => <MainListAppleIDProfile />],
];

const views: [string, () => ReactElement][] = [
  ...pictureViews,
  ['the name and e-mail screen', () => <SettingsNameEmailScreen />],
  ['the name change screen', () => <SettingsNameEmailNameChangeScreen />],
  ['the name row', () => <MainListTextAppleIDItem />],
  ['the customization form', () => <SettingsCustomizationScreen />],
  ['the display screen', () => <DisplayScreen />],
];

const answer = () => {
  pending.store.forEach((read) => read.resolve(filledStore()));
  // 0.46 lies within 0 to 1, so sliderPositionOf would turn it into 0.5 rather than discard it.
  pending.brightness.forEach((read) => read.resolve(0.46));
};

const outcomes: [string, () => void][] = [
  ['answer', answer],
  [
    'answer with a picture that cannot be used',
    () => {
      pending.pictureUsable = false;
      answer();
    },
  ],
  [
    'fail',
    () => {
      pending.store.forEach((read) => read.reject(new Error('store unavailable')));
      pending.brightness.forEach((read) => read.reject(new Error('UNIMPLEMENTED')));
    },
  ],
];

const pictureOutcomes: [string, () => void][] = [
  ['is made', () => pending.pictures.forEach((check) => check.resolve())],
  [
    'cannot be made',
    () => pending.pictures.forEach((check) => check.reject(new Error('File does not exist.'))),
  ],
];

// The mocks share this state across cases. A leftover gone = true would record the ordinary state
// changes of the next view while it is still open.
beforeEach(() => {
  pending.store.length = 0;
  pending.brightness.length = 0;
  pending.pictures.length = 0;
  pending.pictureUsable = true;
  pending.holdPictures = false;
  watch.gone = false;
  watch.applied.length = 0;
  watch.snapshots.length = 0;
});

/** Shows the view, lets it start reading, goes back, and tells what reached it after that. */
async function appliedAfterGoingBack(build: () => ReactElement, settle: () => void): Promise<string[]> {
  const { unmount } = render(
    <NavigationProvider findNav={() => null} table={{}}>
      {build()}
    </NavigationProvider>,
  );
  await flush();
  // Without a pending read the case would pass without testing anything.
  expect(pending.store.length + pending.brightness.length).toBeGreaterThan(0);
  // Here the store is answered while the view is still open, so that the picture check is what
  // remains pending when it closes.
  if (pending.holdPictures) {
    answer();
    await flush();
    await flush();
    expect(pending.pictures.length).toBeGreaterThan(0);
  }
  unmount();
  // Set after the unmount, so that work done while closing is not counted, and before settle, so
  // that everything the answers cause is.
  watch.gone = true;
  // Taken before settling, as the baseline for the comparison below.
  const lastSeen = watch.snapshots.map((snapshot) => snapshot());
  settle();
  // The restore makes the picture in a second step, after the store has answered.
  for (let turn = 0; turn < 5; turn += 1) await flush();
  // A form held outside the component can change without a useState setter being called; a
  // differing snapshot reveals it.
  watch.snapshots.forEach((snapshot, index) => {
    if (snapshot() !== lastSeen[index]) watch.applied.push('a change of the form');
  });
  return watch.applied;
}

// Three outcomes for eight views make 24 cases.
describe.each(outcomes)('going back while the reads are pending, which then %s', (_outcome, settle) => {
  it.each(views)('applies nothing to %s once it is gone', async (_view, build) => {
    expect(await appliedAfterGoingBack(build, settle)).toEqual([]);
  });
});

describe.each(pictureOutcomes)(
  'going back while the stored picture is being made, which then %s',
  (_outcome, settle) => {
    // Only the picture views are used, since the helper insists on a pending picture check. The
    // flag is set inside the test because beforeEach has just cleared it.
    it.each(pictureViews)('applies nothing to %s once it is gone', async (_view, build) => {
      pending.holdPictures = true;
      expect(await appliedAfterGoingBack(build, settle)).toEqual([]);
    });
  },
);
