import { headerBytes, readPictureHeader, type PictureHeader } from './pictureHeader';

/**
 * The longest side, in pixels, of a picture the app keeps or draws: the account header's 80 circle
 * at a 3x screen needs 240, and this leaves room to spare.
 */
export const longestSide = 512;

/** A picture at most this heavy that needs no scaling is kept as it came. */
const compactBytes = 256 * 1024;

const quality = 0.85;

/**
 * The most pixels of a picture that is decoded whole to be scaled: decoding and scaling hold about
 * five bytes a pixel at their peak, so some 250 MB here.
 */
export const wholeDecodePixels = 50_000_000;

/**
 * The most pixels of a baseline JPEG that is decoded at an eighth of its size (a web view with an
 * image decoder that scales while it decodes): the pixels it holds are a sixty-fourth of these.
 */
export const reducedDecodePixels = 400_000_000;

interface Size {
  width: number;
  height: number;
}

/** The size a picture is drawn at: its own, or scaled down so that its longest side fits. */
export function fittedSize({ width, height }: Size, side = longestSide): Size {
  const scale = Math.min(1, side / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** How a picture is decoded at the fitted size, or nothing when no way stays within memory. */
export function decodingOf(
  header: PictureHeader,
  canDecodeReduced: boolean,
): 'reduced' | 'whole' | undefined {
  const pixels = header.width * header.height;
  if (canDecodeReduced && header.format === 'jpeg' && !header.progressive && pixels <= reducedDecodePixels) {
    return 'reduced';
  }
  return pixels <= wholeDecodePixels ? 'whole' : undefined;
}

/** The web view's image decoder, where it scales JPEGs while it decodes them. */
function reducingDecoder(): typeof ImageDecoder | undefined {
  return typeof ImageDecoder === 'function' && typeof VideoFrame === 'function' ? ImageDecoder : undefined;
}

/** Decodes a JPEG at the smallest size its decoder offers at or above `fitted`, then scales it. */
async function decodeReduced(
  picture: Blob,
  fitted: Size,
  decoder: typeof ImageDecoder,
): Promise<ImageBitmap> {
  const decoding = new decoder({
    data: await picture.arrayBuffer(),
    type: 'image/jpeg',
    desiredWidth: fitted.width,
    desiredHeight: fitted.height,
  });
  try {
    const { image, complete } = await decoding.decode();
    try {
      if (!complete) throw new Error('The picture is cut off');
      return await createImageBitmap(image, {
        resizeWidth: fitted.width,
        resizeHeight: fitted.height,
        resizeQuality: 'high',
      });
    } finally {
      image.close();
    }
  } finally {
    decoding.close();
  }
}

function decodeWhole(picture: Blob, fitted: Size): Promise<ImageBitmap> {
  return createImageBitmap(picture, {
    resizeWidth: fitted.width,
    resizeHeight: fitted.height,
    resizeQuality: 'high',
  });
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What a kept copy may weigh where the web view cannot write WebP, which is some ten times lighter. */
export const smallBytes = 48 * 1024;

/** Sides and JPEG qualities tried, in turn, until a copy is light enough; 256 still fills a 3x circle of 80. */
const lighterSides = [longestSide, 384, 256];
const lighterQualities = [quality, 0.7, 0.55];

function canvasOf({ width, height }: Size): { canvas: Canvas; context: Context } {
  const canvas: Canvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  return { canvas, context: canvas.getContext('2d') as Context };
}

function toBlob(canvas: Canvas, type: string, quality: number): Promise<Blob | null> {
  return canvas instanceof HTMLCanvasElement
    ? new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality))
    : canvas.convertToBlob({ type, quality });
}

/**
 * The least opacity drawn as opaque: WebKit's scaling leaves some pixels of an opaque picture at
 * 254, and what such a pixel lets through cannot be seen.
 */
const opaque = 250;

/** Whether any pixel of the drawn picture lets what lies under it show through. */
function seesThrough(context: Context, size: Size): boolean {
  const { data } = context.getImageData(0, 0, size.width, size.height);
  for (let alpha = 3; alpha < data.length; alpha += 4) if ((data[alpha] ?? 0) < opaque) return true;
  return false;
}

/**
 * Encodes a bitmap as WebP. A web view that cannot write WebP gets JPEG for an opaque picture and
 * PNG for one with transparent parts, which JPEG would lose; each at a lower quality, then a smaller
 * size, until it weighs at most `smallBytes`, or at the least tried.
 */
async function encode(bitmap: ImageBitmap): Promise<Blob> {
  const { canvas, context } = canvasOf(bitmap);
  context.drawImage(bitmap, 0, 0);
  const webp = await toBlob(canvas, 'image/webp', quality);
  if (webp?.type === 'image/webp') return webp;
  const type = seesThrough(context, bitmap) ? 'image/png' : 'image/jpeg';
  if (type === 'image/jpeg') {
    // Under the nearly opaque pixels, white rather than JPEG's black.
    context.globalCompositeOperation = 'destination-over';
    context.fillStyle = '#fff';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
  }
  let lightest: Blob | undefined;
  for (const side of lighterSides) {
    const size = fittedSize(bitmap, side);
    if (side !== longestSide && (size.width === bitmap.width || size.height === bitmap.height)) break;
    const smaller = side === longestSide ? { canvas, context } : canvasOf(size);
    if (smaller.canvas !== canvas) {
      smaller.context.imageSmoothingQuality = 'high';
      smaller.context.drawImage(canvas, 0, 0, size.width, size.height);
    }
    for (const tried of type === 'image/png' ? [quality] : lighterQualities) {
      const encoded = await toBlob(smaller.canvas, type, tried);
      if (encoded?.type !== type) throw new Error('The picture could not be encoded');
      if (!lightest || encoded.size < lightest.size) lightest = encoded;
      if (encoded.size <= smallBytes) return encoded;
    }
  }
  if (!lightest) throw new Error('The picture could not be encoded');
  return lightest;
}

/**
 * The picture as the app keeps and draws it: at most `longestSide` on its longest side, never
 * enlarged, encoded compactly; a small, light picture as it came. Its size is read from its header
 * before anything is decoded, and it is decoded at the reduced size where the web view can, away
 * from the main thread. Nothing when the file is not a picture whose size its header gives, does
 * not decode whole, or is too large to scale within a bounded amount of memory.
 * A web view without these tools gets the picture as it came, for the image element to judge.
 */
export async function scaledPicture(picture: Blob): Promise<Blob | undefined> {
  if (picture.size === 0) return undefined;
  const header = readPictureHeader(new Uint8Array(await picture.slice(0, headerBytes).arrayBuffer()));
  if (!header) return undefined;
  const decoder = reducingDecoder();
  const decoding = decodingOf(header, decoder !== undefined);
  if (!decoding) return undefined;
  if (typeof createImageBitmap !== 'function') return picture;
  const fitted = fittedSize(header);
  let bitmap: ImageBitmap;
  try {
    bitmap =
      decoding === 'reduced' && decoder
        ? await decodeReduced(picture, fitted, decoder)
        : await decodeWhole(picture, fitted);
  } catch {
    return undefined;
  }
  try {
    const asItCame = fitted.width === header.width && fitted.height === header.height;
    if (asItCame && picture.size <= compactBytes) return picture;
    return await encode(bitmap);
  } finally {
    bitmap.close();
  }
}
