/*
 * Builds small picture files byte by byte and checks what readPictureHeader makes of them. The
 * helpers nest: number writers fill segments, chunks and boxes, and these make up a file for each
 * format. Pixel data is left out or a mere stub, so a picture of 16,000 by 16,000 costs only a few
 * bytes. One table holds headers that must be read, the other input that must give nothing.
 */
import { readPictureHeader } from './pictureHeader';

/**
 * Each character becomes one byte, so "\x89" stays the single byte 0x89 instead of the two that
 * UTF-8 would give.
 */
const bytes = (...parts: (string | number[] | Uint8Array)[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : [...part],
    ),
  );
const u16be = (n: number) => [n >> 8, n & 0xff];
const u16le = (n: number) => [n & 0xff, n >> 8];
const u24le = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
/**
 * The unsigned shift keeps the top byte positive for values from 2^31 up, such as the negative BMP
 * height below.
 */
const u32be = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const u32le = (n: number) => u32be(n).reverse();

/**
 * The signature, chunk length and "IHDR" fill 16 bytes, which puts the width at 16 and the height
 * at 20. The checksum is left zero, as the reader does not check it.
 */
const png = (width: number, height: number) =>
  bytes('\x89PNG\r\n\x1a\n', u32be(13), 'IHDR', u32be(width), u32be(height), [8, 6, 0, 0, 0], u32be(0));

/** A JPEG segment: marker, length, body. */
const segment = (marker: number, body: number[] | Uint8Array) => [
  0xff,
  marker,
  ...u16be(body.length + 2),
  ...body,
];
/**
 * JPEG stores the height before the width, so the arguments are swapped here on purpose.
 */
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, ...u16be(height), ...u16be(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
/** An EXIF block holding one entry, the orientation, in either byte order. */
const exif = (orientation: number, little = false) => {
  const u16 = little ? u16le : u16be;
  const u32 = little ? u32le : u32be;
  // The 8 is the directory's offset from the start of this block, not of the file: the directory
  // follows these eight bytes directly.
  const tiff = [...(little ? bytes('II') : bytes('MM')), ...u16(42), ...u32(8)];
  // The orientation is a two-byte value at the front of a four-byte field, so the padding comes
  // after it in both byte orders.
  const entry = [...u16(1), ...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0, ...u32(0)];
  return segment(0xe1, [...bytes('Exif\0\0'), ...tiff, ...entry]);
};
/**
 * The reader gives up at the scan marker 0xda, so a file without a frame before it has no size.
 */
const jpeg = (...segments: number[][]) =>
  bytes([0xff, 0xd8], ...segments, [0xff, 0xda, 0, 8, 1, 1, 0, 0, 63, 0], [0xff, 0xd9]);

/**
 * The outer length counts "WEBP" (4), the chunk's name and length (8) and its data.
 */
const riff = (chunk: string, data: number[]) =>
  bytes('RIFF', u32le(4 + 8 + data.length), 'WEBP', chunk, u32le(data.length), data);

/** An ISO media box: size, type, body. */
const box = (type: string, ...body: (number[] | Uint8Array)[]) => {
  const inner = body.flatMap((part) => [...part]);
  // A box's size includes its own eight bytes of size and type.
  return [...u32be(8 + inner.length), ...bytes(type), ...inner];
};
const ispe = (width: number, height: number) => box('ispe', [0, 0, 0, 0], u32be(width), u32be(height));
/**
 * The "mdat" box holds the text "ispe" with a huge size as a decoy: a search running past the end
 * of "meta" would report 99,999 by 99,999.
 */
const heif = (brand: string, ...meta: number[][]) =>
  bytes(
    box('ftyp', bytes(brand), u32be(0), bytes('mif1')),
    box('meta', [0, 0, 0, 0], box('iprp', box('ipco', ...meta))),
    box('mdat', bytes('ispe'), u32be(99_999), u32be(99_999)),
  );

describe('readPictureHeader', () => {
  // The expected size is the drawn one: orientations 6 and 8 swap 4032 by 3024 into 3024 by 4032,
  // while 3 leaves the sides alone. Lossless and extended WebP store each side less one, so 1023
  // reads as 1024 and 7999 as 8000. A top-down BMP stores its height as a negative number, and the
  // sign must be dropped.
  it.each([
    ['a PNG', png(16_000, 16_000), { format: 'png', width: 16_000, height: 16_000 }],
    [
      'a baseline JPEG',
      jpeg(frame(0xc0, 7728, 5152)),
      { format: 'jpeg', width: 7728, height: 5152, progressive: false },
    ],
    [
      'a progressive JPEG',
      jpeg(frame(0xc2, 4000, 3000)),
      { format: 'jpeg', width: 4000, height: 3000, progressive: true },
    ],
    [
      'a JPEG whose EXIF turns it a quarter (big-endian)',
      jpeg(exif(6), frame(0xc0, 4032, 3024)),
      { format: 'jpeg', width: 3024, height: 4032 },
    ],
    [
      'a JPEG turned by little-endian EXIF',
      jpeg(exif(8, true), frame(0xc0, 400, 300)),
      { width: 300, height: 400 },
    ],
    ['a JPEG upside down, not turned', jpeg(exif(3), frame(0xc0, 400, 300)), { width: 400, height: 300 }],
    [
      'a JPEG with metadata and fill bytes before its frame',
      jpeg(
        segment(0xe0, bytes('JFIF\0', [1, 2, 0, 0, 1, 0, 1, 0, 0])),
        segment(0xe2, new Uint8Array(60_000)),
        [0xff],
        segment(0xdb, new Uint8Array(64)),
        frame(0xc1, 640, 480),
      ),
      { format: 'jpeg', width: 640, height: 480 },
    ],
    ['a GIF', bytes('GIF89a', u16le(320), u16le(200), [0, 0, 0]), { format: 'gif', width: 320, height: 200 }],
    [
      'a lossy WebP',
      riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...u16le(2400), ...u16le(1800), 0, 0]),
      { format: 'webp', width: 2400, height: 1800 },
    ],
    [
      'a lossless WebP',
      riff('VP8L', [0x2f, ...u32le((1023 & 0x3fff) | ((767 & 0x3fff) << 14)), 0]),
      { format: 'webp', width: 1024, height: 768 },
    ],
    [
      'an extended WebP',
      riff('VP8X', [0x10, 0, 0, 0, ...u24le(7999), ...u24le(5999)]),
      { format: 'webp', width: 8000, height: 6000 },
    ],
    [
      'a BMP drawn bottom up',
      bytes('BM', u32le(0), u32le(0), u32le(54), u32le(40), u32le(640), u32le(480)),
      { format: 'bmp', width: 640, height: 480 },
    ],
    [
      'a BMP drawn top down',
      bytes('BM', u32le(0), u32le(0), u32le(54), u32le(40), u32le(640), u32le(-480 >>> 0)),
      { width: 640, height: 480 },
    ],
    [
      'an OS/2 BMP',
      bytes('BM', u32le(0), u32le(0), u32le(26), u32le(12), u16le(64), u16le(32)),
      { width: 64, height: 32 },
    ],
    [
      'an AVIF, its largest image',
      heif('avif', ispe(320, 240), ispe(8000, 6000)),
      { format: 'heif', width: 8000, height: 6000 },
    ],
    [
      'a HEIF turned a quarter',
      heif('heic', ispe(4032, 3024), box('irot', [1])),
      { format: 'heif', width: 3024, height: 4032 },
    ],
  ])('reads %s', (_case, file, header) => {
    // Compares only the fields a case lists, so several leave out the format or `progressive`.
    expect(readPictureHeader(file)).toMatchObject(header);
  });

  // These fail in different ways: the PNG cut to 18 bytes ends inside its width, so the read
  // throws and is caught; the cut JPEG's first segment leads past the end of the file, which ends
  // the loop; the PNG of no pixels is read whole and refused for its zero width.
  it.each([
    ['an empty file', bytes()],
    ['a text file', bytes('This is a text file, not a picture.')],
    ['a PNG cut off before its size', png(100, 100).slice(0, 18)],
    ['a PNG of no pixels', png(0, 10)],
    [
      'a JPEG cut off before its frame',
      jpeg(segment(0xe2, new Uint8Array(100)), frame(0xc0, 10, 10)).slice(0, 60),
    ],
    ['a JPEG whose scan comes before any frame', jpeg()],
    ['a JPEG with a broken segment', bytes([0xff, 0xd8, 0x00, 0x10])],
    ['a WebP of an unknown kind', riff('VP9 ', [0, 0, 0, 0])],
    ['a HEIF without a size', heif('heic', box('irot', [1]))],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>')],
  ])('gives nothing for %s', (_case, file) => {
    expect(readPictureHeader(file)).toBeUndefined();
  });

  it('reads a header that starts inside a larger buffer', () => {
    const file = png(300, 200);
    // The seven bytes in front shift the file within its buffer. A DataView made without the
    // array's own offset would take the size from the wrong place, although the signature would
    // still match.
    const within = new Uint8Array(file.length + 7);
    within.set(file, 7);
    expect(readPictureHeader(within.subarray(7))).toMatchObject({ width: 300, height: 200 });
  });
});
