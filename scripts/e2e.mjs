// Runs the browser journeys: finds (or installs) Chromium, makes sure the test build of the web
// app is current, then hands over to Playwright with CHROMIUM_PATH set.
// Extra arguments go to `playwright test` (e.g. `npm run test:e2e -- e2e/start.e2e.ts`);
// `--rebuild` builds the test build first whatever its state.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import chromium from './chromium.cjs';
import webBuild from './webBuild.cjs';

const { requireChromium } = chromium;
const { ROOT, ensureE2eBuild } = webBuild;

const argv = process.argv.slice(2);
const browser = requireChromium();
console.log(`Chromium: ${browser}`);
try {
  // Playwright's global set-up checks again (quietly), for runs started without this script.
  ensureE2eBuild({ force: argv.includes('--rebuild') });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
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
