/*
 * Builds a small PNG in memory. Every row shares one prepared line of pixels, the rows are
 * compressed together, and chunk frames each part between the signature and the end marker.
 */
import { crc32, deflateSync } from 'node:zlib';

const chunk = (type: string, data: Buffer) => {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};

/** A PNG with an alpha channel: its left half transparent, its right half opaque red. */
export function halfTransparentPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const line = Buffer.alloc(width * 4 + 1);
  // Offset 1 skips the row's filter byte, left at 0 for no filter. At width 5 the red starts at
  // column 3.
  for (let x = Math.ceil(width / 2); x < width; x += 1) line.set([255, 0, 0, 255], 1 + x * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => line)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
