/*
 * Follows pickPicture from the choice of a file to the kept copy, on the web through a real file
 * input and on a phone through a mocked camera plugin and fetch. Scaling and storing are mocked
 * too: `notPictures` decides which files the scaler turns down, and `kept` records what would have
 * been stored. On the web a test starts the pick without awaiting it, then answers the open input
 * with a change or cancel event, which settles the promise. Both ways must store nothing when no
 * usable picture comes back.
 */
import { pickPicture, requestPhotosPermission } from './galleryPicker';

/**
 * Read at each call of isNativePlatform, so a test can switch platform without loading the module
 * again.
 */
const platform = vi.hoisted(() => ({ native: false }));
const camera = vi.hoisted(() => ({ requestPermissions: vi.fn(), chooseFromGallery: vi.fn() }));
const kept = vi.hoisted(() => [] as { type: string; extension: string }[]);
/** Files that do not decode as pictures. */
const notPictures = vi.hoisted(() => new Set<Blob>());

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));
vi.mock('@capacitor/camera', () => ({ Camera: camera, MediaTypeSelection: { Photo: 'photo' } }));
// Pictures are told apart by object identity, not content: the very Blob added to `notPictures`
// must reach this function, and any other passes through unscaled with its type unchanged.
vi.mock('./scaledPicture', () => ({
  scaledPicture: async (picture: Blob) => (notPictures.has(picture) ? undefined : picture),
}));
// The number in the path is the length of `kept` after the push, so the first copy in a test is
// picture-1.
vi.mock('./pictureFiles', () => ({
  keepPicture: async (picture: Blob, extension: string) => {
    kept.push({ type: picture.type, extension });
    return `/DATA/profile/picture-${kept.length}.${extension}`;
  },
}));

const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]');

function choose(files: File[]) {
  const input = chooser();
  if (!input) throw new Error('no file chooser is open');
  // An own property hides the input's built-in `files`, which takes only a FileList, so a plain
  // array will do.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  // Emptied in place, because the keepPicture mock holds on to this same array.
  kept.length = 0;
  platform.native = false;
  // Takes the click and fetch spies of the test before off again.
  vi.restoreAllMocks();
});

describe('pickPicture on the web', () => {
  it('opens the file chooser for images during the call, and keeps a copy of the chosen file', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const chosen = vi.fn();
    const picking = pickPicture(chosen);
    // Checked before anything is awaited: the chooser must open in the same turn as the call, or a
    // browser no longer counts it as part of the tap.
    expect(click).toHaveBeenCalledTimes(1);
    expect(chooser()?.accept).toBe('image/*');
    expect(chosen).not.toHaveBeenCalled();
    choose([new File(['png'], 'me.png', { type: 'image/png' })]);
    await expect(picking).resolves.toBe('/DATA/profile/picture-1.png');
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(kept).toEqual([{ type: 'image/png', extension: 'png' }]);
    // The page is not cleared between tests, so an input left behind would be the one the next
    // test finds.
    expect(chooser()).toBeNull();
  });

  // The extension follows the MIME type, not the file name; a file without a type falls back to
  // jpg.
  it.each([
    ['image/jpeg', 'jpg'],
    ['image/svg+xml', 'svg'],
    ['', 'jpg'],
  ])('names a copy of a %j file with the extension %j', async (type, extension) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = pickPicture();
    choose([new File(['x'], 'picture', { type })]);
    await picking;
    expect(kept[0]?.extension).toBe(extension);
  });

  it.each([
    ['a text file', new File(['hello'], 'notes.txt', { type: 'text/plain' })],
    ['a text file named as a picture', new File(['hello'], 'me.png', { type: 'image/png' })],
    ['an empty file', new File([], 'empty.png', { type: 'image/png' })],
    ['a cut-off picture', new File(['\x89PNG\r\n'], 'half.png', { type: 'image/png' })],
  ])('resolves with nothing and keeps nothing when %s is chosen', async (_case, file) => {
    notPictures.add(file);
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = pickPicture();
    choose([file]);
    await expect(picking).resolves.toBeUndefined();
    expect(kept).toEqual([]);
    expect(chooser()).toBeNull();
  });

  it('resolves with nothing and keeps nothing when the chooser is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = pickPicture();
    // The browser sends this event when the chooser is closed without a choice; without a listener
    // for it the promise would never settle.
    chooser()?.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeUndefined();
    expect(kept).toEqual([]);
    expect(chooser()).toBeNull();
  });
});

describe('pickPicture on a phone', () => {
  beforeEach(() => {
    platform.native = true;
  });

  it('picks one photo from the gallery and keeps a copy of the file the web view serves', async () => {
    camera.chooseFromGallery.mockResolvedValue({
      results: [{ webPath: 'capacitor://localhost/_capacitor_file_/tmp/x.jpg' }],
    });
    // The Response takes its content type from the Blob, and that type is what makes the copy a
    // .jpg.
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob(['jpg'], { type: 'image/jpeg' })));
    await expect(pickPicture()).resolves.toBe('/DATA/profile/picture-1.jpg');
    expect(camera.chooseFromGallery).toHaveBeenCalledWith({
      mediaType: 'photo',
      allowMultipleSelection: false,
    });
    expect(fetched).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/tmp/x.jpg');
  });

  // An empty result is a quiet undefined, while the plugin's rejection passes through pickPicture
  // uncaught, so its callers must handle a cancelled picker as an error.
  it.each([
    ['no result', async () => ({ results: [] }), undefined],
    ['a cancelled picker', async () => Promise.reject(new Error('User cancelled photos app')), 'cancelled'],
  ])('gives nothing to keep for %s', async (_case, answer, error) => {
    camera.chooseFromGallery.mockImplementation(answer);
    const picking = pickPicture();
    if (error) await expect(picking).rejects.toThrow(error);
    else await expect(picking).resolves.toBeUndefined();
    expect(kept).toEqual([]);
  });

  it('gives nothing to keep when the gallery returns something that is not a picture', async () => {
    camera.chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'capacitor://localhost/x.jpg' }] });
    const notAPicture = new Blob(['<html>'], { type: 'text/html' });
    notPictures.add(notAPicture);
    // A plain object instead of a Response, whose blob() would build a new Blob that `notPictures`
    // does not recognise.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: true, blob: async () => notAPicture } as Response);
    await expect(pickPicture()).resolves.toBeUndefined();
    expect(kept).toEqual([]);
  });

  it('fails when the picked file cannot be read', async () => {
    camera.chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'capacitor://localhost/gone.jpg' }] });
    // fetch resolves on a 404 as well, so the failure comes from the check of `response.ok`.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    await expect(pickPicture()).rejects.toThrow('could not be read');
    expect(kept).toEqual([]);
  });
});

it('asks for the photos permission', async () => {
  camera.requestPermissions.mockResolvedValue({ photos: 'granted' });
  await requestPhotosPermission();
  expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
});
