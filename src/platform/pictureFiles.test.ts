import {
  copyTimeLimit,
  discardPicture,
  discardPicturesExcept,
  keepPicture,
  keepScaledCopy,
  pathInsideAppStorage,
  readPictureUrl,
  UnsafePicturePathError,
} from './pictureFiles';

/**
 * Keyed by the path relative to the data directory, such as "profile/a.png"; the value is the
 * base64 text that a read hands back.
 */
const files = new Map<string, string>();
/** Files whose bytes do not decode as a picture. */
const notPictures = new Set<string>();

const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });

/** How many of the next asks for the data directory fail, as a file store that is not ready yet. */
let dataRootFailures = 0;

/** Answers each write of a file; by default the file is kept at once. */
let writeAnswer: (keep: () => void) => Promise<void> = async (keep) => keep();

/** The pictures handed on to be scaled, as read from their files. */
const read: Blob[] = [];

// Vitest lifts this call above the imports, so `read` and `notPictures` may be touched only inside
// the returned function, which runs after they are initialised.
vi.mock('./scaledPicture', () => ({
  scaledPicture: async (picture: Blob) => {
    read.push(picture);
    // Handing back the same blob makes the store count the picture as not scaled; undefined makes
    // it fail as undecodable.
    return notPictures.has(await textOf(picture)) ? undefined : picture;
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    getUri: async () => {
      // Each failure uses up one count, so with a count of 1 the first ask is refused and the
      // second answered.
      if (dataRootFailures > 0) {
        dataRootFailures -= 1;
        throw new DOMException('The file store is not available.', 'UnknownError');
      }
      return { uri: '/DATA' };
    },
    // The file enters the Map only when `writeAnswer` calls `keep`, so a test can decide when, or
    // whether, a write lands.
    writeFile: ({ path, data }: { path: string; data: string }) =>
      writeAnswer(() => void files.set(path, data)).then(() => ({ uri: `/DATA/${path}` })),
    readFile: async ({ path }: { path: string }) => {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    },
    deleteFile: async ({ path }: { path: string }) => {
      // Map.delete answers false for an unknown path, which becomes the error that discardPicture
      // has to swallow.
      if (!files.delete(path)) throw new Error('File does not exist.');
    },
    readdir: async ({ path }: { path: string }) => ({
      files: [...files.keys()]
        .filter((name) => name.startsWith(`${path}/`))
        .map((name) => ({ name: name.slice(path.length + 1), type: 'file' })),
    }),
  },
}));

describe('pathInsideAppStorage', () => {
  it.each([
    ['/DATA/profile/picture-1.png', 'profile/picture-1.png'],
    ['/DATA/a b/ünï.jpeg', 'a b/ünï.jpeg'],
  ])('accepts %j', async (path, relative) => {
    await expect(pathInsideAppStorage(path)).resolves.toBe(relative);
  });

  // Each case must fall to one of the checks: control characters, a URL scheme, a ".." segment
  // behind either kind of slash, or a place outside the root. "/DATAX/a.png" shares only the
  // letters of the root, not its slash, and "/DATA/" names no file.
  it.each([
    ['https://example.com/a.png'],
    ['http://127.0.0.1/a.png'],
    ['javascript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    ['blob:http://127.0.0.1/1234'],
    ['file:///DATA/a.png'],
    ['/DATA/../etc/passwd'],
    ['/DATA/profile/..\\..\\x.png'],
    ['/DATA/a\u0000.png'],
    ['/DATA/a\n.png'],
    ['/etc/passwd'],
    ['/DATAX/a.png'],
    ['/DATA/'],
    ['profile/a.png'],
  ])('refuses %j', async (path) => {
    await expect(pathInsideAppStorage(path)).rejects.toBeInstanceOf(UnsafePicturePathError);
  });
});

it('asks for the data directory again after a failed answer', async () => {
  // The module imported above may already hold a resolved data directory and would never ask
  // again; a fresh copy starts without one.
  vi.resetModules();
  const fresh = await import('./pictureFiles');
  dataRootFailures = 1;
  await expect(fresh.pathInsideAppStorage('/DATA/profile/a.png')).rejects.toThrow('not available');
  await expect(fresh.pathInsideAppStorage('/DATA/profile/a.png')).resolves.toBe('profile/a.png');
});

describe('readPictureUrl', () => {
  beforeEach(() => files.clear());

  it('turns a kept file into a blob URL', async () => {
    files.set('profile/a.png', btoa('PNG bytes'));
    const url = await readPictureUrl('/DATA/profile/a.png');
    expect(url).toMatch(/^blob:/);
    URL.revokeObjectURL(url);
  });

  it('reads a file of several megabytes whole, in slices', async () => {
    // Three million one-byte characters make 4,000,000 of base64, read in four slices of at most
    // 1,048,576. The pattern repeats every 90 characters, which does not divide a slice's 786,432
    // bytes, so slices joined in the wrong order would show.
    const text = Array.from({ length: 3_000_000 }, (_, i) => String.fromCharCode(32 + ((i * 7) % 90))).join(
      '',
    );
    files.set('profile/large.png', btoa(text));
    URL.revokeObjectURL(await readPictureUrl('/DATA/profile/large.png'));
    const picture = read.at(-1);
    if (!picture) throw new Error('nothing was read');
    expect(picture.size).toBe(text.length);
    expect(await textOf(picture)).toBe(text);
  });

  it.each([
    ['a missing file', '/DATA/profile/missing.png', 'File does not exist.'],
    ['an empty file', '/DATA/profile/empty.png', 'The picture file is empty'],
  ])('fails for %s', async (_case, path, message) => {
    files.set('profile/empty.png', '');
    await expect(readPictureUrl(path)).rejects.toThrow(message);
  });
});

it('makes no URL for a kept file that does not decode', async () => {
  files.clear();
  files.set('profile/text.png', btoa('not a picture'));
  // Looked up by the decoded text, not by the path or the base64.
  notPictures.add('not a picture');
  const made = vi.spyOn(URL, 'createObjectURL');
  await expect(readPictureUrl('/DATA/profile/text.png')).rejects.toThrow('cannot be decoded');
  // A URL made before the failure would never reach the caller, and so could not be revoked.
  expect(made).not.toHaveBeenCalled();
  made.mockRestore();
});

describe('discarding kept pictures', () => {
  beforeEach(() => {
    files.clear();
    for (const name of ['profile/a.png', 'profile/b.png', 'profile/c.png', 'other/d.png'])
      files.set(name, 'x');
  });

  it('removes one kept picture, and leaves files outside the kept folder or already gone alone', async () => {
    await discardPicture('/DATA/profile/a.png');
    await discardPicture('/DATA/other/d.png');
    await discardPicture('/DATA/profile/gone.png');
    // The file in "other" stays although it was named, and the missing one raised no error.
    expect([...files.keys()]).toEqual(['profile/b.png', 'profile/c.png', 'other/d.png']);
    await expect(discardPicture('/etc/passwd')).rejects.toBeInstanceOf(UnsafePicturePathError);
  });

  it('removes every kept picture but the ones named', async () => {
    await discardPicturesExcept(['/DATA/profile/b.png', '/DATA/other/d.png']);
    // "other/d.png" would stay even if it were not named, since only the kept folder is listed.
    expect([...files.keys()]).toEqual(['profile/b.png', 'other/d.png']);
  });
});

describe('keeping a picked picture', () => {
  beforeEach(() => files.clear());
  afterEach(() => {
    // Put back after each test, so that a failed one leaves no fake clock or hanging write to the
    // next.
    vi.useRealTimers();
    writeAnswer = async (keep) => keep();
  });

  it('keeps it in the profile folder and answers with its path', async () => {
    const path = await keepPicture(new Blob(['me']), 'png');
    expect(path).toMatch(/^\/DATA\/profile\/picture-\d+\.png$/);
    expect(files.get(path.slice('/DATA/'.length))).toBe(btoa('me'));
  });

  it('gives up on a file store that does not answer in time, and removes a copy that lands later', async () => {
    let land = () => {};
    // The write stays open until the test calls `land`, which stores the file first and then
    // reports success.
    writeAnswer = (keep) =>
      new Promise<void>((resolve) => {
        land = () => {
          keep();
          resolve();
        };
      });
    // Must come before keepPicture, which starts its time limit at once with whichever setTimeout
    // is in place.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const keeping = keepPicture(new Blob(['me']), 'png');
    // Turns the rejection into a plain message and handles it from the start, so it is never
    // reported as unhandled while the clock moves.
    const outcome = keeping.then(
      () => 'kept',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(copyTimeLimit - 1);
    // An outcome already settled would win the race, being listed first; "waiting" therefore shows
    // that nothing was decided at 9,999 ms.
    await expect(Promise.race([outcome, Promise.resolve('waiting')])).resolves.toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('The picture could not be kept in time');

    land();
    // Landing puts the file into the Map at once, but its removal takes several promise steps,
    // hence the waiting.
    await vi.waitFor(() => expect([...files.keys()]).toEqual([]));
  });
});

describe('keepScaledCopy', () => {
  beforeEach(() => files.clear());

  it('reads a file once for every view and job that asks at the same time', async () => {
    files.set('profile/shared.png', btoa('shared picture'));
    // `read` grows through the whole run, so only the difference counts.
    const before = read.length;
    const urls = await Promise.all([
      readPictureUrl('/DATA/profile/shared.png'),
      readPictureUrl('/DATA/profile/shared.png'),
      keepScaledCopy('/DATA/profile/shared.png'),
    ]);
    expect(read.length - before).toBe(1);
    // Drawn as it is: there is nothing to replace it by.
    expect(urls[2]).toBeUndefined();
    for (const url of urls.slice(0, 2)) URL.revokeObjectURL(url ?? '');
  });

  it('reads again after a failed read', async () => {
    // The same path is asked for twice: a failure left in the store's cache would make the second
    // read fail too.
    await expect(readPictureUrl('/DATA/profile/later.png')).rejects.toThrow('File does not exist.');
    files.set('profile/later.png', btoa('later'));
    const url = await readPictureUrl('/DATA/profile/later.png');
    expect(url).toMatch(/^blob:/);
    URL.revokeObjectURL(url);
  });
});
