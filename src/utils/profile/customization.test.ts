/*
 * Runs the profile restore against a recording view and an in-memory store, and checks what
 * reaches the view. The helper starts a restore and hands back the record together with the
 * promise, so a test can either wait for the end or step in while the store is still awaited. The
 * cases cover the name, the picture, and the failures that must leave the view untouched.
 */
import {
  _restoreCustomization,
  fallbackAvatar,
  type PictureSource,
  type RestoreDependencies,
  type RestoreForm,
} from './customization';
import { createPreferencesStore, type PreferencesStore } from '../store/SharedPrefsUtils';

/**
 * The entries live in the map alone; the backing functions do nothing, so no test touches real
 * storage.
 */
const storeWith = (entries: Record<string, string>): PreferencesStore =>
  createPreferencesStore(new Map(Object.entries(entries)), {
    readAll: async () => new Map(),
    write: async () => {},
    remove: async () => {},
  });

function restore(
  form: RestoreForm,
  getStore: () => Promise<PreferencesStore>,
  options: { shown?: () => boolean; makeFilePicture?: RestoreDependencies['makeFilePicture'] } = {},
) {
  // Lists rather than last values, so a setter called twice, or called when it should not be,
  // shows up in the comparison.
  const seen = { userName: [] as string[], avatar: [] as PictureSource[], failures: [] as Error[] };
  const done = _restoreCustomization(
    form,
    {
      isShown: options.shown ?? (() => true),
      setUserName: (name) => seen.userName.push(name),
      setAvatar: (avatar) => seen.avatar.push(avatar),
      showFailure: (error) => seen.failures.push(error),
    },
    {
      getStore,
      makeFilePicture: options.makeFilePicture ?? (async (path) => ({ kind: 'file', path })),
    },
  );
  return { seen, done };
}

describe('_restoreCustomization', () => {
  // Only the exactly empty text counts as no name: three spaces are shown as they are. A stored
  // appleid has no effect on the name.
  it.each([
    [{}, 'Sign in to your iPhone'],
    [{ username: '' }, 'Sign in to your iPhone'],
    [{ username: '   ' }, '   '],
    [{ username: 'Ann' }, 'Ann'],
    [{ appleid: 'ann@example.com' }, 'Sign in to your iPhone'],
  ])('a store holding %j shows the name %j', async (entries, expected) => {
    const { seen, done } = restore('name', async () => storeWith(entries));
    await done;
    expect(seen.userName).toEqual([expected]);
  });

  // An empty path is treated like a missing one: the restore returns before it tries to make a
  // picture, so the view's current picture stays.
  it.each([
    [{}, []],
    [{ image: '' }, []],
    [{ image: '/DATA/profile/a.png' }, [{ kind: 'file', path: '/DATA/profile/a.png' }]],
  ])('the picture form with %j sets the picture to %j', async (entries, expected) => {
    const { seen, done } = restore('picture', async () => storeWith(entries));
    await done;
    expect(seen.avatar).toEqual(expected);
    expect(seen.failures).toEqual([]);
  });

  it('the name-only form neither draws nor checks a stored picture', async () => {
    const makeFilePicture = vi.fn();
    // The stored picture is there on purpose: the name form must finish without reading it or
    // handing it on.
    const { seen, done } = restore('name', async () => storeWith({ image: 'https://example.com/x.png' }), {
      makeFilePicture,
    });
    await done;
    expect(makeFilePicture).not.toHaveBeenCalled();
    expect(seen.avatar).toEqual([]);
    expect(seen.failures).toEqual([]);
  });

  it('a picture that cannot be made gives the fallback picture and the failure', async () => {
    const { seen, done } = restore('picture', async () => storeWith({ image: 'javascript:alert(1)' }), {
      makeFilePicture: async () => {
        throw new Error('not allowed');
      },
    });
    await done;
    // The fallback is set once and the stored path never reaches the view; the failure is reported
    // beside it.
    expect(seen.avatar).toEqual([fallbackAvatar]);
    expect(seen.failures.map((error) => error.message)).toEqual(['not allowed']);
  });

  it('a store that cannot be obtained leaves the view as it is', async () => {
    const { seen, done } = restore('picture', async () => {
      throw new Error('no store');
    });
    // The restore swallows the error, so a caller need not catch anything.
    await expect(done).resolves.toBeUndefined();
    expect(seen).toEqual({ userName: [], avatar: [], failures: [] });
  });

  // Both entries are filled in because getString is asked only for a key the store says it
  // contains; without them its fault would never be met.
  const unreadable = (fault: 'containsKey' | 'getString'): PreferencesStore => ({
    ...storeWith({ username: 'Ann', image: '/DATA/a.png' }),
    // Comes after the spread, so it replaces just the one named method.
    [fault]: () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });

  it.each([
    ['name', 'containsKey'],
    ['name', 'getString'],
    ['picture', 'containsKey'],
    ['picture', 'getString'],
  ] as const)('the %s form over a store whose %s throws leaves the view as it is', async (form, fault) => {
    // Name and picture path are both read before anything is applied, so a fault in either read
    // cannot leave the view half changed.
    const { seen, done } = restore(form, async () => unreadable(fault));
    await expect(done).resolves.toBeUndefined();
    expect(seen).toEqual({ userName: [], avatar: [], failures: [] });
  });

  it('an answer that comes after the view has gone changes nothing', async () => {
    let answer: (store: PreferencesStore) => void = () => {};
    let shown = true;
    // The promise runs its callback at once, so by the time restore returns, answer is the real
    // resolver and the restore is waiting on it.
    const { seen, done } = restore('picture', () => new Promise((resolve) => (answer = resolve)), {
      shown: () => shown,
    });
    // Must come before the answer: the restore asks whether the view is shown only after the store
    // has arrived.
    shown = false;
    answer(storeWith({ username: 'Ann', image: '/DATA/a.png' }));
    await done;
    expect(seen).toEqual({ userName: [], avatar: [], failures: [] });
  });
});
