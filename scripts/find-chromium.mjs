// Locates a Chromium binary for the browser journeys. Playwright is never allowed to download
// one: the build machines and users' CI are offline, so the system browser is the only source.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
export const DEBIAN_PACKAGE = 'chromium';

function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name, envPath = process.env.PATH ?? '') {
  for (const dir of envPath.split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutableFile(file)) return file;
  }
  return undefined;
}

/**
 * CHROMIUM_PATH wins when it names an executable file; otherwise the first candidate on PATH.
 * Returns { path } or { error } (a CHROMIUM_PATH that points nowhere is an error, not a fallback,
 * so a typo is not silently replaced by another browser).
 */
export function findChromium(env = process.env) {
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

function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

/** Installs Debian's chromium package when we may (root with apt-get); returns true on success. */
export function installChromium(log = console.log) {
  if (!isRoot() || !onPath('apt-get')) return false;
  log(`No Chromium found: installing the Debian package "${DEBIAN_PACKAGE}" with apt-get.`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', DEBIAN_PACKAGE]]) {
    const run = spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env });
    if (run.status !== 0) return false;
  }
  return true;
}

/** Finds Chromium, installing it from Debian when missing and allowed; exits with a message otherwise. */
export function requireChromium() {
  let found = findChromium();
  if (found.error && !process.env.CHROMIUM_PATH && installChromium()) found = findChromium();
  if (found.error) {
    console.error(found.error);
    console.error(
      `Install Chromium (on Debian/Ubuntu: apt-get install ${DEBIAN_PACKAGE}) ` +
        'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
    );
    process.exit(1);
  }
  return found.path;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(requireChromium());
}
