// Runs the browser journeys: finds (or installs) Chromium, makes sure the test build of the web
// app is current, then hands over to Playwright with CHROMIUM_PATH set.
// Extra arguments go to `playwright test` (e.g. `npm run test:e2e -- e2e/start.e2e.ts`).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import chromium from './chromium.cjs';
import webBuild from './webBuild.cjs';

const { requireChromium } = chromium;
const { E2E_API_TIMEOUT_MS, E2E_DIST, ROOT, buildWeb, staleReason } = webBuild;
// The stamp of the journeys' build must hold the client time-out it was made with.
const SETTINGS = { apiTimeoutMs: String(E2E_API_TIMEOUT_MS) };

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
  const tag = createHash('sha1').update(ROOT).digest('hex').slice(0, 10);
  const tmp = path.join(os.tmpdir(), `confetim-e2e-${tag}`);
  mkdirSync(tmp, { recursive: true });
  return {
    ...env,
    EXPO_PUBLIC_API_TIMEOUT_MS: String(E2E_API_TIMEOUT_MS),
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: env.CI ?? '1',
    TMPDIR: tmp,
  };
}

function ensureE2eBuild({ force }) {
  const reason = force ? 'asked for' : staleReason(E2E_DIST, { settings: SETTINGS });
  if (!reason) {
    console.log('dist-e2e is current.');
    return;
  }
  console.log(
    `Building the web app for the journeys into dist-e2e (${reason}; client time-out ${E2E_API_TIMEOUT_MS} ms)...`,
  );
  if (buildWeb(E2E_DIST, { env: buildEnv(), settings: SETTINGS, swap: true }) !== 0) {
    console.error('The web build for the journeys failed.');
    process.exit(1);
  }
}

const argv = process.argv.slice(2);
const browser = requireChromium();
console.log(`Chromium: ${browser}`);
ensureE2eBuild({ force: argv.includes('--rebuild') });
const run = spawnSync(
  path.join(ROOT, 'node_modules', '.bin', 'playwright'),
  ['test', ...argv.filter((a) => a !== '--rebuild')],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: browser, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  },
);
process.exit(run.status ?? 1);
