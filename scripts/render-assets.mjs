#!/usr/bin/env node
// Renders the artwork sources (assets/artwork/**/*.svg) to the bitmaps the app
// packages, and converts the Open Sauce One web fonts to TTF for Android.
//
//   assets/artwork/images/<path>.svg -> lib/domains/shared/assets/images/<path>.png|.jpg
//                                       at 1x, @2x and @3x (Metro picks the density)
//   assets/artwork/app/<name>.svg    -> assets/app/<name>.png (fixed size, for app.json; the notification
//                                       icon once per Android density)
//   a few of them again               -> public/ (the web app's icons and its first frame)
//   @fontsource/open-sauce-one woff2 -> assets/fonts/OpenSauceOne-*.woff2 (web) and .ttf (Android, + OFL licence)
//
// Usage: node scripts/render-assets.mjs [--check]
//   --check renders nothing and exits 1 when an output is missing or older than its source.
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artworkDir = path.join(root, 'assets/artwork');
const imagesOut = path.join(root, 'lib/domains/shared/assets/images');
const appOut = path.join(root, 'assets/app');
const fontsOut = path.join(root, 'assets/fonts');
const checkOnly = process.argv.includes('--check');

// Pictures packaged as JPEG (no transparency; the share card's gradient is clipped by its own frame): a fraction
// of the PNG's weight. Every other picture is a PNG.
const JPEG_SOURCES = new Set(['images/app_icon/app_icon', 'images/home/share_bkg/share_bkg']);
const SCALES = [1, 2, 3];
// Store pictures for app.json, rendered at a fixed width.
const APP_WIDTHS = { icon: 1024, 'adaptive-icon': 1024, 'monochrome-icon': 1024, splash: 1024, favicon: 48 };
// The notification's small icon (24 dp), one bitmap per Android screen density.
const NOTIFICATION_ICON_WIDTHS = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

// Pictures the web page names by a fixed address (its manifest icons, its first frame), copied to public/.
const WEB_OUTPUTS = [
  { source: 'app/icon', output: 'icons/icon-192.png', width: 192 },
  { source: 'app/icon', output: 'icons/icon-512.png', width: 512 },
  { source: 'app/icon', output: 'icons/apple-touch-icon.png', width: 180 },
  ...SCALES.map((scale) => ({
    source: 'images/dots/small/dots',
    output: `first-frame/dots${scale === 1 ? '' : `@${scale}x`}.png`,
    scale,
  })),
];
const publicOut = path.join(root, 'public');

const FONT_WEIGHTS = [
  { weight: 400, family: 'OpenSauceOne-Regular' },
  { weight: 500, family: 'OpenSauceOne-Medium' },
  { weight: 700, family: 'OpenSauceOne-Bold' },
  { weight: 900, family: 'OpenSauceOne-Black' },
];

function walk(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

function isStale(output, source) {
  return !fs.existsSync(output) || fs.statSync(output).mtimeMs < fs.statSync(source).mtimeMs;
}

/** Every output with its source and the width to render at. */
function plan() {
  const jobs = [];
  for (const source of walk(artworkDir).filter((f) => f.endsWith('.svg'))) {
    const rel = path
      .relative(artworkDir, source)
      .replace(/\\/g, '/')
      .replace(/\.svg$/, '');
    if (rel === 'app/notification-icon') {
      for (const [density, width] of Object.entries(NOTIFICATION_ICON_WIDTHS)) {
        jobs.push({ source, output: path.join(appOut, `notification-icon-${density}.png`), width, jpeg: false });
      }
      continue;
    }
    if (rel.startsWith('app/')) {
      const name = rel.slice('app/'.length);
      const width = APP_WIDTHS[name];
      if (!width) throw new Error(`No output width for ${rel}`);
      jobs.push({ source, output: path.join(appOut, `${name}.png`), width, jpeg: false });
      continue;
    }
    if (!rel.startsWith('images/')) throw new Error(`Unexpected artwork ${rel}`);
    const jpeg = JPEG_SOURCES.has(rel);
    const base = path.join(imagesOut, rel.slice('images/'.length));
    for (const scale of SCALES) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      jobs.push({ source, output: `${base}${suffix}.${jpeg ? 'jpg' : 'png'}`, scale, jpeg });
    }
  }
  for (const web of WEB_OUTPUTS) {
    const source = path.join(artworkDir, `${web.source}.svg`);
    jobs.push({ source, output: path.join(publicOut, web.output), width: web.width, scale: web.scale, jpeg: false });
  }
  return jobs;
}

function fontJobs() {
  const files = path.join(path.dirname(require.resolve('@fontsource/open-sauce-one/package.json')), 'files');
  return FONT_WEIGHTS.map(({ weight, family }) => ({
    source: path.join(files, `open-sauce-one-latin-${weight}-normal.woff2`),
    output: path.join(fontsOut, `${family}.ttf`),
  }));
}

async function convertFonts(jobs) {
  const wawoff2 = require('wawoff2');
  fs.mkdirSync(fontsOut, { recursive: true });
  for (const job of jobs) {
    const ttf = await wawoff2.decompress(fs.readFileSync(job.source));
    fs.writeFileSync(job.output, Buffer.from(ttf));
    fs.copyFileSync(job.source, job.output.replace(/\.ttf$/, '.woff2'));
    // The web page declares and preloads the fonts itself (public/index.html), under fixed addresses.
    fs.mkdirSync(path.join(root, 'public/fonts'), { recursive: true });
    fs.copyFileSync(job.source, path.join(root, 'public/fonts', path.basename(job.output).replace(/\.ttf$/, '.woff2')));
    console.log(`font  ${path.relative(root, job.output)} and .woff2`);
  }
  const licence = path.join(path.dirname(require.resolve('@fontsource/open-sauce-one/package.json')), 'LICENSE');
  fs.copyFileSync(licence, path.join(fontsOut, 'OFL.txt'));
}

async function encodeJpeg(png) {
  // jimp-compact ships with the Expo CLI (image utils); it is only needed here.
  const Jimp = require('jimp-compact');
  const image = await Jimp.read(png);
  return image.quality(92).getBufferAsync(Jimp.MIME_JPEG);
}

async function renderImages(jobs) {
  const { Resvg } = require('@resvg/resvg-js');
  const fontFiles = fontJobs()
    .map((j) => j.output)
    .filter((f) => fs.existsSync(f));
  for (const job of jobs) {
    const svg = fs.readFileSync(job.source, 'utf8');
    const fitTo = job.width ? { mode: 'width', value: job.width } : { mode: 'zoom', value: job.scale };
    const resvg = new Resvg(svg, {
      fitTo,
      font: { fontFiles, loadSystemFonts: fontFiles.length === 0, defaultFontFamily: 'Open Sauce One' },
      background: job.jpeg ? '#FBF8F2' : undefined,
    });
    const png = resvg.render().asPng();
    fs.mkdirSync(path.dirname(job.output), { recursive: true });
    fs.writeFileSync(job.output, job.jpeg ? await encodeJpeg(png) : png);
    console.log(`image ${path.relative(root, job.output)}`);
  }
}

async function main() {
  const images = plan();
  const fonts = fontJobs();
  if (checkOnly) {
    const webFonts = fonts.map((j) => ({ ...j, output: j.output.replace(/\.ttf$/, '.woff2') }));
    const stale = [...fonts, ...webFonts, ...images].filter((j) => isStale(j.output, j.source));
    for (const j of stale) console.error(`stale: ${path.relative(root, j.output)}`);
    process.exit(stale.length === 0 ? 0 : 1);
  }
  await convertFonts(fonts);
  await renderImages(images);
  console.log(`done: ${fonts.length} fonts, ${images.length} images`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
