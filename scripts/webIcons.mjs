// Draws the web build's home-screen icons and the splash's logo from the app's own images, in
// Chromium (a canvas), and writes them into public/. Run again when assets/images/icon.png or
// logo.png change, and commit what it writes:
//
//   node scripts/webIcons.mjs
//
// Icons: the brand yellow of icon.png with the logo across it. The maskable one keeps the logo
// inside the central circle (40% of the side as radius) that every launcher's mask leaves whole.
// The splash's logo is a small WebP inlined into public/index.html, so that the first byte of
// the page already carries it.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import chromiumFinder from './chromium.cjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = path.join(ROOT, 'public');
const INDEX = path.join(PUBLIC, 'index.html');

// [file, side in px, logo width as a share of the side]
const ICONS = [
  ['icon-192.png', 192, 0.84],
  ['icon-512.png', 512, 0.84],
  ['icon-maskable-512.png', 512, 0.7],
  ['apple-touch-icon.png', 180, 0.84],
];
// The splash shows the logo 240 CSS px wide; twice that serves screens of two device pixels.
const SPLASH_LOGO_WIDTH = 480;
const SPLASH_LOGO_QUALITY = 0.75;
const SPLASH_SRC = /(<img\s+id="splash-logo"[^>]*\ssrc=")[^"]*(")/;

const dataUrl = (file) =>
  `data:image/png;base64,${readFileSync(path.join(ROOT, file)).toString('base64')}`;

function fromDataUrl(url) {
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

const browser = await chromium.launch({ executablePath: chromiumFinder.chromiumPath() });
try {
  const page = await browser.newPage();
  const draw = (job) =>
    page.evaluate(async ({ background, logo, side, share, width, type, quality }) => {
      const load = (src) =>
        new Promise((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img);
          img.onerror = reject;
          img.src = src;
        });
      const mark = await load(logo);
      const canvas = document.createElement('canvas');
      const ctx = canvas.getContext('2d');
      ctx.imageSmoothingQuality = 'high';
      if (side) {
        canvas.width = side;
        canvas.height = side;
        ctx.drawImage(await load(background), 0, 0, side, side);
        const w = Math.round(side * share);
        const h = Math.round((w * mark.height) / mark.width);
        ctx.drawImage(mark, Math.round((side - w) / 2), Math.round((side - h) / 2), w, h);
      } else {
        canvas.width = width;
        canvas.height = Math.round((width * mark.height) / mark.width);
        ctx.drawImage(mark, 0, 0, canvas.width, canvas.height);
      }
      return canvas.toDataURL(type, quality);
    }, job);

  const background = dataUrl('assets/images/icon.png');
  const logo = dataUrl('assets/images/logo.png');
  for (const [file, side, share] of ICONS) {
    const url = await draw({ background, logo, side, share, type: 'image/png' });
    writeFileSync(path.join(PUBLIC, file), fromDataUrl(url));
    console.log(`public/${file}`);
  }

  const splash = await draw({
    logo,
    width: SPLASH_LOGO_WIDTH,
    type: 'image/webp',
    quality: SPLASH_LOGO_QUALITY,
  });
  const html = readFileSync(INDEX, 'utf8');
  if (!SPLASH_SRC.test(html)) throw new Error('public/index.html has no <img id="splash-logo">');
  writeFileSync(INDEX, html.replace(SPLASH_SRC, `$1${splash}$2`));
  console.log(`public/index.html: splash logo, ${fromDataUrl(splash).length} bytes`);
} finally {
  await browser.close();
}
