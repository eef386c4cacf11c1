// Draws the app's icons and the splash's logo from the app's own images, in Chromium (a canvas):
// the web build's home-screen icons into public/, the phones' store icon, adaptive icon and
// splash logo into assets/images/. Run again when assets/images/icon.png or logo.png change,
// and commit what it writes:
//
//   node scripts/icons.mjs
//
// Icons: the brand yellow of icon.png with the logo across it. The maskable one and Android's
// adaptive foreground keep the logo inside the central circle that every launcher's mask leaves
// whole. The stores ask for a 1024 px square icon; the phones' splash draws the logo 170 dp wide,
// so 1024 px serves the densest screens. The web splash's logo is a small WebP inlined into
// public/index.html, so that the first byte of the page already carries it.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import chromiumFinder from './chromium.cjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = path.join(ROOT, 'public');
const INDEX = path.join(PUBLIC, 'index.html');

// [file, side in px, logo width as a share of the side, drawn on the yellow or on nothing]
const ICONS = [
  ['public/icon-192.png', 192, 0.84, true],
  ['public/icon-512.png', 512, 0.84, true],
  ['public/icon-maskable-512.png', 512, 0.7, true],
  ['public/apple-touch-icon.png', 180, 0.84, true],
  ['assets/images/app-icon.png', 1024, 0.84, true],
  // The launcher lays it on the yellow of app.config.ts; 0.55 keeps the logo's corners inside
  // the safe circle (66 of the layer's 108 dp across) that every mask shows.
  ['assets/images/adaptive-icon.png', 1024, 0.55, false],
];
const PHONE_SPLASH_LOGO = ['assets/images/splash-logo.png', 1024];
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
        if (background) ctx.drawImage(await load(background), 0, 0, side, side);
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
  for (const [file, side, share, onYellow] of ICONS) {
    const url = await draw({
      background: onYellow ? background : null,
      logo,
      side,
      share,
      type: 'image/png',
    });
    writeFileSync(path.join(ROOT, file), fromDataUrl(url));
    console.log(file);
  }
  const [splashFile, splashWidth] = PHONE_SPLASH_LOGO;
  const phoneSplash = await draw({ logo, width: splashWidth, type: 'image/png' });
  writeFileSync(path.join(ROOT, splashFile), fromDataUrl(phoneSplash));
  console.log(splashFile);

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
