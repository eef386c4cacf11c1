// The pages the browser benchmarks measure: the saved tree written into IndexedDB before the app
// starts, the bound of a restore (the same reads and parses, without the app), the probes
// installed before the app's own code, and a fresh phone-sized page per measurement.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { SAVED_TREE_LAYOUT } from '../src/store/storage/layout';
import { createMemoryStorage } from '../src/store/storage/memoryStorage';
import { createSavedTree } from '../src/store/storage/savedTree';

/** Where a failed measurement leaves its screenshot. */
const FAILURE_SHOT = path.resolve(__dirname, 'out', 'failure.png');

/** The saved tree as the app stores it, written by the app's own writer into memory. */
export async function storedEntries(tree: Record<string, unknown>): Promise<[string, string][]> {
  const engine = createMemoryStorage();
  const saved = createSavedTree({ engine, writeDelayMs: 0, ...SAVED_TREE_LAYOUT });
  await saved.storage.setItem('root', tree);
  await saved.flush();
  return [...engine.entries];
}

// The bound's copy of the tree: the same content as one text, read and parsed in one go.
export const WHOLE_KEY = 'bench-whole';

// Records written into the page before the app starts: the saved tree in IndexedDB (plus the
// whole text for the bound), and today's load marks so the start check finds the city already
// loaded and fetches nothing.
export async function seed(
  page: Page,
  baseUrl: string,
  tree: Record<string, unknown>,
  cityMark: string,
) {
  const entries = await storedEntries(tree);
  const whole = JSON.stringify(tree);
  await page.route(`${baseUrl}/__seed`, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  );
  await page.goto(`${baseUrl}/__seed`);
  await page.evaluate(
    async ({ entries, city }) => {
      // Tomorrow in the page's own time zone, as the app writes its marks.
      const d = new Date();
      d.setDate(d.getDate() + 1);
      const tomorrow = [d.getDate(), d.getMonth() + 1]
        .map((n) => String(n).padStart(2, '0'))
        .concat(String(d.getFullYear()))
        .join('-');
      localStorage.clear();
      for (const m of [tomorrow, `${city}-${tomorrow}`]) {
        localStorage.setItem(`confetim:${m}`, JSON.stringify({ v: true, t: Date.now() }));
      }
      await new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('confetim');
        req.onupgradeneeded = () => req.result.createObjectStore('state');
        req.onsuccess = () => {
          const tx = req.result.transaction('state', 'readwrite');
          const os = tx.objectStore('state');
          os.clear();
          for (const [k, v] of entries) os.put(v, k);
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        req.onerror = () => reject(req.error);
      });
    },
    { entries: [...entries, [WHOLE_KEY, whole]], city: cityMark },
  );
}

// The bound of a restore: the same page only reads the tree from IndexedDB and parses it, both
// as the app stores it (every entry, in one transaction) and as one whole text; the smaller
// time is the bound. The whole copy is removed first, so neither the entries' read nor the
// app's start carries it.
export async function readAndParse(
  page: Page,
  baseUrl: string,
): Promise<{ entries: number; whole: number }> {
  await page.route(`${baseUrl}/__bound`, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  );
  await page.goto(`${baseUrl}/__bound`);
  return page.evaluate(
    (wholeKey) =>
      new Promise<{ entries: number; whole: number }>((resolve, reject) => {
        const req = indexedDB.open('confetim');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const t0 = performance.now();
          const get = db.transaction('state').objectStore('state').get(wholeKey);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            JSON.parse(get.result as string);
            const whole = performance.now() - t0;
            const del = db.transaction('state', 'readwrite');
            del.objectStore('state').delete(wholeKey);
            del.onerror = () => reject(del.error);
            del.oncomplete = () => {
              const t1 = performance.now();
              const all = db.transaction('state').objectStore('state').getAll();
              all.onerror = () => reject(all.error);
              all.onsuccess = () => {
                (all.result as string[]).forEach((text) => JSON.parse(text));
                const entries = performance.now() - t1;
                db.close();
                resolve({ entries, whole });
              };
            };
          };
        };
      }),
    WHOLE_KEY,
  );
}

// Installed before the app's own code: long tasks, storage writes and the moment a text appears.
// Kept as plain text: a compiled function would carry the compiler's helpers into the page.
export const PROBES = `
  window.__longTasks = [];
  window.__writes = [];
  window.__seen = {};
  window.__watch = ['Abrir menu', 'Você está em'];
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { window.__longTasks.push({ start: e.startTime, duration: e.duration }); });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  var put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function () {
    window.__writes.push({ at: performance.now(), key: String(arguments[1]) });
    return put.apply(this, arguments);
  };
  function check() {
    var text = document.body ? document.body.innerText : '';
    window.__watch.forEach(function (t) {
      if (window.__seen[t] === undefined && (text.indexOf(t) >= 0 || document.querySelector('[aria-label="' + t + '"]'))) {
        window.__seen[t] = performance.now();
      }
    });
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
`;

export async function withPage<T>(browser: Browser, fn: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const page = await context.newPage();
  try {
    return await fn(page);
  } catch (err) {
    await page.screenshot({ path: FAILURE_SHOT }).catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}
