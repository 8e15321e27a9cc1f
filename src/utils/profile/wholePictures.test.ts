/*
 * Runs the replacement job against an in-memory device and a real preferences store, with fake
 * file operations that write each step into one list. Comparing that list shows the order of
 * copying, naming and removing, which the final store value alone could not. Faults switched on
 * one by one check that the stored name survives and that a copy already made is discarded.
 */
import { createPreferencesStore, type PreferencesBackend } from '../store/SharedPrefsUtils';
import { _replaceWholePicture } from './wholePictures';

const whole = '/DATA/profile/picture-1.png';
const copy = '/DATA/profile/picture-2.webp';

interface Fault {
  /** What the device holds under "image" when the job looks again after copying. */
  storedAfterCopy?: string;
  copyFails?: boolean;
  writeFails?: boolean;
  scaled?: boolean;
}

/** The job against a device whose steps are written down in order. */
async function replace({
  storedAfterCopy,
  copyFails = false,
  writeFails = false,
  scaled = true,
}: Fault = {}) {
  const steps: string[] = [];
  const device = new Map([['image', whole]]);
  const backend: PreferencesBackend = {
    readAll: async () => new Map(device),
    write: async (key, value) => {
      // Thrown before the step is noted, so a refused write leaves no "store" entry; the store
      // then puts the earlier path back in memory.
      if (writeFails) throw new DOMException('full', 'QuotaExceededError');
      steps.push(`store ${key}=${value}`);
      device.set(key, value);
    },
    remove: async (key) => void device.delete(key),
  };
  // The store gets a map of its own, so a change made straight to the device stays unseen until
  // the job refreshes.
  const store = createPreferencesStore(new Map(device), backend);
  await _replaceWholePicture(whole, {
    getStore: async () => store,
    keepScaledCopy: async (path) => {
      if (copyFails) throw new Error('File does not exist.');
      if (!scaled) return undefined;
      steps.push(`copy ${path}`);
      // Changes the device behind the store's back, as a save in another window would; the job's
      // second check must notice it.
      if (storedAfterCopy !== undefined) device.set('image', storedAfterCopy);
      return copy;
    },
    discard: async (path) => void steps.push(`discard ${path}`),
    tidy: async (paths) => void steps.push(`tidy ${paths.join()}`),
    alone: async (job) => {
      steps.push('alone');
      await job();
    },
  });
  return { steps, stored: store.getString('image'), device };
}

describe('_replaceWholePicture', () => {
  it('copies first, then names the copy in the store, then lets the whole file go', async () => {
    const { steps, stored, device } = await replace();
    expect(steps).toEqual(['alone', `copy ${whole}`, `store image=${copy}`, `tidy ${whole}`]);
    expect(stored).toBe(copy);
    expect(device.get('image')).toBe(copy);
  });

  // The first two cases end before a copy exists, so nothing is discarded. The last two fail after
  // copying, so the copy goes and tidy is never reached.
  it.each<[string, Fault, string[], string]>([
    ['a file drawn as it is', { scaled: false }, ['alone'], whole],
    ['a file that cannot be read', { copyFails: true }, ['alone'], whole],
    [
      'a save of another picture while copying',
      { storedAfterCopy: '/DATA/profile/picture-3.png' },
      ['alone', `copy ${whole}`, `discard ${copy}`],
      '/DATA/profile/picture-3.png',
    ],
    [
      'a store that cannot keep the copy',
      { writeFails: true },
      ['alone', `copy ${whole}`, `discard ${copy}`],
      whole,
    ],
  ])('leaves %s named as it was, and no copy behind', async (_case, fault, steps, stored) => {
    const result = await replace(fault);
    expect(result.steps).toEqual(steps);
    expect(result.stored).toBe(stored);
  });

  it('does nothing when the store no longer names the file', async () => {
    const steps: string[] = [];
    // Memory starts empty while the device names the copy: only the refresh inside the job brings
    // the name that differs from the path asked for.
    const store = createPreferencesStore(new Map(), {
      readAll: async () => new Map([['image', copy]]),
      write: async () => void steps.push('write'),
      remove: async () => undefined,
    });
    await _replaceWholePicture(whole, {
      getStore: async () => store,
      keepScaledCopy: async () => {
        steps.push('copy');
        return copy;
      },
      discard: async () => void steps.push('discard'),
      tidy: async () => void steps.push('tidy'),
      alone: (job) => job(),
    });
    expect(steps).toEqual([]);
  });
});
