/*
 * Checks the store that answers from memory while a backend keeps the values, using small fake
 * backends that succeed, fail or finish on demand. The first groups cover writes and removals:
 * visible at once, undone on failure unless a newer change of the same key came. The later ones
 * cover the single shared instance and how a refresh merges the device's contents with a write
 * still under way.
 */
import { createPreferencesStore, type PreferencesBackend } from './SharedPrefsUtils';

const backend = (
  write: PreferencesBackend['write'],
  remove: PreferencesBackend['remove'] = async () => {},
): PreferencesBackend => ({
  readAll: async () => new Map(),
  write,
  remove,
});

describe('the preferences store', () => {
  it('answers reads from memory and sees its own writes at once', async () => {
    const written: [string, string][] = [];
    const store = createPreferencesStore(
      new Map([['username', 'Ann']]),
      backend(async (key, value) => void written.push([key, value])),
    );
    expect(store.containsKey('username')).toBe(true);
    expect(store.containsKey('image')).toBe(false);
    // Not awaited on purpose: memory changes before the first await inside the store, so the reads
    // below must see the value already. An empty string counts as an entry.
    const pending = store.setString('image', '');
    expect(store.containsKey('image')).toBe(true);
    expect(store.getString('image')).toBe('');
    await pending;
    expect(written).toEqual([['image', '']]);
  });

  it('goes back to the earlier value when keeping a write fails', async () => {
    const store = createPreferencesStore(
      new Map([['username', 'Ann']]),
      backend(async () => {
        throw new Error('storage full');
      }),
    );
    await expect(store.setString('username', 'Bob')).rejects.toThrow('storage full');
    // This key had no earlier value, so undoing the write must delete the entry rather than store
    // undefined, which containsKey would still report.
    await expect(store.setString('appleid', 'b@example.com')).rejects.toThrow();
    expect(store.getString('username')).toBe('Ann');
    expect(store.containsKey('appleid')).toBe(false);
  });

  it('keeps a newer write when an older one of the same key fails late', async () => {
    // Holds the reject function of the first write, so that the test decides when the older write
    // fails.
    let failFirst: (error: Error) => void = () => {};
    const store = createPreferencesStore(
      new Map(),
      backend((_key, value) =>
        value === 'old' ? new Promise((_, reject) => (failFirst = reject)) : Promise.resolve(),
      ),
    );
    const first = store.setString('username', 'old');
    await store.setString('username', 'new');
    // The old write holds ticket 1. The new one took ticket 2 and cleared it on success, so the
    // late failure finds no matching ticket and must not bring back the state before "old".
    failFirst(new Error('late failure'));
    await expect(first).rejects.toThrow('late failure');
    expect(store.getString('username')).toBe('new');
  });
});

describe('taking an entry away, to undo a write', () => {
  it('shows at once and reaches the device', async () => {
    const removed: string[] = [];
    const store = createPreferencesStore(
      new Map([['appleid', 'a@example.com']]),
      backend(
        async () => {},
        async (key) => void removed.push(key),
      ),
    );
    const pending = store.remove('appleid');
    expect(store.containsKey('appleid')).toBe(false);
    await pending;
    expect(removed).toEqual(['appleid']);
  });

  it('puts the entry back when the device cannot take it away', async () => {
    const store = createPreferencesStore(
      new Map([['appleid', 'a@example.com']]),
      backend(
        async () => {},
        async () => {
          throw new DOMException('refused', 'SecurityError');
        },
      ),
    );
    // The failure must reach the caller as well as restore the entry, since the removal had
    // already shown in memory.
    await expect(store.remove('appleid')).rejects.toThrow('refused');
    expect(store.getString('appleid')).toBe('a@example.com');
  });
});

describe('SharedPrefsUtils.getInstance', () => {
  // The shared instance lives in a module variable; without a reset the second test would get the
  // store loaded by the first.
  beforeEach(() => vi.resetModules());

  it('gives every caller the same store and reads the device once', async () => {
    const readAll = vi.fn(async () => new Map([['username', 'Ann']]));
    // doMock is not hoisted, so it affects only later imports; the store module is therefore
    // imported dynamically after it.
    vi.doMock('../../platform/preferences', () => ({
      readAllPreferences: readAll,
      writePreference: vi.fn(),
      removePreference: vi.fn(),
    }));
    const { SharedPrefsUtils } = await import('./SharedPrefsUtils');
    // Both calls are made before the read settles, so they must share the pending promise and not
    // just a finished store.
    const [first, second] = await Promise.all([
      SharedPrefsUtils.getInstance(),
      SharedPrefsUtils.getInstance(),
    ]);
    expect(first).toBe(second);
    expect(first.getString('username')).toBe('Ann');
    expect(readAll).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed first read', async () => {
    const readAll = vi
      .fn<() => Promise<Map<string, string>>>()
      .mockRejectedValueOnce(new Error('store unavailable'))
      .mockResolvedValueOnce(new Map());
    vi.doMock('../../platform/preferences', () => ({
      readAllPreferences: readAll,
      writePreference: vi.fn(),
      removePreference: vi.fn(),
    }));
    const { SharedPrefsUtils } = await import('./SharedPrefsUtils');
    await expect(SharedPrefsUtils.getInstance()).rejects.toThrow('store unavailable');
    // The failed promise was dropped before its rejection reached the caller, so this call starts
    // a second read, which succeeds.
    await expect(SharedPrefsUtils.getInstance()).resolves.toBeDefined();
  });
});

describe('reading the device again', () => {
  it('takes what another window kept, but not over a write of its own still being kept', async () => {
    const device = new Map([
      ['username', 'Ann'],
      ['appleid', 'ann@example.com'],
    ]);
    let finishWrite: () => void = () => {};
    const store = createPreferencesStore(new Map(device), {
      readAll: async () => new Map(device),
      write: (key, value) =>
        new Promise<void>((resolve) => {
          // The device takes the value only when the test calls this, which keeps the write in
          // flight across the refresh.
          finishWrite = () => {
            device.set(key, value);
            resolve();
          };
        }),
      remove: async () => {},
    });
    const writing = store.setString('username', 'Bob');
    // Another window changes the address, adds a picture and takes the name away.
    device.set('appleid', 'other@example.com');
    device.set('image', '/DATA/profile/b.png');
    device.delete('username');
    // The device has no username now, yet "Bob" stays because its write is in flight; the other
    // two keys take the device's values.
    await store.refresh();
    expect(store.getString('username')).toBe('Bob');
    expect(store.getString('appleid')).toBe('other@example.com');
    expect(store.getString('image')).toBe('/DATA/profile/b.png');
    finishWrite();
    await writing;

    // With no write in flight, a key missing from the device is dropped from memory, while "Bob"
    // is now read from the device itself.
    device.delete('appleid');
    await store.refresh();
    expect(store.containsKey('appleid')).toBe(false);
    expect(store.getString('username')).toBe('Bob');
  });
});
