import { Directory, Filesystem } from '@capacitor/filesystem';

/** A stored picture path that does not name a file inside the app's own storage. */
export class UnsafePicturePathError extends Error {
  constructor(reason: string) {
    super(`The profile picture path is not allowed: ${reason}`);
    this.name = 'UnsafePicturePathError';
  }
}

/** Where keepPicture puts its copies, inside the data directory. */
const keptFolder = 'profile';

let dataRoot: Promise<string> | undefined;

/** The app's data directory as a plain path ("/DATA" in a browser, an absolute path on a phone). */
function appDataRoot(): Promise<string> {
  dataRoot ??= Filesystem.getUri({ directory: Directory.Data, path: '' }).then(({ uri }) =>
    uri.replace(/^file:\/\//, '').replace(/\/+$/, ''),
  );
  return dataRoot;
}

// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Checks a stored picture path and returns it relative to the data directory. Anything that could
 * make the app load a picture from another host or from outside its storage is refused.
 */
export async function pathInsideAppStorage(path: string): Promise<string> {
  if (controlCharacters.test(path)) throw new UnsafePicturePathError('it contains control characters');
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) throw new UnsafePicturePathError('it is a URL, not a file path');
  if (path.split(/[\\/]/).some((segment) => segment === '..')) {
    throw new UnsafePicturePathError('it climbs out of its folder');
  }
  const root = await appDataRoot();
  if (!path.startsWith(`${root}/`) || path.length === root.length + 1) {
    throw new UnsafePicturePathError('it lies outside the app storage');
  }
  return path.slice(root.length + 1);
}

/** Reads a picture file of the app's storage into a URL an image element can draw; revoke it after use. */
export async function readPictureUrl(path: string): Promise<string> {
  const relative = await pathInsideAppStorage(path);
  const { data } = await Filesystem.readFile({ path: relative, directory: Directory.Data });
  const blob = typeof data === 'string' ? base64ToBlob(data) : data;
  if (blob.size === 0) throw new Error('The picture file is empty');
  // An image element draws what it can of a cut-off file; such a file counts as unreadable.
  if (!(await decodesAsPicture(blob))) throw new Error('The picture file cannot be decoded');
  return URL.createObjectURL(blob);
}

/**
 * Whether a file decodes, whole, as a picture the web view can draw. It is decoded down to one
 * pixel, so a very large picture costs no memory to keep. A web view that cannot tell leaves it to
 * the image element, which draws the packaged picture for a file it cannot decode.
 */
export async function decodesAsPicture(picture: Blob): Promise<boolean> {
  if (picture.size === 0) return false;
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(picture, { resizeWidth: 1, resizeHeight: 1 });
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

function base64ToBlob(base64: string): Blob {
  const bytes = Uint8Array.from(atob(base64.slice(base64.indexOf(',') + 1)), (c) => c.charCodeAt(0));
  return new Blob([bytes]);
}

/** Copies a picked picture into the app's storage and returns its absolute path there. */
export async function keepPicture(picture: Blob, extension: string): Promise<string> {
  const name = `${keptFolder}/picture-${Date.now()}.${extension.replace(/[^a-z0-9]/gi, '') || 'jpg'}`;
  await Filesystem.writeFile({
    path: name,
    directory: Directory.Data,
    data: await blobToBase64(picture),
    recursive: true,
  });
  return `${await appDataRoot()}/${name}`;
}

async function blobToBase64(picture: Blob): Promise<string> {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Removes a picture that keepPicture made. Anything else, or a file already gone, is left alone. */
export async function discardPicture(path: string): Promise<void> {
  const relative = await pathInsideAppStorage(path);
  if (!relative.startsWith(`${keptFolder}/`)) return;
  await Filesystem.deleteFile({ path: relative, directory: Directory.Data }).catch(() => {});
}

/** Removes every picture that keepPicture made, but the ones named. */
export async function discardPicturesExcept(keep: readonly string[]): Promise<void> {
  const root = await appDataRoot();
  const { files } = await Filesystem.readdir({ path: keptFolder, directory: Directory.Data });
  const unwanted = files.filter(
    (file) => file.type === 'file' && !keep.includes(`${root}/${keptFolder}/${file.name}`),
  );
  await Promise.all(
    unwanted.map((file) =>
      Filesystem.deleteFile({ path: `${keptFolder}/${file.name}`, directory: Directory.Data }),
    ),
  );
}
