import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { runsInNativeShell } from './device';
import { extensionOf } from './pictureExtension';
import { keepPicture } from './pictureFiles';
import { scaledPicture } from './scaledPicture';

/** Asks for access to the photo library. On the web there is nothing to ask, and it rejects. */
export function requestPhotosPermission(): Promise<unknown> {
  return Camera.requestPermissions({ permissions: ['photos'] });
}

/**
 * Lets the user choose one picture, from the photo gallery on a phone and with the browser's file
 * chooser on the web, and keeps a copy in the app's storage, scaled down to what the app draws (the
 * picker's own file may be temporary; the gallery's original is left as it is). Resolves with the
 * path of the copy, or undefined when nothing, or nothing that is a picture, was chosen.
 * `onChosen` hears when a file has been chosen and the copy begins. Call it straight from the tap:
 * a browser opens its chooser only while it handles one.
 */
export async function pickPicture(onChosen?: () => void): Promise<string | undefined> {
  const picture = runsInNativeShell() ? await pickFromGallery() : await chooseImageFile();
  if (!picture) return undefined;
  onChosen?.();
  // A file that is not a picture (the browser's chooser takes any file) counts as no choice.
  const kept = await scaledPicture(picture);
  if (!kept) return undefined;
  return keepPicture(kept, extensionOf(kept.type));
}

async function pickFromGallery(): Promise<Blob | undefined> {
  const { results } = await Camera.chooseFromGallery({
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: false,
  });
  const webPath = results[0]?.webPath;
  if (!webPath) return undefined;
  // The web view serves the picked file from the app's own origin.
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`The chosen picture could not be read (${response.status})`);
  return response.blob();
}

/**
 * The page's security policy does not let it fetch blob: URLs, so the web path reads the chosen
 * file itself instead of going through the camera plugin's web picker.
 */
function chooseImageFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}
