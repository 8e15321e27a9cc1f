import { Directory, Filesystem } from '@capacitor/filesystem';
import { extensionOf } from './pictureExtension';
import { scaledPicture } from './scaledPicture';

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
let dataRootFailed = false;
const fileStoreBackListeners = new Set<() => void>();

/** The app's data directory as a plain path ("/DATA" in a browser, an absolute path on a phone). */
function appDataRoot(): Promise<string> {
  dataRoot ??= Filesystem.getUri({ directory: Directory.Data, path: '' }).then(
    ({ uri }) => {
      if (dataRootFailed) {
        dataRootFailed = false;
        for (const listener of [...fileStoreBackListeners]) listener();
      }
      return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
    },
    (error: unknown) => {
      // A file store that failed once may answer the next time: the failure is not kept.
      dataRoot = undefined;
      dataRootFailed = true;
      throw error;
    },
  );
  return dataRoot;
}

/**
 * Calls `listener` once the file store answers again after it has failed, so that a view which drew
 * the default picture in its place can read its picture again. Returns the way to stop.
 */
export function whenFileStoreIsBack(listener: () => void): () => void {
  fileStoreBackListeners.add(listener);
  return () => fileStoreBackListeners.delete(listener);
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

/** A kept picture file as drawn, and whether that is a scaled copy of it rather than the file itself. */
interface DrawnPicture {
  drawn: Blob;
  scaled: boolean;
}

/**
 * The pictures of this window's files as drawn, by path: reading and scaling a file is done once,
 * however many views or jobs ask for it at the same time. Kept files never change under their
 * name, and the scaled pictures are small; a failure is not kept, so the next asker tries again.
 */
const drawnPictures = new Map<string, Promise<DrawnPicture>>();

function drawnPicture(path: string): Promise<DrawnPicture> {
  let drawing = drawnPictures.get(path);
  if (!drawing) {
    drawing = readDrawnPicture(path);
    drawnPictures.set(path, drawing);
    drawing.catch(() => drawnPictures.delete(path));
  }
  return drawing;
}

async function readDrawnPicture(path: string): Promise<DrawnPicture> {
  const relative = await pathInsideAppStorage(path);
  const { data } = await Filesystem.readFile({ path: relative, directory: Directory.Data });
  const blob = typeof data === 'string' ? await base64ToBlob(data) : data;
  if (blob.size === 0) throw new Error('The picture file is empty');
  // An image element draws what it can of a cut-off file; such a file counts as unreadable.
  const drawn = await scaledPicture(blob);
  if (!drawn) throw new Error('The picture file cannot be decoded');
  return { drawn, scaled: drawn !== blob };
}

/**
 * Reads a picture file of the app's storage into a URL an image element can draw; revoke it after
 * use. A large picture, as earlier versions kept them, is drawn from a scaled-down copy made off the
 * main thread.
 */
export async function readPictureUrl(path: string): Promise<string> {
  return URL.createObjectURL((await drawnPicture(path)).drawn);
}

/**
 * Keeps the scaled copy of a picture file that is larger or heavier than the app draws, as earlier
 * versions kept them, beside it, and returns the copy's path; nothing when the file is drawn as it
 * is. The copy is held for this window like a picked one; the file itself stays.
 */
export async function keepScaledCopy(path: string): Promise<string | undefined> {
  const { drawn, scaled } = await drawnPicture(path);
  if (!scaled) return undefined;
  const copy = await keepPicture(drawn, extensionOf(drawn.type));
  drawnPictures.set(copy, Promise.resolve({ drawn, scaled: false }));
  return copy;
}

/** Base64 characters decoded in one go: a few milliseconds' work, so the main thread stays free. */
const base64Slice = 1 << 20;

/**
 * Turns the file system's base64 text into bytes in slices, each in a task of its own: the text
 * of a large picture decoded at once would hold the main thread for a long stretch.
 */
async function base64ToBlob(base64: string): Promise<Blob> {
  const body = base64.slice(base64.indexOf(',') + 1);
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for (let start = 0; start < body.length; start += base64Slice) {
    if (start > 0) await new Promise((resolve) => setTimeout(resolve));
    parts.push(bytesOf(body.slice(start, start + base64Slice)));
  }
  return new Blob(parts);
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

let lastName = 0;

/** A name no other kept picture has: the time, and a random tail against another window's pick. */
function newPictureName(extension: string): string {
  const time = Math.max(Date.now(), lastName + 1);
  lastName = time;
  const tail = String(Math.floor(Math.random() * 10_000)).padStart(4, '0');
  return `${keptFolder}/picture-${time}${tail}.${extension.replace(/[^a-z0-9]/gi, '') || 'jpg'}`;
}

/**
 * How long a copy may take before it counts as failed: a file store that never answers must not
 * hold the form's Save for good. A scaled picture is copied in well under a second.
 */
export const copyTimeLimit = 10_000;

/**
 * Copies a picked picture into the app's storage and returns its absolute path there. The copy is
 * held for this window until it is discarded or the window closes, so that no other window's
 * tidying removes it meanwhile. A copy that has not been kept within the time limit fails; should
 * it land later after all, it is removed, since nothing will ever refer to it.
 */
export function keepPicture(picture: Blob, extension: string): Promise<string> {
  const copy = copyIntoStorage(picture, extension);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error('The picture could not be kept in time'));
      copy.then(discardPicture).catch(() => undefined);
    }, copyTimeLimit);
    copy.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

async function copyIntoStorage(picture: Blob, extension: string): Promise<string> {
  const name = newPictureName(extension);
  const path = `${await appDataRoot()}/${name}`;
  holdForThisWindow(path);
  try {
    await Filesystem.writeFile({
      path: name,
      directory: Directory.Data,
      data: await blobToBase64(picture),
      recursive: true,
    });
  } catch (error) {
    letGo(path);
    throw error;
  }
  return path;
}

async function blobToBase64(picture: Blob): Promise<string> {
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(picture);
  });
  return url.slice(url.indexOf(',') + 1);
}

const lockPrefix = 'profile-picture ';
const heldHere = new Map<string, () => void>();

/** Holds a lock named after the picture while this window may still want it, where there are locks. */
function holdForThisWindow(path: string): void {
  if (heldHere.has(path)) return;
  const held = new Promise<void>((release) => heldHere.set(path, release));
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  locks?.request(`${lockPrefix}${path}`, () => held).catch(() => undefined);
}

function letGo(path: string): void {
  heldHere.get(path)?.();
  heldHere.delete(path);
}

/** The kept pictures that open windows of the app hold, this window's among them or not. */
async function heldByOpenWindows(thisOneToo: boolean): Promise<Set<string>> {
  const held = new Set(thisOneToo ? heldHere.keys() : []);
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return held;
  const { held: all = [], pending = [] } = await locks.query();
  for (const lock of [...all, ...pending]) {
    const path = lock.name?.startsWith(lockPrefix) ? lock.name.slice(lockPrefix.length) : undefined;
    if (path !== undefined && (thisOneToo || !heldHere.has(path))) held.add(path);
  }
  return held;
}

/** The kept pictures another open window of the app holds: that window's to remove. */
export function heldByOtherWindows(): Promise<Set<string>> {
  return heldByOpenWindows(false);
}

/** Removes a picture that keepPicture made. Anything else, or a file already gone, is left alone. */
export async function discardPicture(path: string): Promise<void> {
  const relative = await pathInsideAppStorage(path);
  if (!relative.startsWith(`${keptFolder}/`)) return;
  await Filesystem.deleteFile({ path: relative, directory: Directory.Data }).catch(() => {});
  letGo(path);
}

/**
 * Removes the pictures that keepPicture made, in this run or an earlier one, but the ones named
 * and the ones an open window of the app still holds.
 */
export async function discardPicturesExcept(keep: readonly string[]): Promise<void> {
  const root = await appDataRoot();
  let files: { name: string; type: string }[];
  try {
    ({ files } = await Filesystem.readdir({ path: keptFolder, directory: Directory.Data }));
  } catch {
    // No picture was ever kept.
    return;
  }
  const held = await heldByOpenWindows(true);
  const unwanted = files
    .filter((file) => file.type === 'file')
    .map((file) => `${root}/${keptFolder}/${file.name}`)
    .filter((path) => !keep.includes(path) && !held.has(path));
  await Promise.all(unwanted.map((path) => discardPicture(path)));
}
