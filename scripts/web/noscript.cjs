// Writes the page's no-script text from the catalogues: a page without JavaScript cannot know
// the language chosen on the device, so it says the one sentence in every language the app has,
// Portuguese first, one line each.
'use strict';
/* global __dirname */

const fs = require('node:fs');
const path = require('node:path');
const esbuild = require('esbuild');

const ROOT = path.join(__dirname, '..', '..');
const CATALOGUES = [
  ['src/i18n/pt.ts', (m) => m.pt],
  ['src/i18n/en.ts', (m) => m.english.texts],
  ['src/i18n/es.ts', (m) => m.spanish.texts],
];

/** A catalogue module compiled and run in this process. */
function load(file) {
  const out = esbuild.buildSync({
    entryPoints: [path.join(ROOT, file)],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
    logLevel: 'silent',
  });
  const mod = { exports: {} };
  new Function('module', 'exports', 'require', out.outputFiles[0].text)(mod, mod.exports, require);
  return mod.exports;
}

const escapeHtml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The no-script sentence of each catalogue, in the catalogues' order. */
function noscriptLines() {
  return CATALOGUES.map(([file, texts]) => {
    const line = texts(load(file)).noscript.needsJs;
    if (typeof line !== 'string' || line === '') throw new Error(`${file}: no no-script text`);
    return line;
  });
}

async function writeNoscript(dist) {
  const page = path.join(dist, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const body = noscriptLines().map(escapeHtml).join('\n');
  const next = html.replace(/<noscript>[\s\S]*?<\/noscript>/, `<noscript>${body}</noscript>`);
  if (next === html && !html.includes(`<noscript>${body}</noscript>`))
    throw new Error('index.html has no <noscript> to write');
  fs.writeFileSync(page, next);
}

module.exports = writeNoscript;
module.exports.noscriptLines = noscriptLines;
