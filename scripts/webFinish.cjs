// The steps that finish a web export, run in order on the exported folder by every web build
// (`npm run build:web`, `npm start`, the journeys, the benchmarks). Each step is a module in
// scripts/web/ whose export is `(dist) => void | Promise<void>`; a step that throws fails the build.
//
//   node scripts/webFinish.cjs <dist>
'use strict';
/* global __dirname */

const path = require('node:path');

// Names of modules in scripts/web/, in order: a later step sees what the earlier ones wrote.
// precompress.cjs stays last: it compresses the files every other step has written.
const STEPS = ['noscript.cjs', 'splitStart.cjs', 'serviceWorker.cjs', 'precompress.cjs'];

async function finishWeb(dist) {
  for (const step of STEPS) {
    await require(path.join(__dirname, 'web', step))(dist);
  }
}

module.exports = { finishWeb };

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/webFinish.cjs <dist>');
    process.exit(2);
  }
  finishWeb(path.resolve(dist)).catch((err) => {
    console.error(`The web build could not be finished: ${err instanceof Error ? err.stack : err}`);
    process.exit(1);
  });
}
