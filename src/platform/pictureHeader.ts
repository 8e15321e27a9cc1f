/** What a picture file's header says about it, read without decoding any pixel. */
export interface PictureHeader {
  format: 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'heif';
  /** The size the picture is drawn at, its stored orientation applied. */
  width: number;
  height: number;
  /** A progressive JPEG, which a decoder holds whole in memory whatever the size it decodes at. */
  progressive: boolean;
}

/** Bytes from the start of a file that hold its header, some megabytes of metadata included. */
export const headerBytes = 1 << 20;

const startsWith = (bytes: Uint8Array, at: number, text: string) =>
  text.length <= bytes.length - at && [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

/**
 * Reads the size of a PNG, JPEG, GIF, WebP, BMP, HEIF or AVIF picture from the first bytes of its
 * file. Nothing when the bytes are of another kind, cut off before the size, or give no size.
 */
export function readPictureHeader(bytes: Uint8Array): PictureHeader | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const sized = (
    format: PictureHeader['format'],
    width: number,
    height: number,
    turned = false,
    progressive = false,
  ): PictureHeader | undefined =>
    width > 0 && height > 0
      ? { format, width: turned ? height : width, height: turned ? width : height, progressive }
      : undefined;
  try {
    if (startsWith(bytes, 0, '\x89PNG\r\n\x1a\n') && startsWith(bytes, 12, 'IHDR')) {
      return sized('png', view.getUint32(16), view.getUint32(20));
    }
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegHeader(bytes, view, sized);
    if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) {
      return sized('gif', view.getUint16(6, true), view.getUint16(8, true));
    }
    if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return webpHeader(bytes, view, sized);
    if (startsWith(bytes, 0, 'BM')) {
      const old = view.getUint32(14, true) === 12;
      return old
        ? sized('bmp', view.getUint16(18, true), view.getUint16(20, true))
        : sized('bmp', Math.abs(view.getInt32(18, true)), Math.abs(view.getInt32(22, true)));
    }
    if (startsWith(bytes, 4, 'ftyp')) return heifHeader(bytes, view, sized);
  } catch {
    // Cut off inside the header: a DataView read past the end throws.
  }
  return undefined;
}

type Sized = (
  format: PictureHeader['format'],
  width: number,
  height: number,
  turned?: boolean,
  progressive?: boolean,
) => PictureHeader | undefined;

/** Start-of-frame markers: every one but the huffman tables (C4), arithmetic spec (CC) and C8. */
const frameMarkers = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const progressiveMarkers = new Set([0xc2, 0xc6, 0xca, 0xce]);

function jpegHeader(bytes: Uint8Array, view: DataView, sized: Sized): PictureHeader | undefined {
  let at = 2;
  let turned = false;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    // Fill bytes before a marker, and markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = view.getUint16(at + 2);
    if (length < 2) return undefined;
    if (marker === 0xe1 && startsWith(bytes, at + 4, 'Exif\0\0')) {
      turned = exifTurned(view, at + 10, at + 2 + length);
    }
    if (frameMarkers.has(marker)) {
      return sized(
        'jpeg',
        view.getUint16(at + 7),
        view.getUint16(at + 5),
        turned,
        progressiveMarkers.has(marker),
      );
    }
    at += 2 + length;
  }
  return undefined;
}

/** Whether an EXIF block turns the picture by a quarter (orientations 5 to 8). */
function exifTurned(view: DataView, tiff: number, end: number): boolean {
  const little = view.getUint16(tiff) === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  const entries = view.getUint16(ifd, little);
  for (let i = 0; i < entries; i += 1) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return false;
    if (view.getUint16(entry, little) === 0x0112) {
      const orientation = view.getUint16(entry + 8, little);
      return orientation >= 5 && orientation <= 8;
    }
  }
  return false;
}

function webpHeader(bytes: Uint8Array, view: DataView, sized: Sized): PictureHeader | undefined {
  const uint24 = (at: number) =>
    (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8) | ((bytes[at + 2] ?? 0) << 16);
  if (startsWith(bytes, 12, 'VP8X')) return sized('webp', uint24(24) + 1, uint24(27) + 1);
  if (startsWith(bytes, 12, 'VP8L') && bytes[20] === 0x2f) {
    const bits = view.getUint32(21, true);
    return sized('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (startsWith(bytes, 12, 'VP8 ') && bytes[23] === 0x9d && bytes[24] === 0x01 && bytes[25] === 0x2a) {
    return sized('webp', view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff);
  }
  return undefined;
}

/**
 * HEIF and AVIF keep sizes in "ispe" boxes of their "meta" box, one per image of the file (tiles,
 * thumbnails): the largest is the picture's. An "irot" box of an odd quarter turns it.
 */
function heifHeader(bytes: Uint8Array, view: DataView, sized: Sized): PictureHeader | undefined {
  let meta = 0;
  while (meta + 8 <= bytes.length && !startsWith(bytes, meta + 4, 'meta')) {
    const size = view.getUint32(meta);
    if (size < 8) return undefined;
    meta += size;
  }
  const end = Math.min(bytes.length, meta + view.getUint32(meta));
  let width = 0;
  let height = 0;
  let turned = false;
  for (let at = meta + 8; at + 5 <= end; at += 1) {
    if (bytes[at] !== 0x69) continue;
    if (startsWith(bytes, at, 'ispe') && at + 16 <= end) {
      const w = view.getUint32(at + 8);
      const h = view.getUint32(at + 12);
      if (w * h > width * height) [width, height] = [w, h];
    } else if (startsWith(bytes, at, 'irot')) {
      turned = ((bytes[at + 4] ?? 0) & 1) === 1;
    }
  }
  return sized('heif', width, height, turned);
}
