/** @jest-environment node */
// Builds made one after another on one machine, through one bundler cache, each hold the settings
// of their own environment, in either order. The bundler inlines EXPO_PUBLIC_* values into the
// code; were its cache keyed on the files alone, the second build would ship the first one's
// backend address. The checkout's build configuration and build scripts are copied beside an entry
// that shows the app's backend address (src/config.ts), so that each real export takes seconds.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  buildSettings,
  changedSettings,
  settingsKey,
  withoutBuildSettings,
} from './buildSettings.cjs';

type Env = Record<string, string | undefined>;

const ROOT = path.resolve(__dirname, '..');
const A = 'https://a.example/prod';
const B = 'https://b.example/prod';

// What decides how the project is bundled, and the scripts every web build goes through.
const COPIED = [
  'package.json',
  'app.config.ts',
  'eas.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'src/config.ts',
  'src/placeholders.json',
  'src/siteOrigin.cjs',
  // The page's no-script text is written from the catalogues.
  'src/i18n',
  'scripts/buildSettings.cjs',
  'scripts/webBuild.cjs',
  'scripts/webFinish.cjs',
  'scripts/web',
  'public',
  'assets/images',
];

// The unit tests run beside these builds: each build takes a few of the machine's cores.
const FEW_WORKERS = ['--max-workers', '2'];

const ENTRY = `import { config } from '@/config';

console.log(config.apiBaseUrl);
`;

let work: string;
let project: string;

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'confetim-settings-'));
  project = path.join(work, 'project');
  for (const file of COPIED) {
    fs.cpSync(path.join(ROOT, file), path.join(project, file), { recursive: true });
  }
  fs.writeFileSync(path.join(project, 'index.ts'), ENTRY);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
});

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** Runs a build to its end; a failure carries the build's output. */
function run(command: string, args: string[], env: Env): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: project,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')}: ${code}\n${output}`)),
    );
  });
}

/** The backend addresses of this test that the bundle for `platform` in `dist` holds. */
function addressesIn(dist: string, platform: string): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js', platform);
  const text = fs
    .readdirSync(dir)
    .filter((f) => /\.(js|hbc)$/.test(f))
    .map((f) => fs.readFileSync(path.join(dir, f), 'latin1'))
    .join('\n');
  return [A, B].filter((address) => text.includes(address));
}

type Build = {
  make: (dist: string, env: Env) => Promise<void>;
  platforms: string[];
  /** What the build recorded of its settings, for those that record them. */
  recorded?: (dist: string) => unknown;
};

const BUILDS: [string, Build][] = [
  [
    'the web build (npm run build:web; npm start, the journeys and the benchmarks build alike)',
    {
      make: (dist, env) =>
        run(
          process.execPath,
          [path.join(project, 'scripts/webBuild.cjs'), dist, ...FEW_WORKERS],
          env,
        ),
      platforms: ['web'],
      recorded: (dist) =>
        JSON.parse(fs.readFileSync(path.join(dist, '.confetim-build.json'), 'utf8')).settings,
    },
  ],
  [
    'the phone bundles (npm run build:native, the native bundle check)',
    {
      make: (dist, env) =>
        run(
          path.join(project, 'node_modules/.bin/expo'),
          ['export', '-p', 'android', '-p', 'ios', '--output-dir', dist, ...FEW_WORKERS],
          { ...env, EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1' },
        ),
      platforms: ['android', 'ios'],
    },
  ],
];

describe('every build holds the settings of its own environment, whatever was built before', () => {
  it.each(BUILDS)(
    '%s',
    async (_name, build) => {
      const orders = [
        [A, B],
        [B, A],
      ];
      const found = await Promise.all(
        orders.map(async (order, n) => {
          // One cache per order, shared by its two builds, as on a machine that builds often.
          const tmp = path.join(work, `cache-${n}`);
          fs.mkdirSync(tmp, { recursive: true });
          const results: unknown[] = [];
          for (const address of order) {
            const dist = path.join(work, `dist-${n}-${new URL(address).hostname}`);
            const env = {
              ...withoutBuildSettings(process.env),
              TMPDIR: tmp,
              CI: '1',
              EXPO_NO_TELEMETRY: '1',
              EXPO_PUBLIC_API_BASE_URL: address,
            };
            await build.make(dist, env);
            results.push({
              built: address,
              holds: Object.fromEntries(build.platforms.map((p) => [p, addressesIn(dist, p)])),
              ...(build.recorded ? { recorded: build.recorded(dist) } : {}),
            });
          }
          return { order, results };
        }),
      );
      expect(found).toEqual(
        orders.map((order) => ({
          order,
          results: order.map((address) => ({
            built: address,
            holds: Object.fromEntries(build.platforms.map((p) => [p, [address]])),
            ...(build.recorded ? { recorded: { EXPO_PUBLIC_API_BASE_URL: address } } : {}),
          })),
        })),
      );
    },
    240_000,
  );
});

describe('the build settings of an environment', () => {
  const env = {
    PATH: '/usr/bin',
    HOME: '/root',
    EXPO_PUBLIC_API_BASE_URL: A,
    EXPO_PUBLIC_ONESIGNAL_APP_ID: '0f6b8c8e-3c1d-4a57-9e0b-5b2f3f6a7d21',
    APP_PROFILE: 'production',
    EAS_PROJECT_ID: '3a7d1c62-0b4e-4f1a-8a51-2f3c9d6e7b10',
    EXPO_OFFLINE: '1',
  };

  it('are the inlined values and what the app configuration is made from, nothing else', () => {
    expect(buildSettings(env)).toEqual({
      APP_PROFILE: 'production',
      EAS_PROJECT_ID: '3a7d1c62-0b4e-4f1a-8a51-2f3c9d6e7b10',
      EXPO_PUBLIC_API_BASE_URL: A,
      EXPO_PUBLIC_ONESIGNAL_APP_ID: '0f6b8c8e-3c1d-4a57-9e0b-5b2f3f6a7d21',
    });
    expect(withoutBuildSettings(env)).toEqual({
      PATH: '/usr/bin',
      HOME: '/root',
      EXPO_OFFLINE: '1',
    });
  });

  it.each<[string, Record<string, string>]>([
    ['another backend', { ...env, EXPO_PUBLIC_API_BASE_URL: B }],
    ['a value emptied', { ...env, EXPO_PUBLIC_API_BASE_URL: '' }],
    ['a value removed', { ...withoutBuildSettings(env), APP_PROFILE: 'production' }],
    ['another profile', { ...env, APP_PROFILE: 'preview' }],
    ['an update server', { ...env, UPDATES_URL: 'https://updates.example' }],
  ])('give the cache another key with %s', (_case, other) => {
    expect(settingsKey(other)).not.toBe(settingsKey(env));
    expect(changedSettings(buildSettings(env), buildSettings(other))).not.toEqual([]);
  });

  it('give the same key whatever else the environment holds, in any order', () => {
    const reversed = Object.fromEntries(Object.entries(env).reverse());
    expect(settingsKey({ ...reversed, TERM: 'xterm', EXPO_OFFLINE: '0' })).toBe(settingsKey(env));
  });
});
