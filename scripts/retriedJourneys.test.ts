/** @jest-environment node */
// A journey that passed only on its retry is named for the run's last lines (the reporter that
// `npm test` reads), as a unit test file that passed only on its retry is. Real Playwright runs
// three small journeys without a browser: one steady, one that fails once, one that always fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

const JOURNEYS: Record<string, string> = {
  'steady.e2e.mjs': `import { test } from '@playwright/test';
test('passes at once', () => {});
`,
  'flaky.e2e.mjs': `import { expect, test } from '@playwright/test';
test.describe('a slow server', () => {
  test('passes on its retry', ({}, info) => {
    expect(info.retry).toBe(1);
  });
});
`,
  'broken.e2e.mjs': `import { expect, test } from '@playwright/test';
test('fails every time', () => {
  expect(1).toBe(2);
});
`,
};

let dir: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'confetim-retried-'));
  for (const [file, text] of Object.entries(JOURNEYS)) fs.writeFileSync(path.join(dir, file), text);
  fs.writeFileSync(
    path.join(dir, 'playwright.config.mjs'),
    `export default {
  testDir: '.',
  testMatch: '*.e2e.mjs',
  workers: 1,
  reporter: [['line'], [${JSON.stringify(path.join(ROOT, 'e2e/retriedReporter.ts'))}]],
};
`,
  );
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function runJourneys(args: string[], env: Record<string, string>) {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env, CI: '' };
  // Playwright refuses to run where it sees Jest's marks.
  for (const name of Object.keys(childEnv)) if (name.startsWith('JEST_')) delete childEnv[name];
  return spawnSync(path.join(ROOT, 'node_modules/.bin/playwright'), ['test', ...args], {
    cwd: dir,
    env: childEnv,
    encoding: 'utf8',
  });
}

it.each<[string, string[], RegExp, string[]]>([
  [
    'with a retry, names the journey that passed only on it',
    ['--retries=1'],
    /1 failed[^]*1 flaky[^]*1 passed/,
    ['flaky.e2e.mjs:3 › a slow server › passes on its retry'],
  ],
  // Without retries that journey simply failed: nothing passed on a retry.
  ['without retries, names none', ['--retries=0'], /2 failed[^]*1 passed/, []],
])(
  '%s',
  (_case, args, summary, named) => {
    const report = path.join(dir, `retried-${args.join('')}.txt`);
    const run = runJourneys(args, { E2E_RETRIED_REPORT: report });
    // The journey that always fails fails the run either way.
    expect(run.stdout).toMatch(summary);
    expect(run.status).toBe(1);
    expect(fs.readFileSync(report, 'utf8').split('\n').filter(Boolean)).toEqual(named);
  },
  60_000,
);
