/** @jest-environment node */
// The freshness rule that `npm start`, the journeys and the benchmarks share: a build is made
// again after any change to what goes into the bundle, and when its settings differ.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BUNDLE_INPUTS, staleReason } from './webBuild.cjs';

const BUILT_AT = Date.parse('2027-02-06T12:00:00Z');
const BEFORE = new Date(BUILT_AT - 60_000);
const AFTER = new Date(BUILT_AT + 60_000);

let root: string;
let dist: string;

function write(file: string, when: Date, text = 'x') {
  const full = path.join(root, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, text);
  fs.utimesSync(full, when, when);
}

/** Every folder of the tree dated `when`, as they are once their files are in place. */
function dateFolders(dir: string, when: Date) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) dateFolders(path.join(dir, entry.name), when);
  }
  fs.utimesSync(dir, when, when);
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'confetim-webbuild-'));
  dist = path.join(root, 'dist');
  for (const input of ['src/app/App.tsx', 'metro.config.js', 'package.json', 'index.ts']) {
    write(input, BEFORE);
  }
  write('dist/index.html', new Date(BUILT_AT));
  write('dist/.confetim-build.json', new Date(BUILT_AT), JSON.stringify({ startedAt: BUILT_AT }));
  dateFolders(root, BEFORE);
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

it('counts every file the bundler reads, the bundler settings included', () => {
  expect(BUNDLE_INPUTS).toEqual(
    expect.arrayContaining(['src', 'metro.config.js', 'babel.config.js', 'app.config.ts']),
  );
  expect(BUNDLE_INPUTS.every((p) => !p.startsWith('app.json'))).toBe(true);
});

it.each<[string, () => void, string | undefined]>([
  ['nothing changed', () => {}, undefined],
  [
    'a source changed',
    () => write('src/app/App.tsx', AFTER),
    'sources changed since the last build',
  ],
  [
    'the bundler settings changed',
    () => write('metro.config.js', AFTER),
    'sources changed since the last build',
  ],
  [
    'a source was removed',
    () => {
      fs.rmSync(path.join(root, 'src/app/App.tsx'));
      fs.utimesSync(path.join(root, 'src/app'), AFTER, AFTER);
    },
    'sources changed since the last build',
  ],
  ['only installed packages changed', () => write('src/node_modules/x/index.js', AFTER), undefined],
  ['a file outside the bundle changed', () => write('README.md', AFTER), undefined],
  ['the build is missing', () => fs.rmSync(path.join(dist, 'index.html')), 'no build yet'],
])('%s', (_case, change, reason) => {
  change();
  expect(staleReason(dist, { root })).toBe(reason);
});

it('dates a build from when it began, so a source saved during the build rebuilds it', () => {
  // Saved after the build began, before its files were written.
  write('src/app/App.tsx', new Date(BUILT_AT + 1000));
  fs.utimesSync(path.join(dist, 'index.html'), AFTER, AFTER);
  expect(staleReason(dist, { root })).toBe('sources changed since the last build');
});

it('dates a build without a stamp from its page', () => {
  fs.rmSync(path.join(dist, '.confetim-build.json'));
  expect(staleReason(dist, { root })).toBeUndefined();
  write('src/app/App.tsx', AFTER);
  expect(staleReason(dist, { root })).toBe('sources changed since the last build');
});

it.each<[string, string | undefined]>([
  [JSON.stringify({ startedAt: BUILT_AT, apiTimeoutMs: '3000' }), undefined],
  [
    JSON.stringify({ startedAt: BUILT_AT, apiTimeoutMs: '15000' }),
    'built with another apiTimeoutMs',
  ],
  [JSON.stringify({ startedAt: BUILT_AT }), 'built with another apiTimeoutMs'],
  ['{"startedAt": ', 'built with another apiTimeoutMs'],
])('a build made for other settings is stale: stamp %s', (stamp, reason) => {
  write('dist/.confetim-build.json', new Date(BUILT_AT), stamp);
  expect(staleReason(dist, { root, settings: { apiTimeoutMs: '3000' } })).toBe(reason);
});
