/** @jest-environment node */
// The one Chromium finder of the harness: a configured path wins or fails, never falls back;
// otherwise the first browser name in order, wherever it sits on PATH.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath, findChromium } from './chromium.cjs';

/**
 * Set afresh before each test, so the helpers below can only be called while a test is running.
 */
let root: string;

/**
 * The mode goes through chmod because the mode given when a file is created is cut down by the
 * process umask.
 */
function place(dir: string, name: string, mode = 0o755): string {
  const file = path.join(root, dir, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, '#!/bin/sh\n');
  fs.chmodSync(file, mode);
  return file;
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'confetim-chromium-'));
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Joins names under the root without creating them, so a folder such as 'empty' may not exist at
 * all.
 */
const pathOf = (...dirs: string[]) => dirs.map((d) => path.join(root, d)).join(path.delimiter);

it('takes CHROMIUM_PATH when it names an executable file', () => {
  const browser = place('opt', 'my-chrome');
  place('bin', 'chromium');
  expect(findChromium({ CHROMIUM_PATH: browser, PATH: pathOf('bin') })).toEqual({ path: browser });
});

// The paths are functions because this table is built while the file loads, before beforeEach has
// set the root.
it.each([
  ['a missing file', () => path.join(root, 'nowhere')],
  ['a file that cannot run', () => place('opt', 'chrome', 0o644)],
  ['a folder', () => path.dirname(place('opt', 'chrome'))],
])('refuses a CHROMIUM_PATH that names %s, with a browser on PATH', (_kind, configured) => {
  // A working browser on PATH shows that the bad setting fails instead of falling back to it.
  place('bin', 'chromium');
  const found = findChromium({ CHROMIUM_PATH: configured(), PATH: pathOf('bin') });
  expect(found.path).toBeUndefined();
  expect(found.error).toMatch(/^CHROMIUM_PATH=.* is not an executable file\.$/);
});

// Names are the outer loop of the search and folders the inner one, so chromium in the second
// folder beats google-chrome in the first.
it('prefers the first browser name to a later one found earlier on PATH', () => {
  place('a', 'google-chrome');
  const chromium = place('b', 'chromium');
  expect(findChromium({ PATH: pathOf('a', 'b') })).toEqual({ path: chromium });
});

it('passes over files on PATH that cannot run', () => {
  place('a', 'chromium', 0o644);
  const chromium = place('b', 'chromium');
  expect(findChromium({ PATH: pathOf('a', 'b') })).toEqual({ path: chromium });
});

it('says what to install when there is no browser', () => {
  expect(findChromium({ PATH: pathOf('empty') }).error).toMatch(/^No Chromium found on PATH/);
  expect(() => chromiumPath({ PATH: pathOf('empty') })).toThrow(/apt-get install chromium/);
});
