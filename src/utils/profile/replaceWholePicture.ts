/*
 * Runs the whole-picture replacement with this window's store, picture files and keeper, and
 * remembers the promise by path, so that repeated calls for one path share a single job.
 */
import { discardPicture, keepScaledCopy } from '../../platform/pictureFiles';
import { SharedPrefsUtils } from '../store/SharedPrefsUtils';
import { _replaceWholePicture } from './wholePictures';
import { windowPictures } from './windowPictures';

const lockName = 'profile-picture replacing';
const replacing = new Map<string, Promise<void>>();

/** Replaces a whole stored picture by its scaled copy, once per path in this window. */
export function replaceWholePicture(path: string): Promise<void> {
  let replaced = replacing.get(path);
  if (!replaced) {
    replaced = _replaceWholePicture(path, {
      getStore: () => SharedPrefsUtils.getInstance(),
      keepScaledCopy,
      discard: discardPicture,
      tidy: (paths) => windowPictures.tidy(paths),
      alone: async (job) => {
        const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
        if (locks) await locks.request(lockName, job);
        else await job();
      },
    });
    // The entry stays after the job settles, and a failed job resolves too, so this module does
    // not try the same path again.
    replacing.set(path, replaced);
  }
  return replaced;
}
