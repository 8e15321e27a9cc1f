/** How a save went: kept whole, kept but for the chosen picture, or not kept at all. */
export type SaveOutcome = 'saved' | 'saved but the picture' | 'not saved';

export interface SavePress {
  /** A tap on "Save"; one made during a picture's copy waits for it, and answers true. */
  tap(copying: boolean): boolean;
  /** Every copy under way is done: a save that waited for it goes on. */
  copiesDone(): void;
}

/**
 * One press of "Save" at a time: a tap while a save waits for a copy, writes, or shows its alert
 * is the same press, not another save.
 */
export function createSavePress(
  /** Saves; answers at once when there is nothing to wait for, so its alert shows in the same tap. */
  run: () => SaveOutcome | Promise<SaveOutcome>,
  /** Shows the outcome; the press ends once what it returns has settled. */
  tell: (outcome: SaveOutcome) => Promise<void> | void,
): SavePress {
  let phase: 'idle' | 'after the copy' | 'saving' = 'idle';
  const finish = (outcome: SaveOutcome) => {
    const closed = tell(outcome);
    if (!closed) phase = 'idle';
    else void closed.catch(() => undefined).finally(() => (phase = 'idle'));
  };
  const go = () => {
    phase = 'saving';
    const outcome = run();
    if (typeof outcome === 'string') finish(outcome);
    else outcome.then(finish, () => (phase = 'idle'));
  };
  return {
    tap(copying) {
      if (phase !== 'idle') return false;
      if (!copying) {
        go();
        return false;
      }
      phase = 'after the copy';
      return true;
    },
    copiesDone() {
      if (phase === 'after the copy') go();
    },
  };
}
