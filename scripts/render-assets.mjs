// Renders the app's raster pictures from their SVG sources.
//
//   node scripts/render-assets.mjs
//
// Sources live in assets-src/ (plus the web app icon in public/assets/icon/), and the PNGs are written
// to public/assets/ and into the Android and iOS projects. Running it again gives the same files; a
// PNG whose bytes are already current is left untouched.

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

// The native shells' launcher icons and launch screens, drawn from the same sources.
const launcherDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(launcherDensities)) {
  const folder = `android/app/src/main/res/mipmap-${density}`;
  const icon = 48 * scale;
  const foreground = 108 * scale;
  jobs.push(
    { src: 'public/assets/icon/app-icon.svg', out: `${folder}/ic_launcher.png`, width: icon, height: icon },
    {
      src: 'assets-src/app-icon-round.svg',
      out: `${folder}/ic_launcher_round.png`,
      width: icon,
      height: icon,
    },
    {
      src: 'assets-src/app-icon-foreground.svg',
      out: `${folder}/ic_launcher_foreground.png`,
      width: foreground,
      height: foreground,
    },
  );
}
const androidSplashes = [
  ['drawable', 480, 320],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
];
for (const [folder, width, height] of androidSplashes) {
  jobs.push({ splash: true, out: `android/app/src/main/res/${folder}/splash.png`, width, height });
}
// iOS rounds the icon itself and wants it opaque: the full-bleed drawing.
const iosAssets = 'ios/App/App/Assets.xcassets';
jobs.push({
  src: 'assets-src/app-icon-maskable.svg',
  out: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
  width: 1024,
  height: 1024,
});
for (const name of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2']) {
  jobs.push({ splash: true, out: `${iosAssets}/Splash.imageset/${name}.png`, width: 2732, height: 2732 });
}

/** A launch screen: the light page colour with the app icon in the middle, a fifth of the short side. */
async function splashSvg(width, height) {
  const icon = await readFile(join(root, 'public/assets/icon/app-icon.svg'), 'utf8');
  const inner = icon.slice(icon.indexOf('>') + 1, icon.lastIndexOf('</svg>'));
  const size = Math.round(Math.min(width, height) / 5);
  const x = Math.round((width - size) / 2);
  const y = Math.round((height - size) / 2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="#F3F2F8"/>` +
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512">${inner}</svg></svg>`
  );
}

async function readIfExists(path) {
  try {
    return await readFile(path);
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw error;
  }
}

async function render({ src, splash, out, width, height }) {
  const svg = splash ? await splashSvg(width, height) : await readFile(join(root, src), 'utf8');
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
  console.log(
    `wrote     ${out} (${width}x${height}, ${png.length} bytes) from ${src ?? 'the launch screen'}`,
  );
}

for (const job of jobs) {
  await render(job);
}
