/*
 * Checks which picture files the keeper discards when it tidies. A picture stays while the store
 * refers to it, a form of this window holds it or another window holds it. The keeper gets these
 * facts and the discard action as functions, so the tests need no files, just a list of discarded
 * paths.
 */
import { createPictureKeeper } from './pictureKeeper';

function setUp(stored: string | undefined, elsewhere: string[] = []) {
  const discarded: string[] = [];
  const world = { stored, elsewhere: new Set(elsewhere) };
  const keeper = createPictureKeeper({
    storedPicture: async () => world.stored,
    heldElsewhere: async () => world.elsewhere,
    discard: async (path) => void discarded.push(path),
  });
  return { keeper, discarded, world };
}

describe('the picture keeper', () => {
  // The columns after the description are the stored path, what the open form holds, what other
  // windows hold, and what must be discarded. Each of the first three rows has a single reason to
  // keep the copy.
  it.each([
    ['the store refers to it', '/p/a.png', [], [], []],
    ['an open form of this window may still save it', undefined, ['/p/a.png'], [], []],
    ['another window holds it', undefined, [], ['/p/a.png'], []],
    ['nothing refers to it', '/p/other.png', [], [], ['/p/a.png']],
  ])('with a copy made here, when %s, removes %j', async (_case, stored, formHolds, elsewhere, removed) => {
    const { keeper, discarded } = setUp(stored, elsewhere);
    keeper.hold(() => formHolds);
    keeper.made('/p/a.png');
    await keeper.tidy();
    expect(discarded).toEqual(removed);
  });

  it('judges at the moment of tidying: a form that has let go no longer keeps its pick', async () => {
    const { keeper, discarded } = setUp(undefined);
    let pending: string | undefined = '/p/a.png';
    // The form hands over a function, not a path, so the keeper sees the value pending has at the
    // time of tidying.
    const letGo = keeper.hold(() => [pending]);
    keeper.made('/p/a.png');
    keeper.made('/p/b.png');
    await keeper.tidy();
    expect(discarded).toEqual(['/p/b.png']);
    pending = undefined;
    letGo();
    await keeper.tidy();
    // A second run with nothing new: a path already discarded must not be discarded again.
    await keeper.tidy();
    expect(discarded).toEqual(['/p/b.png', '/p/a.png']);
  });

  it('removes a replaced picture from an earlier run, but never one another window holds', async () => {
    const { keeper, discarded } = setUp('/p/new.png', ['/p/theirs.png']);
    // Paths passed to tidy are candidates besides the copies made here. Of the four, one is held
    // by another window, one is stored and one is empty, which leaves only the earlier picture.
    await keeper.tidy(['/p/earlier.png', '/p/theirs.png', '/p/new.png', '']);
    expect(discarded).toEqual(['/p/earlier.png']);
  });

  it('removes nothing when the store cannot be read again, and can tidy later', async () => {
    const discarded: string[] = [];
    let readable = false;
    const keeper = createPictureKeeper({
      storedPicture: async () => {
        if (!readable) throw new Error('no store');
        return undefined;
      },
      heldElsewhere: async () => new Set(),
      discard: async (path) => void discarded.push(path),
    });
    keeper.made('/p/a.png');
    // The failed read does not reject. The keeper still remembers the copy, so the later tidy,
    // with the store readable, discards it.
    await expect(keeper.tidy()).resolves.toBeUndefined();
    expect(discarded).toEqual([]);
    readable = true;
    await keeper.tidy();
    expect(discarded).toEqual(['/p/a.png']);
  });
});
