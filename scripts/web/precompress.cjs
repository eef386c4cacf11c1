// Writes a brotli (.br) and a gzip (.gz) twin beside every text file of the finished export, so
// the content server sends them without compressing at request time. Files too small to gain,
// source maps (fetched only by developer tools) and twins already written are left alone; a
// twin that would not be smaller than its file is not written.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const TEXT_FILE = /\.(html|js|mjs|css|json|svg|txt|webmanifest)$/i;
const MIN_BYTES = 1024;

function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

const brotli = (body) =>
  new Promise((resolve, reject) =>
    zlib.brotliCompress(
      body,
      {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      },
      (err, out) => (err ? reject(err) : resolve(out)),
    ),
  );
const gzip = (body) =>
  new Promise((resolve, reject) =>
    zlib.gzip(body, { level: 9 }, (err, out) => (err ? reject(err) : resolve(out))),
  );

/** The text files of `dist` that get compressed twins. */
function textFiles(dist) {
  return [...filesUnder(dist)].filter(
    (file) =>
      TEXT_FILE.test(file) &&
      !path.basename(file).startsWith('.') &&
      fs.statSync(file).size >= MIN_BYTES,
  );
}

async function precompress(dist) {
  const files = textFiles(dist);
  await Promise.all(
    files.map(async (file) => {
      const body = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([brotli(body), gzip(body)]);
      for (const [suffix, out] of [
        ['.br', br],
        ['.gz', gz],
      ]) {
        if (out.length < body.length) await fs.promises.writeFile(file + suffix, out);
        else await fs.promises.rm(file + suffix, { force: true });
      }
    }),
  );
}

module.exports = precompress;
module.exports.textFiles = textFiles;
