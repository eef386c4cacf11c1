// Runs the browser journeys: finds (or installs) Chromium, makes sure the test build of the web
// app is current, then hands over to Playwright with CHROMIUM_PATH set.
// Extra arguments go to `playwright test` (e.g. `npm run test:e2e -- e2e/start.e2e.ts`).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { requireChromium } from './find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

export const E2E_DIST = path.join(root, 'dist-e2e');
// A short client time-out, so that journeys through a slow or silent server end in seconds.
export const E2E_API_TIMEOUT_MS = '3000';
const STAMP = path.join(E2E_DIST, '.confetim-build.json');

// Everything that goes into the web bundle. A change to any of these makes the build stale.
const BUNDLE_INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

function newestMtime(entry) {
  let stat;
  try {
    stat = statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

function buildIsCurrent() {
  if (!existsSync(path.join(E2E_DIST, 'index.html')) || !existsSync(STAMP)) return false;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(STAMP, 'utf8'));
  } catch {
    return false;
  }
  if (stamp?.apiTimeoutMs !== E2E_API_TIMEOUT_MS) return false;
  const inputs = Math.max(...BUNDLE_INPUTS.map((p) => newestMtime(path.join(root, p))));
  return typeof stamp.startedAt === 'number' && stamp.startedAt >= inputs;
}

function buildEnv() {
  // The test build uses every default but the time-out, whatever the caller's shell holds.
  const env = { ...process.env };
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  }
  // Metro's transform cache does not key on EXPO_PUBLIC_* values, which are inlined into the
  // code: the test build keeps a cache of its own so that it never hands its short time-out to
  // the normal build, nor takes the normal build's default.
  // Kept outside the work tree, where neither Metro's nor Jest's file crawlers look.
  const tag = createHash('sha1').update(root).digest('hex').slice(0, 10);
  const tmp = path.join(os.tmpdir(), `confetim-e2e-${tag}`);
  mkdirSync(tmp, { recursive: true });
  return {
    ...env,
    EXPO_PUBLIC_API_TIMEOUT_MS: E2E_API_TIMEOUT_MS,
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: env.CI ?? '1',
    TMPDIR: tmp,
  };
}

export function ensureE2eBuild({ force = false } = {}) {
  if (!force && buildIsCurrent()) {
    console.log('dist-e2e is current.');
    return;
  }
  // A source saved while the build runs must make the next run build again.
  const startedAt = Date.now();
  console.log(
    `Building the web app for the journeys into dist-e2e (client time-out ${E2E_API_TIMEOUT_MS} ms)...`,
  );
  // Built beside the live build and swapped in at the end, so that journeys running meanwhile
  // (another checkout's run, a second terminal) keep being served a complete build.
  const building = `${E2E_DIST}.building-${process.pid}`;
  rmSync(building, { recursive: true, force: true });
  const run = spawnSync(bin('expo'), ['export', '-p', 'web', '--output-dir', building], {
    cwd: root,
    env: buildEnv(),
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (run.status !== 0) {
    rmSync(building, { recursive: true, force: true });
    console.error('The web build for the journeys failed.');
    process.exit(run.status ?? 1);
  }
  writeFileSync(
    path.join(building, path.basename(STAMP)),
    JSON.stringify({ apiTimeoutMs: E2E_API_TIMEOUT_MS, startedAt }),
  );
  const old = `${E2E_DIST}.old-${process.pid}`;
  if (existsSync(E2E_DIST)) renameSync(E2E_DIST, old);
  renameSync(building, E2E_DIST);
  rmSync(old, { recursive: true, force: true });
}

function main(argv) {
  const chromium = requireChromium();
  console.log(`Chromium: ${chromium}`);
  ensureE2eBuild({ force: argv.includes('--rebuild') });
  const args = argv.filter((a) => a !== '--rebuild');
  const run = spawnSync(bin('playwright'), ['test', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  process.exit(run.status ?? 1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2));
}
