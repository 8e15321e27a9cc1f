/**
 * The longest side, in pixels, of a picture the app keeps or draws: the account header's 80 circle
 * at a 3x screen needs 240, and this leaves room to spare.
 */
export const longestSide = 512;

/** A picture at most this heavy that needs no scaling is kept as it came. */
const compactBytes = 256 * 1024;

const quality = 0.85;

interface Size {
  width: number;
  height: number;
}

/**
 * The picture's size, from a decoding that the browser does away from the main thread and that is
 * let go of at once. Nothing when the file does not decode, whole, as a picture.
 */
async function sizeOf(picture: Blob): Promise<Size | undefined> {
  try {
    const whole = await createImageBitmap(picture);
    const size = { width: whole.width, height: whole.height };
    whole.close();
    return size;
  } catch {
    return undefined;
  }
}

/** The size a picture is drawn at: its own, or scaled down so that its longest side fits. */
export function fittedSize({ width, height }: Size): Size {
  const scale = Math.min(1, longestSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Encodes a bitmap as WebP, or as JPEG on white where the web view cannot write WebP. */
async function encode(bitmap: ImageBitmap): Promise<Blob> {
  const canvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(bitmap.width, bitmap.height)
      : Object.assign(document.createElement('canvas'), { width: bitmap.width, height: bitmap.height });
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  const toBlob = (type: string) =>
    canvas instanceof HTMLCanvasElement
      ? new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality))
      : canvas.convertToBlob({ type, quality });
  context.drawImage(bitmap, 0, 0);
  const webp = await toBlob('image/webp');
  if (webp?.type === 'image/webp') return webp;
  context.globalCompositeOperation = 'destination-over';
  context.fillStyle = '#fff';
  context.fillRect(0, 0, bitmap.width, bitmap.height);
  const jpeg = await toBlob('image/jpeg');
  if (!jpeg) throw new Error('The picture could not be encoded');
  return jpeg;
}

/**
 * The picture as the app keeps and draws it: at most `longestSide` on its longest side, never
 * enlarged, encoded compactly; a small, light picture as it came. The browser decodes and scales
 * it away from the main thread, scaling while it decodes, so the scaled copy is made from the file. Nothing when the file does not decode, whole, as a picture.
 * A web view without these tools gets the picture as it came, for the image element to judge.
 */
export async function scaledPicture(picture: Blob): Promise<Blob | undefined> {
  if (picture.size === 0) return undefined;
  if (typeof createImageBitmap !== 'function') return picture;
  const size = await sizeOf(picture);
  if (!size || size.width === 0 || size.height === 0) return undefined;
  const fitted = fittedSize(size);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, {
      resizeWidth: fitted.width,
      resizeHeight: fitted.height,
      resizeQuality: 'high',
    });
  } catch {
    return undefined;
  }
  try {
    const asItCame = fitted.width === size.width && fitted.height === size.height;
    if (asItCame && picture.size <= compactBytes) return picture;
    return await encode(bitmap);
  } finally {
    bitmap.close();
  }
}
