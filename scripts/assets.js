#!/usr/bin/env node
// `npm run assets`: every icon and the splash image, made from the one vector source of the app's
// mark (assets/mark.svg) in the brand colours of src/ui/theme.ts. The images are committed, so that
// a build needs no image tools; what they were made from is recorded in assets/assets.json, which
// app.config.ts reads the colours from.
//   node scripts/assets.js --check   fail when an image is missing, changed, or older than its source
'use strict';
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const ASSETS = path.join(ROOT, 'assets');
const SOURCE = path.join(ASSETS, 'mark.svg');
const THEME = path.join(ROOT, 'src', 'ui', 'theme.ts');
const RECORD = path.join(ASSETS, 'assets.json');

// How each image holds the mark. `full`: the source as drawn, opaque. `mark`: the white mark alone
// on transparency, fitted into a circle (`circle`, its radius as a share of the side: Android's
// adaptive icons and splash mask the image to a circle or a squircle) or a square (`box`). `padded`:
// the mark in a circle on the brand colour (a web icon that the system may crop to any shape).
// `fill`: the brand colour alone.
const OUTPUTS = [
  // The store and iOS icon: iOS refuses an icon with transparency.
  { file: 'icon.png', size: 1024, kind: 'full' },
  // Android 8 and later: 108 dp layers whose outer 18 dp on each side may be cropped; what lies
  // inside the 33 dp circle always shows.
  { file: 'adaptive-icon.png', size: 1024, kind: 'mark', circle: 0.28 },
  { file: 'adaptive-icon-background.png', size: 1024, kind: 'fill' },
  // Android 13's themed icons: only its alpha counts, tinted by the system.
  { file: 'adaptive-icon-monochrome.png', size: 1024, kind: 'mark', circle: 0.28 },
  // Android draws notification icons from their alpha alone, on 24 dp with 1 dp of padding.
  { file: 'notification-icon.png', size: 96, kind: 'mark', box: 0.86 },
  // Android 12's splash shows the icon in a circle of two thirds of its side.
  { file: 'splash-icon.png', size: 1024, kind: 'mark', circle: 0.3 },
  { file: 'web/favicon.png', size: 48, kind: 'full' },
  { file: 'web/apple-touch-icon.png', size: 180, kind: 'full' },
  { file: 'web/icon-192.png', size: 192, kind: 'full' },
  { file: 'web/icon-512.png', size: 512, kind: 'full' },
  // A maskable icon keeps what matters inside the circle of 40 % radius.
  { file: 'web/icon-maskable-512.png', size: 512, kind: 'padded', circle: 0.33 },
];

const rel = (file) => path.relative(ROOT, file);
const sha = (data) => crypto.createHash('sha256').update(data).digest('hex');

/** A colour of the app's theme, as the one place where colours are written. */
function themeColour(name) {
  const text = fs.readFileSync(THEME, 'utf8');
  const m = new RegExp(`\\b${name}: '(#[0-9A-Fa-f]{6})'`).exec(text);
  if (!m) throw new Error(`${rel(THEME)} has no colour ${name}`);
  return m[1].toUpperCase();
}

/** The source, its square side, and its mark alone. */
function readSource(brand) {
  const svg = fs.readFileSync(SOURCE, 'utf8');
  const box = /viewBox="0 0 (\d+(?:\.\d+)?) (\d+(?:\.\d+)?)"/.exec(svg);
  if (!box || box[1] !== box[2]) throw new Error(`${rel(SOURCE)}: the viewBox must be a square`);
  const background = /<rect id="background"[^>]*\bfill="(#[0-9A-Fa-f]{6})"/.exec(svg);
  if (!background) throw new Error(`${rel(SOURCE)}: no <rect id="background" fill="#…">`);
  if (background[1].toUpperCase() !== brand) {
    throw new Error(
      `${rel(SOURCE)}: the background is ${background[1]}, the brand colour (colors.brand) is ${brand}`,
    );
  }
  const mark = /<g id="mark"[^>]*>(?:(?!<g)[\s\S])*?<\/g>/.exec(svg);
  if (!mark) throw new Error(`${rel(SOURCE)}: no <g id="mark"> (without nested groups)`);
  const side = Number(box[1]);
  const markOnly = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}">${mark[0]}</svg>`;
  return { svg, side, markOnly };
}

/** What the images are made from: a change to any of it makes them stale. */
function sourceDigest({ svg }, colours) {
  return sha(JSON.stringify({ svg, colours, OUTPUTS }));
}

async function render(source, colours) {
  const sharp = require('sharp');
  const density = (size) => (72 * size) / source.side;
  // The mark alone at a high resolution, cut to its bounds, so that each image can fit it.
  const trimmed = await sharp(Buffer.from(source.markOnly), { density: density(2048) })
    .trim()
    .png()
    .toBuffer({ resolveWithObject: true });
  const { width: mw, height: mh } = trimmed.info;
  const canvas = (size, background) =>
    sharp({ create: { width: size, height: size, channels: 4, background } });
  const transparent = { r: 0, g: 0, b: 0, alpha: 0 };

  async function fitted(out) {
    const scale = out.circle
      ? (out.circle * out.size) / (Math.hypot(mw, mh) / 2)
      : (out.box * out.size) / Math.max(mw, mh);
    const w = Math.round(mw * scale);
    const h = Math.round(mh * scale);
    const mark = await sharp(trimmed.data).resize(w, h).png().toBuffer();
    const left = Math.round((out.size - w) / 2);
    const top = Math.round((out.size - h) / 2);
    const back = out.kind === 'padded' ? colours.brand : transparent;
    return canvas(out.size, back).composite([{ input: mark, left, top }]);
  }

  const images = {};
  for (const out of OUTPUTS) {
    let image;
    if (out.kind === 'full') {
      image = sharp(Buffer.from(source.svg), { density: density(out.size) })
        .resize(out.size, out.size)
        .flatten({ background: colours.brand })
        .removeAlpha();
    } else if (out.kind === 'fill') {
      image = canvas(out.size, colours.brand).removeAlpha();
    } else {
      image = await fitted(out);
    }
    images[out.file] = await image.png({ compressionLevel: 9 }).toBuffer();
  }
  return images;
}

function readRecord() {
  try {
    return JSON.parse(fs.readFileSync(RECORD, 'utf8'));
  } catch {
    return null;
  }
}

/** What is wrong with the committed images, as messages; none when they are current. */
function problems() {
  const colours = { brand: themeColour('brand'), splashDark: themeColour('splashDark') };
  const source = readSource(colours.brand);
  const record = readRecord();
  if (!record) return [`${rel(RECORD)} is missing or not JSON`];
  const out = [];
  if (record.source !== sourceDigest(source, colours) || record.brand !== colours.brand) {
    out.push(
      `${rel(SOURCE)}, the theme's colours or the image table changed since the images were made`,
    );
  }
  for (const { file } of OUTPUTS) {
    const full = path.join(ASSETS, file);
    if (!fs.existsSync(full)) out.push(`${rel(full)} is missing`);
    else if (sha(fs.readFileSync(full)) !== record.files?.[file]) {
      out.push(`${rel(full)} is not the image npm run assets made`);
    }
  }
  return out;
}

async function main() {
  if (process.argv.includes('--check')) {
    const found = problems();
    if (found.length > 0) {
      console.error(`${found.join('\n')}\nRun: npm run assets`);
      process.exit(1);
    }
    return;
  }
  const colours = { brand: themeColour('brand'), splashDark: themeColour('splashDark') };
  const source = readSource(colours.brand);
  const images = await render(source, colours);
  const files = {};
  for (const [file, data] of Object.entries(images)) {
    const full = path.join(ASSETS, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, data);
    files[file] = sha(data);
  }
  const record = { ...colours, source: sourceDigest(source, colours), files };
  fs.writeFileSync(RECORD, `${JSON.stringify(record, null, 2)}\n`);
  console.log(`wrote ${Object.keys(files).length} images and ${rel(RECORD)}`);
}

module.exports = { OUTPUTS, problems };

if (require.main === module) {
  main().catch((err) => {
    console.error(err.message ?? err);
    process.exit(1);
  });
}
