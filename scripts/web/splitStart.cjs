// Cuts the page's largest start script (the app's own bundle, about a megabyte) into parts of
// at most PART_BYTES, each a script of its own that the page names in order. The browser compiles
// each script in a task of its own: one script that size was a single task of ten milliseconds
// on a fast machine, too long for a low-tier phone, where a task of fifty holds the page.
//
// The bundler writes one module definition per line and the calls that start the app last, so a
// part is a run of whole lines: every part defines modules, the last one also starts the app,
// once the parts before it have run (deferred scripts run in the page's order). Each part gets
// its own name by its content and its own source map, cut from the bundle's.
'use strict';

const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { decode, encode } = require('@jridgewell/sourcemap-codec');

const PART_BYTES = 360 * 1024;
const SCRIPTS_DIR = '_expo/static/js/web';
const SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/web\/([^"/]+)\.js)" defer><\/script>/g;
// The bundle's last lines that are no code: the source map's address and the build's id.
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * The lines of `code` in runs of whole lines of at most `limit` bytes each (a longer line is a
 * run of its own), the trailing comment lines left out. Returns each run's first and end line.
 */
function partsOf(lines, limit) {
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || TRAILER.test(lines[end - 1]))) end--;
  const parts = [];
  let start = 0;
  let bytes = 0;
  for (let i = 0; i < end; i++) {
    const size = Buffer.byteLength(lines[i]) + 1;
    if (i > start && bytes + size > limit) {
      parts.push([start, i]);
      start = i;
      bytes = 0;
    }
    bytes += size;
  }
  if (end > start) parts.push([start, end]);
  return parts;
}

const hashOf = (text) => crypto.createHash('md5').update(text).digest('hex');

/**
 * Splits `<dist>/<SCRIPTS_DIR>/<name>.js` (and its map, when there is one) into parts; returns
 * the parts' names in order, or `[name]` when it is small enough to stay whole.
 */
function splitScript(dist, name, limit = PART_BYTES) {
  const dir = path.join(dist, SCRIPTS_DIR);
  const file = path.join(dir, `${name}.js`);
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const parts = partsOf(lines, limit);
  if (parts.length < 2) return [name];
  const mapFile = `${file}.map`;
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : undefined;
  const mapped = map ? decode(map.mappings) : undefined;
  const base = name.replace(/-[0-9a-f]{32}$/, '');
  const names = parts.map(([start, end], index) => {
    const code = `${lines.slice(start, end).join('\n')}\n`;
    const partName = `${base}-${index + 1}-${hashOf(code)}`;
    const address = `/${SCRIPTS_DIR}/${partName}.js`;
    fs.writeFileSync(
      path.join(dir, `${partName}.js`),
      map ? `${code}//# sourceMappingURL=${address}.map\n` : code,
    );
    if (map) {
      const own = { ...map, file: `${partName}.js`, mappings: encode(mapped.slice(start, end)) };
      delete own.debugId;
      fs.writeFileSync(path.join(dir, `${partName}.js.map`), JSON.stringify(own));
    }
    return partName;
  });
  fs.rmSync(file);
  if (map) fs.rmSync(mapFile);
  return names;
}

/** Splits the page's largest start script and names its parts in the page instead. */
function splitStart(dist, { limit = PART_BYTES } = {}) {
  const page = path.join(dist, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const named = [...html.matchAll(SCRIPT_TAG)].map((m) => m[2]);
  if (named.length === 0) throw new Error('index.html names no start script');
  const sizeOf = (name) => fs.statSync(path.join(dist, SCRIPTS_DIR, `${name}.js`)).size;
  const largest = named.reduce((a, b) => (sizeOf(b) > sizeOf(a) ? b : a));
  const parts = splitScript(dist, largest, limit);
  if (parts.length < 2) return;
  const tags = parts
    .map((part) => `<script src="/${SCRIPTS_DIR}/${part}.js" defer></script>`)
    .join('');
  const tag = `<script src="/${SCRIPTS_DIR}/${largest}.js" defer></script>`;
  fs.writeFileSync(page, html.replace(tag, tags));
}

module.exports = splitStart;
module.exports.partsOf = partsOf;
module.exports.PART_BYTES = PART_BYTES;
