// Finds the Chromium that drives the browser journeys and the benchmarks, for every caller: the
// journeys' runner, Playwright's config, the benchmarks, the CI entry point. Playwright is never
// allowed to download a browser: build machines and users' CI are offline, so the system's
// browser is the only source.
//
//   node scripts/chromium.cjs            print the path, or say what to install and exit 1
//   node scripts/chromium.cjs --install  the same, installing Debian's package first when missing
//                                        and allowed (root with apt-get)
'use strict';

const { spawnSync } = require('node:child_process');
const { accessSync, constants, statSync } = require('node:fs');
const path = require('node:path');

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const DEBIAN_PACKAGE = 'chromium';

function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name, envPath = process.env.PATH || '') {
  for (const dir of envPath.split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutableFile(file)) return file;
  }
  return undefined;
}

/**
 * CHROMIUM_PATH wins when it names an executable file; otherwise the first candidate on PATH.
 * Returns { path } or { error }: a CHROMIUM_PATH that points nowhere is an error, not a fallback,
 * so that a typo is not silently replaced by another browser.
 */
function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    return isExecutableFile(configured)
      ? { path: configured }
      : { error: `CHROMIUM_PATH=${configured} is not an executable file.` };
  }
  for (const name of CANDIDATES) {
    const found = onPath(name, env.PATH);
    if (found) return { path: found };
  }
  return { error: `No Chromium found on PATH (looked for ${CANDIDATES.join(', ')}).` };
}

const HOW_TO_INSTALL =
  `Install Chromium (on Debian/Ubuntu: apt-get install ${DEBIAN_PACKAGE}) ` +
  'or set CHROMIUM_PATH to a Chromium or Chrome binary.';

/** The browser's path; throws with what to install when there is none. */
function chromiumPath(env = process.env) {
  const found = findChromium(env);
  if (found.error) throw new Error(`${found.error} ${HOW_TO_INSTALL}`);
  return found.path;
}

function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

/** Installs Debian's chromium package when we may (root with apt-get); true on success. */
function installChromium(log = console.error) {
  if (!isRoot() || !onPath('apt-get')) return false;
  log(`No Chromium found: installing the Debian package "${DEBIAN_PACKAGE}" with apt-get.`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', DEBIAN_PACKAGE]]) {
    const run = spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env });
    if (run.status !== 0) return false;
  }
  return true;
}

/**
 * The browser's path for a command about to use it: installed from Debian when missing and
 * `install` allows it; otherwise says what to do and exits.
 */
function requireChromium({ install = true } = {}) {
  let found = findChromium();
  if (found.error && install && !process.env.CHROMIUM_PATH && installChromium()) {
    found = findChromium();
  }
  if (found.error) {
    console.error(found.error);
    console.error(HOW_TO_INSTALL);
    process.exit(1);
  }
  return found.path;
}

module.exports = { CANDIDATES, DEBIAN_PACKAGE, findChromium, chromiumPath, requireChromium };

if (require.main === module) {
  console.log(requireChromium({ install: process.argv.includes('--install') }));
}
