// Shared set-up for the browser journeys.
//
// Each worker starts its own local content server (port chosen by the system) serving the test
// build in dist-e2e, so workers never see one another's faults or request logs. Before each test
// the server's faults and request log are reset; each test gets a fresh browser context, hence
// an empty IndexedDB and AsyncStorage. A test fails when the page throws an uncaught error.
// Journeys import `test`, `expect` and the few helpers over locators from here; the app's
// landmarks and steps come with the `app` fixture.
import { test as base, expect } from '@playwright/test';

import { E2E_DIST } from '../scripts/webBuild.cjs';
import { startServer } from '../server/index';

import { App } from './helpers/app';

export { expect };
export { App, cardName } from './helpers/app';
export { expectOnTop, expectShown, isOnTop } from './helpers/onTop';
export { saoPauloTime, startInSaoPauloAt } from './helpers/saoPauloClock';
export { SAO_PAULO_FULL_LOAD, fullLoadCounts, saoPaulo, titleOf } from './helpers/sample';
export { entryKey, TREE_KEY, type StoredEntry } from './helpers/savedTree';
export { waitForWorker } from './helpers/serviceWorker';
export * from './helpers/timing';

export type FaultMode = 'slow' | 'status500' | 'null' | 'drop' | 'invalid' | 'html502' | 'none';

/** One request of the app to the catalogue under /prod, as the server logged it. */
export type LoggedRequest = { method: string; url: string; time: number | string };

type ContentServer = {
  url: string;
  /** The server's request lines since the current test began. */
  log: string[];
};

type WorkerFixtures = {
  contentServer: ContentServer;
};

type TestFixtures = {
  /** The app in this test's page: its landmarks, the usual steps, the tree it saved. */
  app: App;
  /** Regular expressions of uncaught page errors that a test expects (default: none). */
  expectedPageErrors: RegExp[];
  resetServer: void;
  /** Makes the server misbehave for one catalogue path ("/events", ...) or "*" for all. */
  setFault: (path: string, mode: FaultMode, delayMs?: number) => Promise<void>;
  /** The catalogue requests since the test began; `filter` keeps the urls that contain it or match it. */
  requests: (filter?: string | RegExp) => Promise<LoggedRequest[]>;
};

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

async function control(serverUrl: string, route: string, init?: RequestInit): Promise<Response> {
  const res = await fetch(`${trimSlash(serverUrl)}/__test/${route}`, init);
  if (!res.ok) {
    throw new Error(`Test control ${route} answered ${res.status}: ${await res.text()}`);
  }
  return res;
}

function isLocalUrl(url: URL, serverUrl: string): boolean {
  return url.origin === new URL(serverUrl).origin;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  contentServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const log: string[] = [];
      const server = await startServer({
        port: 0,
        host: '127.0.0.1',
        webDist: E2E_DIST,
        testControl: true,
        log: (line) => log.push(line),
      });
      await provide({ url: server.url, log });
      await server.close();
    },
    { scope: 'worker', timeout: 30_000 },
  ],

  baseURL: async ({ contentServer }, provide) => {
    await provide(trimSlash(contentServer.url));
  },

  resetServer: [
    async ({ contentServer }, provide, testInfo) => {
      await control(contentServer.url, 'reset', { method: 'POST' });
      contentServer.log.length = 0;
      await provide();
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('server-log', {
          body: contentServer.log.join('\n'),
          contentType: 'text/plain',
        });
      }
    },
    { auto: true },
  ],

  // The journeys must not depend on the outside world: anything not served by our own server
  // (web fonts, ad networks, links opened in a new tab) is refused.
  context: async ({ context, contentServer }, provide) => {
    await context.route(
      (url) => !isLocalUrl(url, contentServer.url),
      (route) => route.abort('blockedbyclient'),
    );
    await provide(context);
  },

  expectedPageErrors: [[], { option: true }],

  app: async ({ page }, provide) => {
    await provide(new App(page));
  },

  page: async ({ page, expectedPageErrors }, provide, testInfo) => {
    const pageErrors: string[] = [];
    const consoleErrors: string[] = [];
    page.on('pageerror', (err) =>
      pageErrors.push(`${err.name}: ${err.message}\n${err.stack ?? ''}`),
    );
    page.on('console', (msg) => {
      if (msg.type() === 'error') consoleErrors.push(msg.text());
    });
    await provide(page);
    if (consoleErrors.length > 0) {
      await testInfo.attach('console-errors', {
        body: consoleErrors.join('\n'),
        contentType: 'text/plain',
      });
    }
    const unexpected = pageErrors.filter((e) => !expectedPageErrors.some((re) => re.test(e)));
    expect(unexpected, 'uncaught errors in the page').toEqual([]);
  },

  setFault: async ({ contentServer }, provide) => {
    await provide(async (faultPath, mode, delayMs) => {
      await control(contentServer.url, 'fault', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(
          delayMs === undefined ? { path: faultPath, mode } : { path: faultPath, mode, delayMs },
        ),
      });
    });
  },

  requests: async ({ contentServer }, provide) => {
    await provide(async (filter) => {
      const res = await control(contentServer.url, 'requests');
      const body: unknown = await res.json();
      const list = Array.isArray(body) ? (body as LoggedRequest[]) : [];
      if (filter === undefined) return list;
      return list.filter((r) =>
        typeof filter === 'string' ? r.url.includes(filter) : filter.test(r.url),
      );
    });
  },
});
