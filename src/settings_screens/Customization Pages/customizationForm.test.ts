/*
 * Drives a customization form through injected services and checks the state it shows, the values
 * it writes and the messages it raises. One helper builds a preferences store over an in-memory
 * device map, another shows a form over that store with counting services, and a third also runs
 * the first preload. A test then edits, picks or saves, lets pending promises run, and compares
 * state, writes, device and counts. The store's memory and the device map are separate, so setting
 * the device directly plays another window whose change this one has not read yet.
 */
import { createPictureKeeper } from '../../utils/profile/pictureKeeper';
import { createPreferencesStore, type PreferencesStore } from '../../utils/store/SharedPrefsUtils';
import { drawnCharacters } from '../../utils/textRows/oneLineText';
import { createCustomizationForm, type CustomizationFormServices } from './customizationForm';

/** A promise with its settle functions, to answer when the test says so. */
function later<T>() {
  // The empty functions are placeholders for the type checker. A Promise runs its executor at
  // once, so both are replaced before `later` returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn.
 * The tests call `save` without awaiting it, so this is how they let its writes and messages
 * finish before checking.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A store over a device that keeps what is written to it; `device` is what another window sees. */
function fakeStore(entries: Record<string, string>, write = async () => {}) {
  const writes: [string, string][] = [];
  const device = new Map(Object.entries(entries));
  // The store starts from a copy, and `readAll` hands out a fresh copy too. Setting `device` in a
  // test therefore leaves the store's memory as it was until the device is read again.
  const store = createPreferencesStore(new Map(device), {
    readAll: async () => new Map(device),
    write: async (key, value) => {
      // Recorded before the write is awaited, so `writes` lists attempts in order, including one
      // that still waits or then fails. The device changes after the write has succeeded.
      writes.push([key, value]);
      await write();
      device.set(key, value);
    },
    remove: async (key) => void device.delete(key),
  });
  return { store, writes, device };
}

/**
 * Builds and shows a form without preloading it, for tests that need to control or skip the
 * preload. `options` is spread over the defaults, so a test replaces just the services it names. A
 * replaced message service no longer feeds `calls`: a test that brings its own `showRestartAlert`
 * has to count for itself.
 */
function setUp(
  options: { store?: PreferencesStore | Promise<PreferencesStore> } & Partial<CustomizationFormServices> = {},
) {
  const calls = { alerts: 0, failures: 0, picturesNotSaved: 0, discarded: [] as string[] };
  const store = options.store ?? fakeStore({}).store;
  const services: CustomizationFormServices = {
    getStore: async () => store,
    requestPhotosPermission: async () => ({ photos: 'granted' }),
    pickPicture: async () => undefined,
    pictures: createPictureKeeper({
      // Refreshes before reading, so the keeper is told the path the device holds now and not the
      // one in memory since the preload. The test in which another window saves a picture depends
      // on this.
      storedPicture: async () => {
        const answered = await store;
        await answered.refresh();
        return answered.getString('image');
      },
      // With nothing held elsewhere, the stored path is the one outside claim on a picture that
      // the keeper hears of, so what lands in `discarded` follows from the form's own steps.
      heldElsewhere: async () => new Set(),
      discard: async (path) => void calls.discarded.push(path),
    }),
    showRestartAlert: () => void calls.alerts++,
    showSaveFailure: () => void calls.failures++,
    showPictureNotSaved: () => void calls.picturesNotSaved++,
    ...options,
  };
  const form = createCustomizationForm(services);
  // Shown before the test receives it, so that a later `hide()` is what makes the form go.
  form.show();
  return { form, calls };
}

/**
 * The usual starting point: the first preload has finished, so edits and saves act on known stored
 * values. `entries` is what the device held before the form opened.
 */
async function preloaded(entries: Record<string, string>, services: Partial<CustomizationFormServices> = {}) {
  const { store, writes } = fakeStore(entries);
  const { form, calls } = setUp({ store, ...services });
  await form._rememberLastSession();
  return { form, calls, store, writes };
}

describe('the preload', () => {
  it('fills the fields and pending values from the keys that exist, and no others', async () => {
    const { form } = await preloaded({ username: 'Ann', image: '/DATA/profile/a.png' });
    expect(form.state).toMatchObject({
      nameController: 'Ann',
      pendingUserName: 'Ann',
      emailController: '',
      pendingImagePath: '/DATA/profile/a.png',
    });
    // Checked apart because `toMatchObject` ignores keys it is not given. A missing key shows as
    // an empty field but leaves its pending value undefined, and that is what later keeps Save
    // from writing an empty text nobody typed.
    expect(form.state.pendingEmail).toBeUndefined();
  });

  // An empty text is a stored value like any other. A truthiness check in the preload would take
  // `''` for a missing key and leave `pendingUserName` undefined.
  it('preloads an empty stored name as an empty field, not as "Sign in to your iPhone"', async () => {
    const { form } = await preloaded({ username: '' });
    expect(form.state.nameController).toBe('');
    expect(form.state.pendingUserName).toBe('');
  });

  // Two ways for a preload to come to nothing: `getStore` rejects, or the form is hidden while the
  // answer is still out. In both the awaited preload must settle without throwing.
  it('changes nothing when the store cannot be obtained, or answers after the form has gone', async () => {
    const failing = setUp({ getStore: async () => Promise.reject(new Error('no store')) });
    await failing.form._rememberLastSession();
    expect(failing.form.state.preferences).toBeUndefined();

    const answer = later<PreferencesStore>();
    const gone = setUp({ getStore: () => answer.promise });
    const preload = gone.form._rememberLastSession();
    gone.form.hide();
    answer.resolve(fakeStore({ username: 'Ann' }).store);
    await preload;
    // Compares the whole state, so a late answer that filled even one pending value would fail
    // here.
    expect(gone.form.state).toEqual({ nameController: '', emailController: '' });
  });
});

describe('preloading again after another window saved', () => {
  it.each([
    ['an unedited form', async () => {}, { nameController: 'Bob', emailController: 'b@example.com' }],
    [
      'an edited name',
      async (form: ReturnType<typeof createCustomizationForm>) => form.editUserName('Carol'),
      { nameController: 'Carol', emailController: 'a@example.com' },
    ],
    [
      'a chosen picture',
      async (form: ReturnType<typeof createCustomizationForm>) =>
        form._doThatShitBecauseUserSoLazyToInputPathByThemself(),
      { nameController: 'Ann', emailController: 'a@example.com', pendingImagePath: '/DATA/profile/mine.png' },
    ],
  ])('%s shows %j', async (_, touch, expected) => {
    const { store, device } = fakeStore({ username: 'Ann', appleid: 'a@example.com' });
    const { form } = setUp({ store, pickPicture: async () => '/DATA/profile/mine.png' });
    await form._rememberLastSession();
    await touch(form);
    device.set('username', 'Bob');
    device.set('appleid', 'b@example.com');
    device.set('image', '/DATA/profile/theirs.png');
    // Brings the other window's values into the store's memory first, so the result depends on
    // whether the form accepts them.
    await store.refresh();
    await form.preloadAgainIfUnedited();
    expect(form.state).toMatchObject(expected);
  });

  // The store already knows Bob, yet the form stays blank: preloading again must not stand in for
  // a first preload that has not run.
  it('does nothing before the first preload has answered', async () => {
    const { store, device } = fakeStore({ username: 'Ann' });
    const { form } = setUp({ store });
    device.set('username', 'Bob');
    await store.refresh();
    await form.preloadAgainIfUnedited();
    expect(form.state.nameController).toBe('');
    expect(form.state.pendingUserName).toBeUndefined();
  });
});

describe('Save', () => {
  it('before the store has answered shows the alert and writes nothing', async () => {
    // Keeps `getStore` unanswered, so the form has no store to write to when Save is pressed.
    const answer = later<PreferencesStore>();
    const { store, writes } = fakeStore({ username: 'Ann' });
    const { form, calls } = setUp({ getStore: () => answer.promise });
    const preload = form._rememberLastSession();
    form.editUserName('Bob');
    form.save();
    // Checked without a flush: with no store to wait for, the alert is raised before `save`
    // returns.
    expect(calls.alerts).toBe(1);
    answer.resolve(store);
    await preload;
    await flush();
    // The store's arrival must not replay the earlier Save. Bob stays an unsaved edit and Ann
    // stays stored.
    expect(writes).toEqual([]);
    expect(store.getString('username')).toBe('Ann');
  });

  // The empty `appleid` belongs to the case: it was found by the preload, so it is written back as
  // the empty text and not skipped.
  it('untouched, writes back exactly what the preload found', async () => {
    const entries = { username: 'Ann', appleid: '', image: '/DATA/profile/a.png' };
    const { form, writes } = await preloaded(entries);
    form.save();
    await flush();
    expect(Object.fromEntries(writes)).toEqual(entries);
  });

  // Tells an untouched field from an emptied one. Untouched, the pending name is undefined and
  // nothing is written, though the restart alert still comes. Typing Ann and clearing it again
  // leaves the pending name as `''`, which is written as `['username', '']`.
  it('over an empty store writes nothing until a field is edited, and an emptied field as the empty text', async () => {
    const { form, calls, writes } = await preloaded({});
    form.save();
    await flush();
    expect(calls.alerts).toBe(1);
    expect(writes).toEqual([]);

    form.editUserName('Ann');
    form.editUserName('');
    form.save();
    await flush();
    expect(writes).toEqual([['username', '']]);
    expect(form.state.nameController).toBe('');
  });

  // The second save must use the text typed since the first. The exact list also shows that the
  // name and picture, which were neither stored nor edited, stay out of both saves.
  it('keeps the form as it is and can be pressed again', async () => {
    const { form, calls, writes } = await preloaded({});
    form.editEmail('ann@example.com');
    form.save();
    await flush();
    form.editEmail('bob@example.com');
    form.save();
    await flush();
    expect(calls.alerts).toBe(2);
    expect(writes).toEqual([
      ['appleid', 'ann@example.com'],
      ['appleid', 'bob@example.com'],
    ]);
    expect(form.state.emailController).toBe('bob@example.com');
  });

  it('removes the picture it replaced once the new path is kept, and none when keeping it fails', async () => {
    const kept = await preloaded(
      { image: '/DATA/profile/old.png' },
      { pickPicture: async () => '/DATA/profile/new.png' },
    );
    await kept.form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    kept.form.save();
    await flush();
    // The old file may go once the device holds the new path. Removing it sooner would leave the
    // stored path pointing at nothing if the write then failed.
    expect(kept.calls.discarded).toEqual(['/DATA/profile/old.png']);
    kept.form.hide();
    await flush();
    // Hiding the form clears away unsaved pictures. The new one has been saved, so the list must
    // not grow.
    expect(kept.calls.discarded).toEqual(['/DATA/profile/old.png']);

    // A write that fails is neither reported nor left as an unhandled rejection.
    const { store } = fakeStore({ image: '/DATA/profile/old.png' }, async () => {
      throw new Error('storage full');
    });
    const failing = setUp({ store, pickPicture: async () => '/DATA/profile/new.png' });
    await failing.form._rememberLastSession();
    await failing.form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    failing.form.save();
    await flush();
    // The stored path is still `old.png`, so its file has to stay. The new picture stays as well
    // while the form is open, since Save may be pressed again.
    expect(failing.calls.discarded).toEqual([]);
    expect(store.getString('image')).toBe('/DATA/profile/old.png');
  });
});

describe('the picture chooser', () => {
  it('starts the permission request and the picker together, without waiting for the answer', async () => {
    const pick = later<string | undefined>();
    const order: string[] = [];
    const { form } = await preloaded(
      {},
      {
        requestPhotosPermission: () => {
          order.push('permission');
          // A promise that never settles: if the form awaited the permission before opening the
          // picker, this test would hang.
          return new Promise(() => {});
        },
        pickPicture: () => {
          order.push('picker');
          return pick.promise;
        },
      },
    );
    const choosing = form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    // Checked before the first await, so both calls have to happen in the synchronous part of
    // choosing, permission first.
    expect(order).toEqual(['permission', 'picker']);
    pick.resolve('/DATA/profile/late.png');
    await choosing;
    expect(form.state.pendingImagePath).toBe('/DATA/profile/late.png');
  });

  // The rejected request must be caught inside the form. If it escaped, the awaited call below
  // would throw and no path would be set.
  it('still opens the picker when the permission request fails', async () => {
    const { form } = await preloaded(
      {},
      {
        requestPhotosPermission: () => Promise.reject(new Error('Not implemented on web.')),
        pickPicture: async () => '/DATA/profile/a.png',
      },
    );
    await form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    expect(form.state.pendingImagePath).toBe('/DATA/profile/a.png');
  });

  // Cancelling may show up as `undefined` or as a rejection. Either way the preloaded path stays,
  // the error does not reach the caller, and no file is removed.
  it.each([
    ['cancelled', async () => undefined],
    ['failing', async () => Promise.reject(new Error('User cancelled photos app'))],
  ])('a %s pick keeps the path preloaded before', async (_case, pickPicture) => {
    const { form, calls } = await preloaded({ image: '/DATA/profile/old.png' }, { pickPicture });
    await form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    expect(form.state.pendingImagePath).toBe('/DATA/profile/old.png');
    expect(calls.discarded).toEqual([]);
  });

  // Each new pick makes the unsaved one before it useless, so `first.png` goes at once.
  // `second.png` is still waiting for a Save and goes when the form is hidden without one.
  it('keeps the second of two picks and removes the first, unsaved one', async () => {
    const picks = ['/DATA/profile/first.png', '/DATA/profile/second.png'];
    const { form, calls } = await preloaded({}, { pickPicture: async () => picks.shift() });
    await form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    await form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    expect(form.state.pendingImagePath).toBe('/DATA/profile/second.png');
    await flush();
    expect(calls.discarded).toEqual(['/DATA/profile/first.png']);
    form.hide();
    await flush();
    expect(calls.discarded).toEqual(['/DATA/profile/first.png', '/DATA/profile/second.png']);
  });

  // The form is hidden while the pick is unanswered. The late path must not enter the state, and
  // its file must be removed because no Save will follow.
  it('removes a picture that arrives after the form has gone', async () => {
    const pick = later<string | undefined>();
    const { form, calls } = await preloaded({}, { pickPicture: () => pick.promise });
    const choosing = form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    form.hide();
    pick.resolve('/DATA/profile/late.png');
    await choosing;
    await flush();
    expect(form.state.pendingImagePath).toBeUndefined();
    expect(calls.discarded).toEqual(['/DATA/profile/late.png']);
  });
});

describe('a save the device cannot keep', () => {
  const earlier = { username: 'Ann', image: '/DATA/profile/old.png' };
  // These are the error names browsers use when web storage is over its quota or access to it is
  // denied.
  const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  const refused = () => new DOMException('The operation is insecure.', 'SecurityError');

  // `failing` is asked for each key: an error refuses that write and leaves the device alone,
  // `undefined` lets it through. That makes it possible to break a save partway.
  function deviceFailing(failing: (key: string) => DOMException | undefined) {
    const device = new Map(Object.entries(earlier));
    const store = createPreferencesStore(new Map(device), {
      readAll: async () => new Map(device),
      write: async (key, value) => {
        const error = failing(key);
        if (error) throw error;
        device.set(key, value);
      },
      // Needed to take back a key that did not exist before the save: `earlier` has no `appleid`,
      // and writing an empty text would not restore that.
      remove: async (key) => void device.delete(key),
    });
    return { store, device };
  }

  // A save is all or nothing, wherever it breaks. Values are written in the order name, address,
  // picture, so when the picture is refused the name and address are already on the device: the
  // name must go back from Bob to Ann and the address must be removed again.
  it.each([
    ['the storage is full', () => full()],
    ['the storage is refused', () => refused()],
    ['only the address cannot be kept', (key: string) => (key === 'appleid' ? full() : undefined)],
    ['only the picture cannot be kept', (key: string) => (key === 'image' ? refused() : undefined)],
    ['only the name cannot be kept', (key: string) => (key === 'username' ? full() : undefined)],
  ])('when %s, the user is told and the earlier profile stays whole', async (_case, failing) => {
    const { store, device } = deviceFailing(failing);
    const { form, calls } = setUp({ store, pickPicture: async () => '/DATA/profile/new.png' });
    await form._rememberLastSession();
    form.editUserName('Bob');
    form.editEmail('bob@example.com');
    await form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    form.save();
    await flush();
    // Gives a second turn for the steps that follow the failed write, when the earlier values are
    // put back.
    await flush();

    // Only the failure is told: the restart alert would say the save had worked.
    expect(calls.alerts).toBe(0);
    expect(calls.failures).toBe(1);
    // What is read now, and what the device holds for the next start, is the earlier profile.
    expect(
      Object.fromEntries(['username', 'appleid', 'image'].map((key) => [key, store.getString(key)])),
    ).toEqual({ username: 'Ann', appleid: undefined, image: '/DATA/profile/old.png' });
    // `getString` giving undefined is not enough: a key left behind would count as found by the
    // next preload.
    expect(store.containsKey('appleid')).toBe(false);
    expect(Object.fromEntries(device)).toEqual(earlier);
    // The earlier picture stays; the new one, never saved, goes with the form.
    expect(calls.discarded).toEqual([]);
    form.hide();
    await flush();
    expect(calls.discarded).toEqual(['/DATA/profile/new.png']);
  });

  // A failed save puts the stored values back but must leave the form's text alone, or the user
  // would have to type it again.
  it('keeps what the user typed, so that Save can be pressed again once there is room', async () => {
    let room = false;
    // `room` is read at each write, so the same store begins to accept values once the test sets
    // it.
    const { store, device } = deviceFailing(() => (room ? undefined : full()));
    const { form, calls } = setUp({ store });
    await form._rememberLastSession();
    form.editUserName('Bob');
    form.save();
    await flush();
    expect(calls.failures).toBe(1);
    expect(form.state.nameController).toBe('Bob');
    room = true;
    form.save();
    await flush();
    expect(calls.failures).toBe(1);
    expect(device.get('username')).toBe('Bob');
  });

  // The write is held open, which stretches the save over both presses. The second press must be
  // dropped: there is one write, and the alert waits until that write has finished.
  it('asks for the restart only once every value is kept, and takes no second save meanwhile', async () => {
    const written = later<undefined>();
    const { store, writes } = fakeStore({}, () => written.promise);
    const { form, calls } = setUp({ store });
    await form._rememberLastSession();
    form.editUserName('Bob');
    form.save();
    form.save();
    await flush();
    expect(calls.alerts).toBe(0);
    expect(writes).toEqual([['username', 'Bob']]);
    written.resolve(undefined);
    await flush();
    expect(calls.alerts).toBe(1);
    expect(calls.failures).toBe(0);
  });

  // The counterpart to the failing cases: the same device with no refusals must not raise the
  // failure message.
  it('reports nothing when every value is kept', async () => {
    const { store } = deviceFailing(() => undefined);
    const { form, calls } = setUp({ store });
    await form._rememberLastSession();
    form.editUserName('Bob');
    form.save();
    await flush();
    expect(calls.failures).toBe(0);
    expect(store.getString('username')).toBe('Bob');
  });
});

describe('impatient taps on "Save"', () => {
  // The service returns a promise that stays open as long as the alert does, and the form takes no
  // further save until it settles. Both the alert and the write must therefore appear once for two
  // or three taps.
  it.each([[2], [3]])('%i taps while the restart alert is up show one alert and save once', async (taps) => {
    const alertClosed = later<undefined>();
    let alerts = 0;
    const { form, writes } = await preloaded(
      {},
      {
        showRestartAlert: () => {
          alerts += 1;
          return alertClosed.promise;
        },
      },
    );
    form.editUserName('Ann');
    for (let tap = 0; tap < taps; tap += 1) form.save();
    await flush();
    expect(alerts).toBe(1);
    expect(writes).toEqual([['username', 'Ann']]);

    // Once the alert has closed, "Save" works again.
    alertClosed.resolve(undefined);
    await flush();
    form.save();
    await flush();
    expect(alerts).toBe(2);
  });
});

describe('a store whose reads throw', () => {
  // One read method throws while the others still work, so the preload has to cope with a fault at
  // either step.
  it.each([['containsKey'], ['getString']] as const)(
    'when %s throws, the form preloads nothing and Save writes nothing',
    async (fault) => {
      const { store, writes } = fakeStore({ username: 'Ann', appleid: 'a@example.com' });
      const broken: PreferencesStore = {
        ...store,
        [fault]: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      };
      const { form, calls } = setUp({ store: broken });
      // The error must end inside the preload, since the awaited call is expected to resolve.
      await expect(form._rememberLastSession()).resolves.toBeUndefined();
      expect(form.state).toEqual({ nameController: '', emailController: '' });
      // With nothing preloaded or edited, Save has no value to write. The stored Ann is left as it
      // is and not overwritten with the blank field.
      form.save();
      await flush();
      expect(calls.alerts).toBe(1);
      expect(writes).toEqual([]);
    },
  );
});

describe('a stored text too long for a line', () => {
  it('preloads what a field can show, and an untouched Save writes the whole text back', async () => {
    // Twelve characters repeated 90,000 times make 1,080,000, far more than a field should draw.
    // The field gets the first `drawnCharacters` of them, while the pending value keeps the full
    // text. Writing back the shown text instead would cut the stored value on an untouched Save.
    const huge = 'Ann Example '.repeat(90_000);
    const { form, writes } = await preloaded({ username: huge, appleid: huge });
    expect(form.state.nameController).toBe(huge.slice(0, drawnCharacters));
    expect(form.state.emailController).toBe(huge.slice(0, drawnCharacters));
    form.save();
    await flush();
    expect(writes).toEqual([
      ['username', huge],
      ['appleid', huge],
    ]);
  });
});

describe('a save over what another window stored since the preload', () => {
  const preload = { username: 'Ann', appleid: 'ann@example.com', image: '/DATA/profile/a.png' };
  it.each([
    [
      "an untouched field keeps the other window's value; an edited one is written",
      (form: ReturnType<typeof setUp>['form']) => form.editEmail('new@example.com'),
      { username: 'Bob', appleid: 'other@example.com', image: '/DATA/profile/b.png' },
      { username: 'Bob', appleid: 'new@example.com', image: '/DATA/profile/b.png' },
    ],
    [
      'a field edited back to its preloaded text is still written',
      (form: ReturnType<typeof setUp>['form']) => form.editUserName('Ann'),
      { username: 'Bob' },
      { username: 'Ann', appleid: 'ann@example.com', image: '/DATA/profile/a.png' },
    ],
    [
      'untouched fields the other window left alone are written back',
      () => {},
      { appleid: 'other@example.com' },
      { username: 'Ann', appleid: 'other@example.com', image: '/DATA/profile/a.png' },
    ],
  ])('%s', async (_case, edit, otherWindow, expected) => {
    const { store, device } = fakeStore(preload);
    const { form } = setUp({ store });
    await form._rememberLastSession();
    // The other window keeps its values on the device; this window's memory does not know.
    Object.entries(otherWindow).forEach(([key, value]) => device.set(key, value));
    edit(form);
    form.save();
    await flush();
    expect(Object.fromEntries(device)).toEqual(expected);
    // After the save this window's memory must agree with the device. In the first row that is
    // Bob, although this form preloaded Ann.
    expect(store.getString('username')).toBe(expected.username);
  });

  // Saving a name must not touch pictures: `b.png` now belongs to the profile, and `a.png` was not
  // replaced by this form. Hiding the form afterwards must not remove either of them.
  it('leaves a picture another window saved meanwhile, and the one it replaced, in place', async () => {
    const { store, device } = fakeStore(preload);
    const { form, calls } = setUp({ store });
    await form._rememberLastSession();
    device.set('image', '/DATA/profile/b.png');
    form.editUserName('Cy');
    form.save();
    await flush();
    form.hide();
    await flush();
    expect(device.get('image')).toBe('/DATA/profile/b.png');
    expect(calls.discarded).toEqual([]);
  });
});

describe('a picture still being copied', () => {
  // A Save pressed during a copy is put off, not refused. Further taps join the same waiting save,
  // so three taps give the same single alert and two writes as one tap does.
  it.each([[1], [3]])(
    'takes %i taps on "Save" as one save that completes once the copy is kept, with the picture',
    async (taps) => {
      const copy = later<string | undefined>();
      const { form, calls, writes } = await preloaded(
        { username: 'Ann', image: '/DATA/profile/old.png' },
        {
          // Calling `onChosen` tells the form that a picture has been picked and its copy has
          // begun, while the returned promise stands for the copy's end.
          pickPicture: (onChosen) => {
            onChosen();
            return copy.promise;
          },
        },
      );
      form.editUserName('Bob');
      const choosing = form._doThatShitBecauseUserSoLazyToInputPathByThemself();
      // Read without any flush, so the flag must be set by `onChosen` itself. Save relies on it to
      // know that it has to wait.
      expect(form.state.copyingPicture).toBe(true);
      for (let tap = 0; tap < taps; tap += 1) form.save();
      expect(form.state.savingAfterCopy).toBe(true);
      await flush();
      expect(calls.alerts).toBe(0);
      expect(writes).toEqual([]);

      copy.resolve('/DATA/profile/new.png');
      await choosing;
      await flush();
      expect(form.state).toMatchObject({ copyingPicture: false, savingAfterCopy: false });
      expect(calls).toMatchObject({ alerts: 1, failures: 0, picturesNotSaved: 0 });
      expect(writes).toEqual([
        ['username', 'Bob'],
        ['image', '/DATA/profile/new.png'],
      ]);
      // The replaced file goes after the waiting save has stored the new path.
      expect(calls.discarded).toEqual(['/DATA/profile/old.png']);
    },
  );

  // Two copies overlap and answer in reverse order. The save must not start when the second pick's
  // copy arrives, because the first is still under way. When that one answers last, its
  // `first.png` becomes the pending picture and is what gets saved.
  it('waits for every copy under way, and saves the picture whose copy answered last', async () => {
    const copies = [later<string | undefined>(), later<string | undefined>()];
    let picks = 0;
    const { form, calls, writes } = await preloaded(
      {},
      {
        pickPicture: (onChosen) => {
          onChosen();
          return copies[picks++]?.promise ?? Promise.resolve(undefined);
        },
      },
    );
    const first = form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    const second = form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    form.save();
    copies[1]?.resolve('/DATA/profile/second.png');
    await second;
    await flush();
    expect(calls.alerts).toBe(0);
    copies[0]?.resolve('/DATA/profile/first.png');
    await first;
    await flush();
    expect(calls.alerts).toBe(1);
    expect(writes).toEqual([['image', '/DATA/profile/first.png']]);
  });

  // Hiding the form must not lose the waiting save. It goes ahead without the copy: Bob is
  // written, the earlier picture path is written back, and the user is told about the picture in
  // place of the restart alert.
  it('a save waiting for a copy when the form goes keeps the rest and tells that the picture was not saved', async () => {
    const copy = later<string | undefined>();
    const { form, calls, writes } = await preloaded(
      { image: '/DATA/profile/old.png' },
      {
        pickPicture: (onChosen) => {
          onChosen();
          return copy.promise;
        },
      },
    );
    form.editUserName('Bob');
    const choosing = form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    form.save();
    form.hide();
    copy.resolve('/DATA/profile/new.png');
    await choosing;
    await flush();
    expect(calls).toMatchObject({ alerts: 0, picturesNotSaved: 1 });
    expect(writes).toEqual([
      ['username', 'Bob'],
      ['image', '/DATA/profile/old.png'],
    ]);
    // The copy no form will save goes.
    expect(calls.discarded).toEqual(['/DATA/profile/new.png']);
  });

  // As when the form goes, but the copy itself fails and the form stays open. The email is kept,
  // and since the profile was saved in part this counts as a picture not saved and not as a failed
  // save.
  it('a save waiting for a copy that fails keeps the rest and tells that the picture was not saved', async () => {
    const copy = later<string | undefined>();
    const { form, calls, writes } = await preloaded(
      { image: '/DATA/profile/old.png' },
      {
        pickPicture: (onChosen) => {
          onChosen();
          return copy.promise;
        },
      },
    );
    form.editEmail('bob@example.com');
    const choosing = form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    form.save();
    copy.reject(new Error('The picture could not be kept in time'));
    await choosing;
    await flush();
    expect(calls).toMatchObject({ alerts: 0, failures: 0, picturesNotSaved: 1 });
    expect(writes).toEqual([
      ['appleid', 'bob@example.com'],
      ['image', '/DATA/profile/old.png'],
    ]);
  });

  // Here the copy has ended before Save is pressed. The two numbers are the expected restart
  // alerts and picture messages: a copy that fails is reported, while one that ends without a
  // picture is treated as if nothing had been chosen.
  it.each([
    [
      'fails, saying that the picture was not saved',
      () => Promise.reject(new Error('The storage is full.')),
      0,
      1,
    ],
    ['gives no picture, asking for the restart', async () => undefined, 1, 0],
  ])('lets "Save" work again when the copy %s', async (_case, outcome, alerts, picturesNotSaved) => {
    const { form, calls } = await preloaded(
      {},
      {
        pickPicture: (onChosen) => {
          onChosen();
          return outcome();
        },
      },
    );
    await form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    expect(form.state.copyingPicture).toBe(false);
    form.save();
    // Nothing was stored or edited, so there is nothing to write and the message is expected
    // before `save` returns.
    expect(calls).toMatchObject({ alerts, picturesNotSaved, failures: 0 });
  });
});

describe('a chosen picture that could not be kept', () => {
  // Calls `onChosen` before rejecting, so a picture was picked and then lost. That differs from a
  // cancelled pick, which rejects without that call.
  const failingCopy = (onChosen: () => void) => {
    onChosen();
    return Promise.reject(new Error('The file store is not available.'));
  };

  it('Save keeps the name and email and the earlier picture, and tells that the picture was not saved', async () => {
    const { form, calls, writes } = await preloaded(
      { username: 'Ann', image: '/DATA/profile/old.png' },
      { pickPicture: failingCopy },
    );
    form.editUserName('Bob');
    form.editEmail('bob@example.com');
    await form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    form.save();
    await flush();
    expect(calls).toMatchObject({ alerts: 0, failures: 0, picturesNotSaved: 1 });
    expect(Object.fromEntries(writes)).toEqual({
      username: 'Bob',
      appleid: 'bob@example.com',
      image: '/DATA/profile/old.png',
    });

    // Told once: the next save asks for the restart.
    form.save();
    await flush();
    expect(calls).toMatchObject({ alerts: 1, picturesNotSaved: 1 });
  });

  // A lost picture stays on record until another one is kept. A later successful pick settles it
  // and Save asks for the restart. A cancelled one changes nothing, so Save still reports the
  // first loss.
  it.each([
    ['a later pick that is kept', async () => '/DATA/profile/new.png', { alerts: 1, picturesNotSaved: 0 }],
    ['a later pick that is cancelled', async () => undefined, { alerts: 0, picturesNotSaved: 1 }],
  ])('after %s, Save tells what became of the picture', async (_case, laterPick, told) => {
    let picks = 0;
    const { form, calls } = await preloaded(
      {},
      { pickPicture: (onChosen) => (picks++ === 0 ? failingCopy(onChosen) : laterPick()) },
    );
    await form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    await form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    form.save();
    await flush();
    expect(calls).toMatchObject(told);
  });

  // Two things go wrong, the copy and the write of the name. One message is shown, and the failed
  // save outranks the lost picture, because telling only of the picture would suggest that the
  // name had been kept.
  it('a Save that cannot keep the rest either tells only that the profile was not saved', async () => {
    const { store } = fakeStore({ username: 'Ann' }, async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const { form, calls } = setUp({ store, pickPicture: failingCopy });
    await form._rememberLastSession();
    form.editUserName('Bob');
    await form._doThatShitBecauseUserSoLazyToInputPathByThemself();
    form.save();
    await flush();
    expect(calls).toMatchObject({ alerts: 0, failures: 1, picturesNotSaved: 0 });
    expect(store.getString('username')).toBe('Ann');
  });
});

// Unlike the earlier group on preloading again, the store is not refreshed by the test, so the
// form must fetch the device's new values as part of preloading again.
describe('preloading again for what another window stored', () => {
  it.each([
    [
      'an unedited form shows the new values',
      () => {},
      { nameController: 'Bob', pendingImagePath: '/DATA/profile/b.png' },
    ],
    [
      'an edited form keeps what the user typed',
      (form: ReturnType<typeof setUp>['form']) => form.editEmail('mine@example.com'),
      { nameController: 'Ann', emailController: 'mine@example.com', pendingImagePath: '/DATA/profile/a.png' },
    ],
  ])('%s', async (_case, edit, expected) => {
    const { store, device } = fakeStore({ username: 'Ann', image: '/DATA/profile/a.png' });
    const { form } = setUp({ store });
    await form._rememberLastSession();
    edit(form);
    device.set('username', 'Bob');
    device.set('image', '/DATA/profile/b.png');
    await form.preloadAgainIfUnedited();
    expect(form.state).toMatchObject(expected);
  });

  // Preloading again must not count as an edit, or the second round would be skipped and the email
  // missed. It also has to renew what Save compares with: Save then writes Bob, found last, and
  // not the Ann of the first preload.
  it('after it, an untouched Save writes back what was found last', async () => {
    const { store, device } = fakeStore({ username: 'Ann' });
    const { form } = setUp({ store });
    await form._rememberLastSession();
    device.set('username', 'Bob');
    await form.preloadAgainIfUnedited();
    device.set('appleid', 'bob@example.com');
    await form.preloadAgainIfUnedited();
    form.save();
    await flush();
    expect(Object.fromEntries(device)).toEqual({ username: 'Bob', appleid: 'bob@example.com' });
    expect(form.state.emailController).toBe('bob@example.com');
  });
});
