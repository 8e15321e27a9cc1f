// node scripts/fallback-font-metrics.mjs [fallback.ttf]: the @font-face overrides that make a local
// fallback font take the room Inter takes (src/main/fonts.css), read from the two fonts' own tables.
// The fallback defaults to Liberation Sans, which has Arial's (and Helvetica's) metrics.
// size-adjust scales the fallback so that a line of English text has Inter's width (the mean
// advance of the letters and the space, weighted by how often each occurs); the vertical overrides
// are Inter's line metrics in that scaled em, so a line of either font is equally tall.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';

const interFile = createRequire(import.meta.url).resolve(
  '@fontsource/inter/files/inter-latin-500-normal.woff',
);
const fallbackFile = process.argv[2] ?? '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf';

/** The tables of a TrueType/OpenType font or a WOFF 1 file, by tag. */
function tablesOf(bytes) {
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const woff = data.getUint32(0) === 0x774f4646;
  const count = data.getUint16(woff ? 12 : 4);
  const tables = {};
  for (let i = 0; i < count; i++) {
    const at = woff ? 44 + i * 20 : 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    const offset = data.getUint32(at + (woff ? 4 : 8));
    const length = data.getUint32(at + (woff ? 8 : 12));
    const original = woff ? data.getUint32(at + 12) : length;
    const raw = bytes.subarray(offset, offset + length);
    const table = length < original ? inflateSync(raw) : raw;
    tables[tag] = new DataView(table.buffer, table.byteOffset, table.byteLength);
  }
  return tables;
}

/** The glyph of each character, from the cmap's format 4 subtable (the Basic Multilingual Plane). */
function glyphOf(cmap) {
  const count = cmap.getUint16(2);
  for (let i = 0; i < count; i++) {
    const offset = cmap.getUint32(4 + i * 8 + 4);
    if (cmap.getUint16(offset) !== 4) continue;
    const segments = cmap.getUint16(offset + 6) / 2;
    const ends = offset + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    return (char) => {
      const code = char.codePointAt(0);
      for (let s = 0; s < segments; s++) {
        if (cmap.getUint16(ends + s * 2) < code) continue;
        const start = cmap.getUint16(starts + s * 2);
        if (start > code) return 0;
        const delta = cmap.getInt16(deltas + s * 2);
        const range = cmap.getUint16(ranges + s * 2);
        if (range === 0) return (code + delta) & 0xffff;
        const at = ranges + s * 2 + range + (code - start) * 2;
        const glyph = cmap.getUint16(at);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('the font has no format 4 character map');
}

// How often each letter occurs in English text, in per mille, and the space between words.
const frequencies = {
  ' ': 180,
  e: 102,
  t: 75,
  a: 65,
  o: 62,
  i: 57,
  n: 57,
  s: 53,
  h: 50,
  r: 49,
  d: 34,
  l: 33,
  u: 23,
  c: 22,
  m: 20,
  w: 19,
  f: 18,
  g: 16,
  y: 16,
  p: 15,
  b: 12,
  v: 8,
  k: 6,
  j: 1,
  x: 1,
  q: 1,
  z: 1,
};

function metricsOf(file) {
  const t = tablesOf(readFileSync(file));
  const unitsPerEm = t.head.getUint16(18);
  const glyph = glyphOf(t.cmap);
  const longMetrics = t.hhea.getUint16(34);
  const advance = (g) => t.hmtx.getUint16(Math.min(g, longMetrics - 1) * 4);
  let weighted = 0;
  let total = 0;
  for (const [char, weight] of Object.entries(frequencies)) {
    weighted += advance(glyph(char)) * weight;
    total += weight;
  }
  // With bit 7 of fsSelection set, browsers take the line metrics from OS/2's typo values.
  const typo = (t['OS/2'].getUint16(62) & 0x80) !== 0;
  const [ascent, descent, lineGap] = typo
    ? [t['OS/2'].getInt16(68), t['OS/2'].getInt16(70), t['OS/2'].getInt16(72)]
    : [t.hhea.getInt16(4), t.hhea.getInt16(6), t.hhea.getInt16(8)];
  return { unitsPerEm, width: weighted / total / unitsPerEm, ascent, descent, lineGap, typo };
}

const inter = metricsOf(interFile);
const fallback = metricsOf(fallbackFile);
const sizeAdjust = inter.width / fallback.width;
const percent = (value) => `${(value * 100).toFixed(2)}%`;
const inScaledEm = (units) => percent(Math.abs(units) / inter.unitsPerEm / sizeAdjust);
console.log({ inter, fallback });
console.log(`  size-adjust: ${percent(sizeAdjust)};`);
console.log(`  ascent-override: ${inScaledEm(inter.ascent)};`);
console.log(`  descent-override: ${inScaledEm(inter.descent)};`);
console.log(`  line-gap-override: ${inScaledEm(inter.lineGap)};`);
