// Browser benchmarks on the production web build, in Chromium against the local content server:
// restore of a large saved tree, the write after an agenda change, the programme of a huge city
// and typing into its search, memory after restore, and the bundle itself. Prints its figures as
// JSON on the last line.
import { chromium, type Browser } from 'playwright-core';

import { SPLASH_DELAY_MS } from '../e2e/helpers/timing';
import { chromiumPath } from '../scripts/chromium.cjs';
import { startServer } from '../server/index';

import { bundleFigures } from './bundle';
import { PROBES, readAndParse, seed, withPage } from './page';
import { makeHugeCity, makeLargeTree } from './fixture';
import { median, type Figure } from './measure';
import { dist, ensureWebBuild } from './webDist';

async function restoreFigures(
  browser: Browser,
  baseUrl: string,
  tree: Record<string, unknown>,
  blob: string,
): Promise<Figure[]> {
  const restores: number[] = [];
  const bounds: number[] = [];
  const heaps: number[] = [];
  for (let round = 0; round < 3; round++) {
    await withPage(browser, async (page) => {
      await seed(page, baseUrl, tree, 'sao-paulo');
      const bound = await readAndParse(page, baseUrl);
      console.error(
        `restore bound: entries ${bound.entries.toFixed(0)} ms, whole text ${bound.whole.toFixed(0)} ms`,
      );
      bounds.push(Math.min(bound.entries, bound.whole));
      await page.addInitScript({ content: PROBES });
      await page.goto(`${baseUrl}/`);
      await page.waitForFunction(
        () =>
          (window as unknown as { __seen: Record<string, number> }).__seen['Você está em'] !==
          undefined,
        undefined,
        { timeout: 30000 },
      );
      const seen = await page.evaluate(
        () => (window as unknown as { __seen: Record<string, number> }).__seen,
      );
      const trace = await page.evaluate(() => {
        const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
        const js = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('.js'));
        return {
          scripts: js.map((r) => Math.round((r as PerformanceResourceTiming).responseEnd)),
          tasks: w.__longTasks.map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`),
        };
      });
      // Where the time goes: scripts in, the first screen (menu button) and the home page drawn.
      console.error(
        `restore trace: scripts at ${trace.scripts.join(',')} ms, menu at ${Math.round(seen['Abrir menu'])} ms, ` +
          `home at ${Math.round(seen['Você está em'])} ms, long tasks ${trace.tasks.join(' ')}`,
      );
      // The home screen waits a fixed splash delay before drawing; that wait is not restore work.
      restores.push(seen['Você está em'] - SPLASH_DELAY_MS);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      heaps.push(usage.usedSize);
    });
  }
  const restore = median(restores);
  const bound = median(bounds);
  const heap = median(heaps);
  return [
    {
      name: `restore: first home screen after restore (ms, less ${SPLASH_DELAY_MS} ms delay)`,
      value: restore,
      bound,
      goal: '<= 2x',
      met: restore <= 2 * bound,
    },
    // A phone's start: the same figure against the tighter bound a low-tier phone needs.
    {
      name: `restore, phone goal: first home screen after restore (ms, less ${SPLASH_DELAY_MS} ms delay)`,
      value: restore,
      bound,
      goal: '<= 1.5x',
      met: restore <= 1.5 * bound,
    },
    {
      name: 'memory: JS heap after restore (MB) / saved blob (MB)',
      value: heap / 1e6,
      bound: blob.length / 1e6,
      goal: '<= 3x',
      met: heap <= 3 * blob.length,
    },
  ];
}

/**
 * Opens the event called `title` from the home page, adds it to the agenda, and reports the
 * longest task and the number of storage writes from just before the tap on.
 */
async function writeFigures(
  browser: Browser,
  baseUrl: string,
  tree: Record<string, unknown>,
  title: string,
): Promise<Figure[]> {
  return withPage(browser, async (page) => {
    await seed(page, baseUrl, tree, 'sao-paulo');
    await page.addInitScript({ content: PROBES });
    await page.goto(`${baseUrl}/`);
    // The title may be on the page more than once, and Playwright refuses to click an ambiguous
    // match, hence `first()`.
    await page.getByText(title, { exact: true }).first().click({ timeout: 30000 });
    const add = page.getByText('Adicionar na Minha Agenda', { exact: true });
    await add.waitFor({ timeout: 15000 });
    // Lets the work of opening the event settle, so that it is not counted as part of the tap.
    await page.waitForTimeout(1500);
    // Read in the page, so that it is on the same clock as the times recorded there.
    const t0 = await page.evaluate(() => performance.now());
    await add.click();
    await page.getByText('Ok', { exact: true }).click();
    // The window for the burst: a delayed write counts if it lands within these three seconds.
    await page.waitForTimeout(3000);
    // The function runs in the browser and cannot see variables of this process, so `t0` goes in
    // as `since`. A task is kept if it ends after that moment: with `since` at 5000, one that
    // starts at 4980 and lasts 60 counts with its full 60 ms.
    const { longTasks, writes } = await page.evaluate((since) => {
      const w = window as unknown as {
        __longTasks: { start: number; duration: number }[];
        __writes: { at: number; key: string }[];
      };
      return {
        longTasks: w.__longTasks.filter((t) => t.start + t.duration >= since),
        writes: w.__writes.filter((t) => t.at >= since).map((t) => t.key),
      };
    }, t0);
    const longest = longTasks.reduce((m, t) => Math.max(m, t.duration), 0);
    // Which entries the burst wrote, so that a second write can be told apart from a repeat.
    console.error(`agenda add: entries written ${writes.join(', ') || 'none'}`);
    // No recorded long task gives 0 and meets the first goal. The second wants exactly one write,
    // so none at all fails as well.
    return [
      {
        name: 'agenda add: longest main-thread task after the tap (ms)',
        value: longest,
        bound: 50,
        goal: '<= 50 ms',
        met: longest <= 50,
      },
      {
        name: 'agenda add: storage writes for the burst',
        value: writes.length,
        bound: 1,
        goal: '= 1',
        met: writes.length === 1,
      },
    ];
  });
}

/** A saved tree whose São Paulo holds a programme of 10,000 events, and that programme. */
function hugeCityTree() {
  const huge = makeHugeCity(10000);
  const tree = makeLargeTree(10, 5, 5);
  tree.schedule.data = [{ key: 'sao-paulo', data: huge.events }];
  tree.schedule.dates = [{ key: 'sao-paulo', data: huge.dates }];
  return { huge, saved: { ...tree, _persist: { version: 1, rehydrated: true } } };
}

async function listFigures(browser: Browser, baseUrl: string): Promise<Figure[]> {
  const { huge, saved } = hugeCityTree();
  const titles = huge.events.map((e) => e.acf.post_title);
  return withPage(browser, async (page) => {
    await seed(page, baseUrl, saved, 'sao-paulo');
    await page.addInitScript({ content: PROBES });
    await page.goto(`${baseUrl}/`);
    const more = page.getByText('Veja mais programação', { exact: true });
    await more.waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    await page.evaluate((t) => {
      const w = window as unknown as { __titles: Set<string> };
      w.__titles = new Set(t);
    }, titles);
    // The tap is timed from the moment it reaches the page, not from when the driver was asked.
    await page.evaluate(() => {
      const w = window as unknown as { __tap?: number };
      document.addEventListener('pointerdown', () => (w.__tap ??= performance.now()), {
        capture: true,
      });
    });
    await more.click();
    // First cards: the programme's picker bar and at least one card title drawn.
    const shown = await page.waitForFunction(
      () => {
        const w = window as unknown as { __titles: Set<string> };
        if (!document.body.innerText.includes('Procurando um bloco')) return false;
        let n = 0;
        document.querySelectorAll('div[dir="auto"]').forEach((el) => {
          if (w.__titles.has((el as HTMLElement).innerText)) n++;
        });
        return n > 0 ? { at: performance.now(), n } : false;
      },
      undefined,
      { timeout: 30000, polling: 'raf' },
    );
    // The home screen stays mounted under the programme and shows five of the same events.
    const first = (await shown.jsonValue()) as { at: number; n: number };
    const t0 = await page.evaluate(() => (window as unknown as { __tap: number }).__tap);
    const drawn = first.n - 5;
    const tScroll = await page.evaluate(() => performance.now());
    await page.mouse.move(195, 600);
    // Wheel on until the list's scroller stops growing and sits at its end (bounded).
    let scrolledToEnd = false;
    for (let i = 0; i < 3000 && !scrolledToEnd; i++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(20);
      if (i % 25 === 24) {
        scrolledToEnd = await page.evaluate(() => {
          let best: Element | null = null;
          document.querySelectorAll('div').forEach((el) => {
            if (
              el.scrollHeight > el.clientHeight + 10 &&
              (!best || el.scrollHeight > best.scrollHeight)
            )
              best = el;
          });
          const el = best as HTMLElement | null;
          return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 5;
        });
      }
    }
    await page.waitForTimeout(500);
    const longest = await page.evaluate((since) => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      return w.__longTasks
        .filter((t) => t.start >= since)
        .reduce((m, t) => Math.max(m, t.duration), 0);
    }, tScroll);
    return [
      {
        name: 'huge programme: tap to first cards (ms)',
        value: first.at - t0,
        bound: 300,
        goal: '<= 300 ms',
        met: first.at - t0 <= 300,
      },
      {
        name: 'huge programme: cards drawn at once',
        value: drawn,
        bound: 30,
        goal: '<= 30',
        met: drawn <= 30,
      },
      {
        name: `huge programme: longest task while scrolling ${scrolledToEnd ? 'to the end' : '(end NOT reached)'} (ms)`,
        value: longest,
        bound: 50,
        goal: '<= 50 ms',
        met: scrolledToEnd && longest <= 50,
      },
    ];
  });
}

/**
 * Typing into the programme's search on the huge city, a key every 120 ms as a quick thumb does:
 * the longest main-thread task from the first key until the list has settled.
 */
async function searchFigures(browser: Browser, baseUrl: string): Promise<Figure[]> {
  const { huge, saved } = hugeCityTree();
  const typed = 'maracatu folia';
  const found = huge.events.filter((e) => e.acf.post_title.toLowerCase().includes(typed));
  // The home screen under the programme keeps showing the first five events and the news.
  const onHome = new Set([
    ...huge.events.slice(0, 5).map((e) => e.acf.post_title),
    ...saved.news.data.flatMap((b) => b.data.map((n) => (n as { post_title: string }).post_title)),
  ]);
  const missed = huge.events
    .map((e) => e.acf.post_title)
    .filter((t) => !onHome.has(t) && !t.toLowerCase().includes(typed));
  return withPage(browser, async (page) => {
    await seed(page, baseUrl, saved, 'sao-paulo');
    await page.addInitScript({ content: PROBES });
    await page.goto(`${baseUrl}/`);
    const more = page.getByText('Veja mais programação', { exact: true });
    await more.waitFor({ timeout: 30000 });
    await more.click();
    const field = page.getByPlaceholder('Buscar na programação', { exact: true });
    await field.waitFor({ timeout: 30000 });
    // The programme drawn and its searched texts prepared, as after a moment on the screen.
    await page.waitForTimeout(2000);
    await field.click();
    const t0 = await page.evaluate(() => performance.now());
    await page.keyboard.type(typed, { delay: 120 });
    await page.waitForTimeout(1000);
    const { longest, tasks } = await page.evaluate((since) => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      const after = w.__longTasks.filter((t) => t.start + t.duration >= since);
      return {
        longest: after.reduce((m, t) => Math.max(m, t.duration), 0),
        tasks: after.map((t) => `${Math.round(t.start - since)}+${Math.round(t.duration)}`),
      };
    }, t0);
    const value = await field.inputValue();
    // The list followed the typing: found events are drawn, and no other one.
    const followed = await page.evaluate(
      ([hits, misses]) => {
        const texts = [...document.querySelectorAll('div[dir="auto"]')].map(
          (el) => (el as HTMLElement).innerText,
        );
        const miss = new Set(misses);
        return texts.some((t) => hits.includes(t)) && !texts.some((t) => miss.has(t));
      },
      [found.map((e) => e.acf.post_title), missed],
    );
    console.error(
      `programme search: typed "${value}", ${found.length} events hold it, list ${followed ? 'followed' : 'did NOT follow'}, long tasks ${tasks.join(' ') || 'none'}`,
    );
    return [
      {
        name: `programme search: longest task while typing ${typed.length} keys (ms)`,
        value: longest,
        bound: 50,
        goal: '<= 50 ms',
        met: value === typed && followed && longest <= 50,
      },
    ];
  });
}

async function main() {
  ensureWebBuild();
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    webDist: dist,
    testControl: false,
    log: () => {},
  });
  const baseUrl = server.url.replace(/\/+$/, '');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const figures: Figure[] = [];
  const notes: string[] = [];
  // BENCH_ONLY also skips the groups whose figure names cannot match it, to save the time.
  const only = process.env.BENCH_ONLY;
  const wanted = (...names: string[]) => !only || names.some((n) => n.includes(only));
  try {
    if (wanted('restore', 'memory', 'agenda add')) {
      const tree = makeLargeTree();
      const saved = { ...tree, _persist: { version: 1, rehydrated: true } };
      const blob = JSON.stringify(saved);
      notes.push(`large saved tree: ${(blob.length / 1e6).toFixed(1)} MB`);
      if (wanted('restore', 'memory'))
        figures.push(...(await restoreFigures(browser, baseUrl, saved, blob)));
      const firstTitle = (tree.schedule.data[0].data[0] as { acf: { post_title: string } }).acf
        .post_title;
      if (wanted('agenda add'))
        figures.push(...(await writeFigures(browser, baseUrl, saved, firstTitle)));
    }
    if (wanted('huge programme')) figures.push(...(await listFigures(browser, baseUrl)));
    if (wanted('programme search')) figures.push(...(await searchFigures(browser, baseUrl)));
    if (wanted('bundle')) {
      const b = bundleFigures(dist);
      figures.push(...b.figures);
      notes.push(...b.notes);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  for (const n of notes) console.error(n);
  if (process.env.BENCH_ONLY) {
    const only = process.env.BENCH_ONLY;
    for (const f of figures.filter((x) => x.name.includes(only)))
      console.error(
        `${f.name}: ${f.value.toFixed(2)} (bound ${f.bound.toFixed(2)}, goal ${f.goal}) ${f.met ? 'met' : 'NOT met'}`,
      );
  }
  console.log(JSON.stringify(figures));
}

// An error ends the process with code 1. A missed goal does not; it shows only as `met: false` in
// the figures.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
