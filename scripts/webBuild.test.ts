/** @jest-environment node */
// The freshness rule that `npm start`, the journeys and the benchmarks share: a build is made
// again after any change to what goes into the bundle, and when its settings differ from the
// environment it is wanted for.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  BUNDLE_INPUTS,
  e2eBuildEnv,
  ensureE2eBuild,
  staleReason,
  type BuildOptions,
} from './webBuild.cjs';

const BUILT_AT = Date.parse('2027-02-06T12:00:00Z');
const BEFORE = new Date(BUILT_AT - 60_000);
const AFTER = new Date(BUILT_AT + 60_000);

// The build settings of the environment the fixture's build was made in.
const MADE_WITH = { EXPO_PUBLIC_API_TIMEOUT_MS: '3000' };
const SAME_ENV = { PATH: '/usr/bin', ...MADE_WITH };

let root: string;
let dist: string;

function stamp(value: unknown) {
  write('dist/.confetim-build.json', new Date(BUILT_AT), JSON.stringify(value));
}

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
  stamp({ startedAt: BUILT_AT, settings: MADE_WITH });
  dateFolders(root, BEFORE);
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

it('counts every file the bundler reads, the bundler settings included', () => {
  expect(BUNDLE_INPUTS).toEqual(
    expect.arrayContaining([
      'src',
      'metro.config.js',
      'babel.config.js',
      'app.config.ts',
      'scripts/buildSettings.cjs',
    ]),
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
  expect(staleReason(dist, { root, env: SAME_ENV })).toBe(reason);
});

it('dates a build from when it began, so a source saved during the build rebuilds it', () => {
  // Saved after the build began, before its files were written.
  write('src/app/App.tsx', new Date(BUILT_AT + 1000));
  fs.utimesSync(path.join(dist, 'index.html'), AFTER, AFTER);
  expect(staleReason(dist, { root, env: SAME_ENV })).toBe('sources changed since the last build');
});

describe('a build is made with exactly the settings of the environment it is wanted for', () => {
  it.each<[string, Record<string, string>, string | undefined]>([
    ['the same settings, other variables aside', { HOME: '/root', ...MADE_WITH }, undefined],
    [
      'another backend',
      { ...MADE_WITH, EXPO_PUBLIC_API_BASE_URL: 'https://b.example/prod' },
      'built with another EXPO_PUBLIC_API_BASE_URL',
    ],
    ['a setting it had is unset', {}, 'built with another EXPO_PUBLIC_API_TIMEOUT_MS'],
    [
      'a setting it had is empty',
      { EXPO_PUBLIC_API_TIMEOUT_MS: '' },
      'built with another EXPO_PUBLIC_API_TIMEOUT_MS',
    ],
    [
      'another profile and push id',
      { ...MADE_WITH, APP_PROFILE: 'production', EXPO_PUBLIC_ONESIGNAL_APP_ID: 'x' },
      'built with other APP_PROFILE, EXPO_PUBLIC_ONESIGNAL_APP_ID',
    ],
    [
      'another update server',
      { ...MADE_WITH, EAS_PROJECT_ID: '3a7d1c62' },
      'built with another EAS_PROJECT_ID',
    ],
  ])('%s', (_case, env, reason) => {
    expect(staleReason(dist, { root, env })).toBe(reason);
  });

  it.each<[string, string]>([
    ['no stamp (a build of an older checkout)', ''],
    ['a stamp without settings', JSON.stringify({ startedAt: BUILT_AT, apiTimeoutMs: '3000' })],
    ['a torn stamp', '{"startedAt": '],
    ['a stamp that is not an object', '"3000"'],
  ])('a build with %s has unknown settings and is made again', (_case, text) => {
    if (text) write('dist/.confetim-build.json', new Date(BUILT_AT), text);
    else fs.rmSync(path.join(dist, '.confetim-build.json'));
    expect(staleReason(dist, { root, env: SAME_ENV })).toBe(
      'no record of the settings it was made with',
    );
  });
});

describe("the journeys' build", () => {
  const shell = {
    PATH: '/usr/bin',
    EXPO_PUBLIC_API_BASE_URL: 'https://a.example/prod',
    EXPO_PUBLIC_API_TIMEOUT_MS: '15000',
    APP_PROFILE: 'production',
  };

  it("takes every default but the short time-out, whatever the caller's shell holds", () => {
    const env = e2eBuildEnv(shell);
    expect(env.PATH).toBe('/usr/bin');
    expect(
      Object.keys(env).filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'APP_PROFILE'),
    ).toEqual(['EXPO_PUBLIC_API_TIMEOUT_MS']);
    expect(env.EXPO_PUBLIC_API_TIMEOUT_MS).toBe('3000');
  });

  it.each<[string, boolean, () => void]>([
    ['current', false, () => {}],
    ['made with the normal time-out', true, () => stamp({ startedAt: BUILT_AT, settings: {} })],
    ['older than a source', true, () => write('src/app/App.tsx', AFTER)],
    ['missing', true, () => fs.rmSync(dist, { recursive: true })],
  ])('before the journeys, a build that is %s is made again: %s', (_case, builds, change) => {
    change();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const build = jest.fn((_dist: string, _options: BuildOptions) => 0);
    try {
      expect(ensureE2eBuild({ dist, root, env: shell, build, quiet: true })).toBe(builds);
    } finally {
      log.mockRestore();
    }
    expect(build.mock.calls.map(([to, options]) => [to, options.env])).toEqual(
      builds ? [[dist, e2eBuildEnv(shell)]] : [],
    );
  });

  it('stops the run with a clear line when its build fails', () => {
    fs.rmSync(dist, { recursive: true });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(() => ensureE2eBuild({ dist, root, env: shell, build: () => 1 })).toThrow(
        /The web build for the journeys failed.*no journey runs on an old dist/,
      );
    } finally {
      log.mockRestore();
    }
  });
});
