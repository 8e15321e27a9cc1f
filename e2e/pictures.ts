import { deflateSync, inflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A PNG of any size: its left half red, its right half blue; with `noise`, random pixels, which
 * compress as little as a photo's.
 */
export function redBluePngOf(width: number, height: number, noise = false): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const row = Buffer.alloc(width * 3 + 1);
  for (let x = 0; x < width; x += 1) row[1 + x * 3 + (x < width / 2 ? 0 : 2)] = 255;
  const pixels = noise
    ? Buffer.concat(
        Array.from({ length: height }, () => {
          const random = Buffer.alloc(width * 3 + 1);
          for (let i = 1; i < random.length; i += 1) random[i] = Math.floor(Math.random() * 256);
          return random;
        }),
      )
    : Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The pixels of a PNG, 8 bits a channel, as RGBA. */
export interface Pixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8Array;
  /** The colour at a pixel, as "rgb(r, g, b)". */
  rgbAt(x: number, y: number): string;
}

/** Channels by PNG colour type: RGB, RGBA. */
const channelsOf: Partial<Record<number, number>> = { 2: 3, 6: 4 };

/**
 * Reads a PNG such as a screenshot: 8 bits a channel, colour with or without alpha, not interlaced. In Node, so a whole screenshot is compared without sending its pixels anywhere.
 */
export function decodePng(png: Buffer): Pixels {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const compressed: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = channelsOf[body[9] ?? -1] ?? 0;
      if (body[8] !== 8 || channels === 0 || body[12] !== 0) throw new Error('a PNG of a kind not read here');
    } else if (type === 'IDAT') compressed.push(body);
    offset += 12 + length;
  }
  const filtered = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = filtered[y * (stride + 1)];
    const from = y * (stride + 1) + 1;
    for (let i = 0; i < stride; i += 1) {
      const at = y * stride + i;
      const left = i >= channels ? (rows[at - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[at - stride] ?? 0) : 0;
      const upLeft = y > 0 && i >= channels ? (rows[at - stride - channels] ?? 0) : 0;
      const raw = filtered[from + i] ?? 0;
      rows[at] = (raw + predicted(filter ?? 0, left, up, upLeft)) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    const source = pixel * channels;
    data.set(rows.subarray(source, source + 3), pixel * 4);
    data[pixel * 4 + 3] = channels === 4 ? (rows[source + 3] ?? 0) : 255;
  }
  return {
    width,
    height,
    data,
    rgbAt: (x, y) => {
      const at = (Math.floor(y) * width + Math.floor(x)) * 4;
      return `rgb(${data[at]}, ${data[at + 1]}, ${data[at + 2]})`;
    },
  };
}

/** The value a PNG row filter predicts for a byte from its neighbours to the left, above and above left. */
function predicted(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      const estimate = left + up - upLeft;
      const toLeft = Math.abs(estimate - left);
      const toUp = Math.abs(estimate - up);
      const toUpLeft = Math.abs(estimate - upLeft);
      if (toLeft <= toUp && toLeft <= toUpLeft) return left;
      return toUp <= toUpLeft ? up : upLeft;
    }
    default:
      return 0;
  }
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * A PNG of two colours at one bit a pixel, its left half red and its right half blue: a few hundred
 * kilobytes on disk at any size, yet as many bytes a pixel as any other picture once decoded.
 */
export function twoColourPngOf(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 1; // bits per pixel
  header[9] = 3; // palette
  const row = Buffer.alloc(1 + Math.ceil(width / 8));
  for (let x = Math.ceil(width / 2); x < width; x += 1)
    row[1 + (x >> 3)] = (row[1 + (x >> 3)] ?? 0) | (0x80 >> (x & 7));
  return Buffer.concat([
    pngSignature,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from([255, 0, 0, 0, 0, 255])),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A square PNG of a disc on transparent ground, its left half red and its right half blue; the disc
 * is `radius` of half the side. With `noise`, random shades that compress as little as a photo.
 */
export function discPngOf(side: number, { radius = 1, noise = false } = {}): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8;
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(side * (side * 4 + 1));
  const centre = side / 2;
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      if ((x + 0.5 - centre) ** 2 + (y + 0.5 - centre) ** 2 > (centre * radius) ** 2) continue;
      const at = y * (side * 4 + 1) + 1 + x * 4;
      const shade = noise ? 155 + Math.floor(Math.random() * 100) : 255;
      rows[at + (x < centre ? 0 : 2)] = shade;
      rows[at + 3] = 255;
    }
  }
  return Buffer.concat([
    pngSignature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The same JPEG, turned a quarter clockwise by an EXIF orientation of 6 placed after its start. */
export function turnedJpeg(jpeg: Buffer): Buffer {
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const body = [...Buffer.from('Exif\0\0', 'latin1'), ...tiff];
  const exif = Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]);
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]);
}
