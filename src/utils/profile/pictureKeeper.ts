/**
 * Decides when a kept picture may go. Several windows of the app may be open at once (browser
 * tabs), each with forms of its own: a picture goes only once, at that moment, the store does not
 * refer to it, no open form of this window may still save it, and no other window holds it.
 */
export interface PictureKeeper {
  /** A form that may still save the paths it returns; returns the way to let go of them. */
  hold(paths: () => readonly (string | undefined)[]): () => void;
  /** A copy this window has just made. */
  made(path: string): void;
  /**
   * Removes the copies this window made, and the pictures named (those a save has just replaced),
   * that nothing refers to any more. Settles when done; never rejects.
   */
  tidy(replaced?: readonly string[]): Promise<void>;
}

export interface PictureKeeperDependencies {
  /** The picture path the store holds now, read afresh from the device. */
  storedPicture(): Promise<string | undefined>;
  /** Kept pictures another open window of the app holds. */
  heldElsewhere(): Promise<ReadonlySet<string>>;
  discard(path: string): Promise<void>;
}

export function createPictureKeeper(dependencies: PictureKeeperDependencies): PictureKeeper {
  const madeHere = new Set<string>();
  const holders = new Set<() => readonly (string | undefined)[]>();
  let tidying: Promise<void> = Promise.resolve();

  const tidyOnce = async (replaced: readonly string[]) => {
    const candidates = new Set([...madeHere, ...replaced]);
    if (candidates.size === 0) return;
    const [stored, elsewhere] = await Promise.all([
      dependencies.storedPicture(),
      dependencies.heldElsewhere(),
    ]);
    const heldHere = new Set([...holders].flatMap((paths) => paths()));
    for (const path of candidates) {
      if (path === '' || path === stored || heldHere.has(path) || elsewhere.has(path)) continue;
      await dependencies.discard(path);
      madeHere.delete(path);
    }
  };

  return {
    hold(paths) {
      holders.add(paths);
      return () => holders.delete(paths);
    },
    made(path) {
      madeHere.add(path);
    },
    tidy(replaced = []) {
      // One at a time, so that two never judge the same picture from the same old answers.
      tidying = tidying.then(() => tidyOnce(replaced)).catch(() => undefined);
      return tidying;
    },
  };
}
