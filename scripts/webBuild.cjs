// The web build's one freshness rule and its one way of building, for `npm start` (dist), the
// journeys (dist-e2e) and the benchmarks (bench/out/dist).
//
// A build is current when its stamp says it began after the newest change to anything that goes
// into the bundle, and it was made with the settings its user asks for (the journeys' short
// client time-out). A build without a stamp (`npm run build:web`) counts from its index.html.
'use strict';
/* global __dirname */

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

// Everything that goes into the web bundle. A change to any of these makes a build stale.
const BUNDLE_INPUTS = [
  'src',
  'assets',
  'public',
  'scripts/web',
  'scripts/webFinish.cjs',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

const STAMP = '.confetim-build.json';

// The journeys' build: its own folder, and a short client time-out so that journeys through a
// slow or silent server end in seconds.
const E2E_DIST = path.join(ROOT, 'dist-e2e');
const E2E_API_TIMEOUT_MS = 3000;

/** The newest modification time under `entry`: files and folders (a removal changes a folder). */
function newestMtime(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) {
    if (child === 'node_modules' || child.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

function newestInput(root = ROOT) {
  return Math.max(...BUNDLE_INPUTS.map((p) => newestMtime(path.join(root, p))));
}

function readStamp(dist) {
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(dist, STAMP), 'utf8'));
    return stamp && typeof stamp === 'object' ? stamp : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Why the build in `dist` must be made again, or undefined when it is current. `settings` are
 * the values its stamp must hold (a build made with other settings is stale whatever its age).
 */
function staleReason(dist, { settings = {}, root = ROOT } = {}) {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) return 'no build yet';
  const stamp = readStamp(dist);
  for (const [key, value] of Object.entries(settings)) {
    if (stamp?.[key] !== value) return `built with another ${key}`;
  }
  const builtAt =
    typeof stamp?.startedAt === 'number' ? stamp.startedAt : fs.statSync(index).mtimeMs;
  return newestInput(root) > builtAt ? 'sources changed since the last build' : undefined;
}

/**
 * Exports the web app into `dist`. The stamp records when the build began (a source saved while
 * it runs makes the next run build again) and `settings`. With `swap`, the build is made beside
 * `dist` and swapped in at the end, so that servers still reading the old one (journeys of
 * another run) keep a complete build. Returns the export's exit status.
 */
function buildWeb(
  dist,
  { env = process.env, args = [], settings = {}, swap = false, root = ROOT } = {},
) {
  const startedAt = Date.now();
  const building = swap ? `${dist}.building-${process.pid}` : dist;
  if (swap) fs.rmSync(building, { recursive: true, force: true });
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['export', '-p', 'web', '--output-dir', building, ...args], {
    cwd: root,
    env: { ...env, EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const finish =
    run.status === 0
      ? spawnSync(process.execPath, [path.join(__dirname, 'webFinish.cjs'), building], {
          cwd: root,
          env,
          stdio: ['ignore', 'inherit', 'inherit'],
        })
      : run;
  if (finish.status !== 0) {
    if (swap) fs.rmSync(building, { recursive: true, force: true });
    return finish.status ?? 1;
  }
  fs.writeFileSync(path.join(building, STAMP), JSON.stringify({ ...settings, startedAt }));
  if (!swap) return 0;
  const old = `${dist}.old-${process.pid}`;
  if (fs.existsSync(dist)) fs.renameSync(dist, old);
  fs.renameSync(building, dist);
  fs.rmSync(old, { recursive: true, force: true });
  return 0;
}

module.exports = { BUNDLE_INPUTS, E2E_API_TIMEOUT_MS, E2E_DIST, ROOT, staleReason, buildWeb };
