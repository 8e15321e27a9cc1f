// Renders the app's raster pictures from their SVG sources.
//
//   node scripts/render-assets.mjs
//
// Sources live in assets-src/ (plus the web app icon in public/assets/icon/), and the PNGs are written
// to public/assets/. Running it again gives the same files; a PNG whose bytes are already current is
// left untouched.

import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Each PNG is drawn at about three times the size it is shown at.
const jobs = [
  { src: 'assets-src/mask.svg', out: 'public/assets/mask.png', width: 93, height: 93 },
  { src: 'assets-src/maskwhite.svg', out: 'public/assets/maskwhite.png', width: 93, height: 93 },
  { src: 'assets-src/user.svg', out: 'public/assets/user.png', width: 240, height: 240 },
  { src: 'assets-src/qovel_logo.svg', out: 'public/assets/qovel_logo.png', width: 240, height: 240 },
  { src: 'assets-src/display1.svg', out: 'public/assets/display1.png', width: 192, height: 384 },
  { src: 'assets-src/display2.svg', out: 'public/assets/display2.png', width: 192, height: 384 },
  { src: 'assets-src/iphone13pro.svg', out: 'public/assets/iPhone13Pro.png', width: 120, height: 240 },
  {
    src: 'public/assets/icon/app-icon.svg',
    out: 'public/assets/icon/app-icon-192.png',
    width: 192,
    height: 192,
  },
  {
    src: 'public/assets/icon/app-icon.svg',
    out: 'public/assets/icon/app-icon-512.png',
    width: 512,
    height: 512,
  },
  // Full-bleed for launchers that cut their own shape; the gear stays inside the central safe circle.
  {
    src: 'assets-src/app-icon-maskable.svg',
    out: 'public/assets/icon/app-icon-maskable-512.png',
    width: 512,
    height: 512,
  },
];

async function readIfExists(path) {
  try {
    return await readFile(path);
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw error;
  }
}

async function render({ src, out, width, height }) {
  const svg = await readFile(join(root, src), 'utf8');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    // The pictures hold no text, so no fonts are needed; this also keeps the output machine-independent.
    font: { loadSystemFonts: false },
    background: 'rgba(0, 0, 0, 0)',
  });
  const image = resvg.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`${src} rendered at ${image.width}x${image.height}, expected ${width}x${height}`);
  }
  const png = image.asPng();

  const target = join(root, out);
  const previous = await readIfExists(target);
  if (previous && Buffer.compare(previous, png) === 0) {
    console.log(`unchanged ${out} (${width}x${height}, ${png.length} bytes)`);
    return;
  }
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, png);
  console.log(`wrote     ${out} (${width}x${height}, ${png.length} bytes) from ${src}`);
}

for (const job of jobs) {
  await render(job);
}
