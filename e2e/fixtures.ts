// Shared set-up for the browser journeys.
//
// Each worker starts its own local content server (port chosen by the system) serving the test
// build in dist-e2e, so workers never see one another's faults or request logs. Before each test
// the server's faults and request log are reset; each test gets a fresh browser context, hence
// an empty IndexedDB and AsyncStorage. A test fails when the page throws an uncaught error.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { startServer } from '../server/index';

export { expect };

export const E2E_DIST = path.resolve(__dirname, '..', 'dist-e2e');
export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');

/** The home screen waits this long after it is first shown before it loads anything. */
export const SPLASH_DELAY_MS = 2000;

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

/** The top bar's menu button: present on every screen once the saved tree has been restored. */
export function menuButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Abrir menu', exact: true });
}

/** The city bar's button that opens the city chooser, showing the city `label`. */
export function cityChip(page: Page, label: string): Locator {
  return page.getByRole('button', { name: `Trocar de cidade: ${label}`, exact: true });
}

/** The title of the city chooser dialog (first run and the "Você está em" bar). */
export function chooserTitle(page: Page): Locator {
  return page.getByText('Selecione uma cidade', { exact: true });
}

/** A city of the chooser dialog: one radio button of the group of cities, named by the city. */
export function cityOption(page: Page, label: string): Locator {
  return page.getByRole('radio', { name: label, exact: true });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The name of a list card that shows `title`: a card is named by all it writes, title first,
 * then its other lines (", " between them).
 */
export function cardName(title: string): RegExp {
  return new RegExp(`^${escapeRegExp(title)}(, |$)`);
}

/** The list card (an event, a news item, a group) that shows `title`. */
export function card(page: Page, title: string): Locator {
  return page.getByRole('button', { name: cardName(title) });
}

/**
 * Opens the app and waits for its root view: the restore gate has opened and the navigation
 * root shows the home screen's top bar.
 */
export async function gotoApp(page: Page, urlPath = '/'): Promise<void> {
  await page.goto(urlPath);
  await expect(menuButton(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * Picks a city in the first-run chooser, which appears after the splash delay once the city
 * list has arrived: marks the city (only the marker is pressable) and confirms with "OK".
 */
export async function chooseCity(page: Page, label: string): Promise<void> {
  await expect(chooserTitle(page)).toBeVisible({ timeout: 20_000 });
  await cityOption(page, label).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(chooserTitle(page)).toBeHidden();
}

/** The loading overlay that covers a content screen while the city's full load runs. */
export function loadingOverlay(page: Page): Locator {
  return page.getByRole('progressbar', { name: 'Carregando' });
}

/** Waits until no loading overlay is left (the chosen city's content has arrived). */
export async function waitForContent(page: Page, timeout = 20_000): Promise<void> {
  await expect(loadingOverlay(page)).toHaveCount(0, { timeout });
}

/** Opens the side menu from the top bar and chooses one of its entries. */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  await menuButton(page).click();
  const entry = page.getByRole('button', { name: label, exact: true });
  await expectOnTop(entry);
  await entry.click();
}

/** Saves what the page shows, at the test viewport (390×844), to e2e/artifacts/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = `${name.replace(/[^\w.-]+/g, '-')}.png`;
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, file) });
}

/**
 * True when some element of the locator is what the user sees: inside the viewport and on top
 * at its centre (not covered by the drawer's backdrop, a dialog or another screen, not moved out
 * of sight like the closed drawer's panel).
 */
export async function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluateAll((elements) =>
    elements.some((el) => {
      const box = el.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      if (x < box.left || x > box.right || y < box.top || y > box.bottom) return false;
      const hit = document.elementFromPoint(x, y);
      // An ancestor as the hit means the element itself ignores the pointer but nothing covers it.
      return !!hit && (el.contains(hit) || hit.contains(el));
    }),
  );
}

/** Waits until the locator is shown on top of the screen (see `isOnTop`). */
export async function expectOnTop(locator: Locator, timeout = 10_000): Promise<void> {
  await expect
    .poll(() => isOnTop(locator), { message: `${locator} shown on top`, timeout })
    .toBe(true);
}

/** One entry of the page's IndexedDB, wherever the web storage engine keeps it. */
export type StoredEntry = { db: string; store: string; key: string; value: unknown };

/** Every string-keyed entry of every IndexedDB database of the page's origin. */
export async function storedEntries(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const all = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const found: { db: string; store: string; key: string; value: unknown }[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await open(info.name);
      try {
        for (const store of Array.from(db.objectStoreNames)) {
          const os = db.transaction(store, 'readonly').objectStore(store);
          const [keys, values] = await Promise.all([all(os.getAllKeys()), all(os.getAll())]);
          keys.forEach((key, i) => {
            if (typeof key === 'string')
              found.push({ db: info.name!, store, key, value: values[i] });
          });
        }
      } finally {
        db.close();
      }
    }
    return found;
  });
}

/** Writes one value into an existing IndexedDB store of the page's origin. */
export async function putStored(page: Page, entry: StoredEntry): Promise<void> {
  await page.evaluate(async ({ db: name, store, key, value }) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        tx.objectStore(store).put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  }, entry);
}

/** The storage key of the whole state tree: "root", with or without redux-persist's prefix. */
export const SAVED_TREE_KEYS = ['root', 'persist:root'];

/**
 * Where the saved state tree lives, and its slices (each parsed), or undefined before the first
 * save. The tree's key holds either the whole tree or a manifest naming one entry per slice
 * ("root/city", ...); `entries` are those slice entries, by slice name.
 */
export async function savedTree(
  page: Page,
): Promise<
  | { entry: StoredEntry; slices: Record<string, unknown>; entries: Record<string, StoredEntry> }
  | undefined
> {
  const all = await storedEntries(page);
  const entry = all.find((e) => SAVED_TREE_KEYS.includes(e.key));
  if (!entry) return undefined;
  const parse = (v: unknown): unknown => {
    if (typeof v !== 'string') return v;
    try {
      return JSON.parse(v);
    } catch {
      return undefined;
    }
  };
  const outer = parse(entry.value) as Record<string, unknown> | undefined;
  const slices: Record<string, unknown> = {};
  const entries: Record<string, StoredEntry> = {};
  if (outer && typeof outer === 'object' && Array.isArray(outer.names) && '__layout' in outer) {
    for (const name of outer.names as string[]) {
      const found = all.find(
        (e) => e.db === entry.db && e.store === entry.store && e.key === `${entry.key}/${name}`,
      );
      if (!found) continue;
      entries[name] = found;
      slices[name] = withBuckets(parse(found.value), (field, city) =>
        all.find(
          (e) =>
            e.db === entry.db &&
            e.store === entry.store &&
            e.key === `${entry.key}/${name}/${field}/${encodeURIComponent(city)}`,
        ),
      );
    }
  } else if (outer && typeof outer === 'object') {
    for (const [name, raw] of Object.entries(outer)) slices[name] = parse(raw);
  }
  return { entry, slices, entries };
}

/**
 * A slice whose per-city fields list their cities ({"__buckets": [...]}) with each city's list
 * taken from its own entry; a city whose entry is missing or unreadable is left out.
 */
function withBuckets(
  slice: unknown,
  find: (field: string, city: string) => StoredEntry | undefined,
) {
  if (!slice || typeof slice !== 'object') return slice;
  const out: Record<string, unknown> = { ...(slice as Record<string, unknown>) };
  for (const [field, value] of Object.entries(out)) {
    const keys = (value as { __buckets?: unknown } | null)?.__buckets;
    if (!Array.isArray(keys)) continue;
    out[field] = keys.flatMap((city) => {
      const found = find(field, String(city));
      try {
        return typeof found?.value === 'string' ? [JSON.parse(found.value)] : [];
      } catch {
        return [];
      }
    });
  }
  return out;
}

/** The selected city's key in the saved tree, if one has been saved. */
export async function savedCityKey(page: Page): Promise<string | undefined> {
  const city = (await savedTree(page))?.slices.city as { selected?: { key?: unknown } } | undefined;
  return typeof city?.selected?.key === 'string' ? city.selected.key : undefined;
}

/** Waits until the saved tree holds a selected city (writes are throttled). */
export async function waitForSavedCity(page: Page, key?: string): Promise<void> {
  await expect
    .poll(() => savedCityKey(page), {
      message: 'the saved tree holds the chosen city',
      timeout: 15_000,
    })
    .toEqual(key ?? expect.any(String));
}
