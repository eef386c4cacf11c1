import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium.cjs';

// `npm run test:e2e` finds (or installs) Chromium and exports CHROMIUM_PATH; Playwright started
// directly looks on PATH through the same finder. Playwright's own browser downloads are never
// used.
const onCi = !!process.env.CI;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'test-results',
  // Each worker starts its own content server and browser (see e2e/fixtures.ts).
  workers: Number(process.env.E2E_WORKERS) || (onCi ? 3 : 4),
  fullyParallel: true,
  forbidOnly: onCi,
  retries: onCi ? 1 : 0,
  // The second reporter names the journeys that passed only on a retry for `npm test`.
  reporter: [['list'], ['./e2e/retriedReporter.ts']],
  timeout: 60_000,
  // The journeys take under ten minutes here; a run past this is stuck, and ends red.
  globalTimeout: onCi ? 40 * 60_000 : 0,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
  },
});
