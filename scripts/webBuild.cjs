// The web build's one freshness rule and its one way of building, for `npm run build:web` and
// `npm start` (dist), the journeys (dist-e2e) and the benchmarks (bench/out/dist).
//
// A build is current when its stamp says it began after the newest change to anything that goes
// into the bundle, and it was made with exactly the build settings of the environment it is
// wanted for (buildSettings.cjs): a build made elsewhere, or before the settings changed, carries
// another backend address or other ids. A build without a stamp has unknown settings.
//
//   node scripts/webBuild.cjs <dist> [export options]   build into <dist> with this shell's
//                                                       settings (options go to `expo export`)
'use strict';
/* global __dirname */

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { buildSettings, changedSettings, withoutBuildSettings } = require('./buildSettings.cjs');

const ROOT = path.resolve(__dirname, '..');

// Everything that goes into the web bundle. A change to any of these makes a build stale.
const BUNDLE_INPUTS = [
  'src',
  'assets',
  'public',
  'scripts/web',
  'scripts/webFinish.cjs',
  'scripts/buildSettings.cjs',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

const STAMP = '.confetim-build.json';

// The journeys' build: its own folder, every default but a short client time-out so that
// journeys through a slow or silent server end in seconds.
const E2E_DIST = path.join(ROOT, 'dist-e2e');
const E2E_API_TIMEOUT_MS = 3000;

// The bundle's settings come from the environment alone: a `.env` file, which the bundler would
// read, is never part of what a stamp or a test can see.
const BUILD_ENV = { EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1' };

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
 * Why the build in `dist` must be made again for a build environment `env`, or undefined when it
 * is current.
 */
function staleReason(dist, { env = process.env, root = ROOT } = {}) {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) return 'no build yet';
  const stamp = readStamp(dist);
  const made = stamp?.settings;
  if (!made || typeof made !== 'object') return 'no record of the settings it was made with';
  const changed = changedSettings(made, buildSettings(env));
  if (changed.length === 1) return `built with another ${changed[0]}`;
  if (changed.length > 1) return `built with other ${changed.join(', ')}`;
  const builtAt = typeof stamp.startedAt === 'number' ? stamp.startedAt : 0;
  return newestInput(root) > builtAt ? 'sources changed since the last build' : undefined;
}

/** The address the app made with `env` calls for its catalogue, in words for a log line. */
function backendAddress(env = process.env) {
  const url = env.EXPO_PUBLIC_API_BASE_URL;
  return url ? url : "the page's own address + /prod";
}

/**
 * Exports the web app into `dist` with the settings of `env`. The stamp records when the build
 * began (a source saved while it runs makes the next run build again) and those settings. With
 * `swap`, the build is made beside `dist` and swapped in at the end, so that servers still
 * reading the old one (journeys of another run) keep a complete build. Returns the export's exit
 * status.
 */
function buildWeb(dist, { env = process.env, args = [], swap = false, root = ROOT } = {}) {
  const startedAt = Date.now();
  const building = swap ? `${dist}.building-${process.pid}` : dist;
  if (swap) fs.rmSync(building, { recursive: true, force: true });
  // Until the new stamp is written, the folder is no build of any settings.
  else fs.rmSync(path.join(building, STAMP), { force: true });
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['export', '-p', 'web', '--output-dir', building, ...args], {
    cwd: root,
    env: { ...env, ...BUILD_ENV },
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
  fs.writeFileSync(
    path.join(building, STAMP),
    JSON.stringify({ startedAt, settings: buildSettings(env) }, null, 2),
  );
  if (!swap) return 0;
  const old = `${dist}.old-${process.pid}`;
  if (fs.existsSync(dist)) fs.renameSync(dist, old);
  fs.renameSync(building, dist);
  fs.rmSync(old, { recursive: true, force: true });
  return 0;
}

/** The journeys' build environment: every default but the time-out, whatever `env` holds. */
function e2eBuildEnv(env = process.env) {
  return {
    ...withoutBuildSettings(env),
    EXPO_PUBLIC_API_TIMEOUT_MS: String(E2E_API_TIMEOUT_MS),
    EXPO_NO_TELEMETRY: '1',
    CI: env.CI ?? '1',
  };
}

/**
 * Makes sure the journeys' build is current and made with the journeys' settings, building it
 * when it is not; however the journeys are started (`npm run test:e2e`, or Playwright directly).
 * Throws when the build fails. `build` and `dist` stand in for the real ones in tests.
 */
function ensureE2eBuild({
  force = false,
  quiet = false,
  dist = E2E_DIST,
  root = ROOT,
  env = process.env,
  build = buildWeb,
} = {}) {
  const buildEnv = e2eBuildEnv(env);
  const reason = force ? 'asked for' : staleReason(dist, { env: buildEnv, root });
  if (!reason) {
    if (!quiet) console.log(`${path.basename(dist)} is current.`);
    return false;
  }
  console.log(
    `Building the web app for the journeys into ${path.basename(dist)} (${reason}; client time-out ${E2E_API_TIMEOUT_MS} ms)...`,
  );
  if (build(dist, { env: buildEnv, swap: true, root }) !== 0) {
    throw new Error(
      `The web build for the journeys failed (see the output above): no journey runs on an old ${path.basename(dist)}.`,
    );
  }
  return true;
}

module.exports = {
  BUNDLE_INPUTS,
  E2E_API_TIMEOUT_MS,
  E2E_DIST,
  ROOT,
  STAMP,
  backendAddress,
  buildWeb,
  e2eBuildEnv,
  ensureE2eBuild,
  staleReason,
};

if (require.main === module) {
  const [dist, ...args] = process.argv.slice(2);
  if (!dist || dist.startsWith('-')) {
    console.error('usage: node scripts/webBuild.cjs <dist> [options of expo export]');
    process.exit(2);
  }
  console.log(`Building the web app into ${dist}; it calls ${backendAddress()} for its content.`);
  const status = buildWeb(path.resolve(dist), { args });
  if (status !== 0) console.error('The web build failed; see the output above.');
  process.exit(status);
}
