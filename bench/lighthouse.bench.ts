// Lighthouse figures of the web build as a visitor meets it: the production build served by the
// content server started as `npm start` starts it, audited by Lighthouse (mobile preset,
// simulated throttling) in Chromium. Prints its figures as JSON on the last line.
//
// First visit: a new person on a fresh browser profile, storage and cache cleared, who sees the
// splash and then the city chooser. Repeat visit: the same profile again, its storage, cache and
// service worker kept, as someone back a moment later: a warm-up visit first chooses São Paulo
// and waits until its content is saved, so the audited visits open on its home page.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium.cjs';

import { median, type Figure } from './measure';
import { dist, ensureWebBuild } from './webDist';

const root = path.resolve(__dirname, '..');
// Audits per visit kind; the figures are their medians.
const RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3);
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'];

type Visit = 'first' | 'repeat';

type Audit = {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  scriptBytes: number;
  fontBytes: number;
};

// Goals per figure: [label, unit, goal text, met].
const GOALS: Record<keyof Audit, (visit: Visit) => [string, string, number, 'min' | 'max']> = {
  score: (v) => ['performance score', '0-100', v === 'first' ? 90 : 95, 'min'],
  fcp: () => ['first contentful paint', 'ms', 1500, 'max'],
  lcp: () => ['largest contentful paint', 'ms', 3500, 'max'],
  tbt: () => ['total blocking time', 'ms', 200, 'max'],
  cls: () => ['cumulative layout shift', '', 0.05, 'max'],
  scriptBytes: () => ['JavaScript transferred', 'KB', 450, 'max'],
  fontBytes: () => ['fonts transferred', 'KB', 120, 'max'],
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The content server as `npm start` runs it, on its own port; resolves once it listens. */
async function startSite(): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    [path.join(root, 'server/index.ts')],
    {
      cwd: root,
      env: { ...process.env, PORT: String(port), WEB_DIST: dist },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('listening on')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the content server stopped (${code})`)));
  });
  // Request lines are not needed; keep the pipe drained.
  child.stdout?.resume();
  return { url: `http://127.0.0.1:${port}/`, child };
}

type Lhr = {
  environment?: { benchmarkIndex?: number };
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    {
      numericValue?: number;
      details?: { items?: { resourceType?: string; transferSize?: number }[] };
    }
  >;
};

/** Where the main thread's time went, and how fast the machine was then (Lighthouse's index). */
function note(visit: Visit, lhr: Lhr): void {
  const items = (lhr.audits['mainthread-work-breakdown']?.details?.items ?? []) as unknown as {
    groupLabel?: string;
    duration?: number;
  }[];
  const work = items.map((i) => `${i.groupLabel} ${Math.round(i.duration ?? 0)} ms`).join(', ');
  console.error(
    `lighthouse ${visit} visit: machine index ${lhr.environment?.benchmarkIndex ?? '?'}; main thread: ${work}`,
  );
}

function readAudit(lhr: Lhr): Audit {
  const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const items = lhr.audits['resource-summary']?.details?.items ?? [];
  const bytes = (type: string) => items.find((i) => i.resourceType === type)?.transferSize ?? 0;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    scriptBytes: bytes('script') / 1024,
    fontBytes: bytes('font') / 1024,
  };
}

/**
 * In the browser listening on `port`, as a person would: São Paulo chosen in the chooser, its
 * content in, and a reload that opens on its home page, so the saved tree holds the city.
 */
async function chooseCity(port: number, url: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(url);
    await page.getByRole('radio', { name: 'São Paulo', exact: true }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const cityBar = page.getByText('Você está em', { exact: true }).filter({ visible: true });
    await cityBar.last().waitFor({ timeout: 30_000 });
    await page.getByRole('progressbar', { name: 'Carregando' }).waitFor({ state: 'detached' });
    // Past the saved tree's write delay, then a start that must find the city without asking.
    await page.waitForTimeout(3000);
    await page.reload();
    await cityBar.last().waitFor({ timeout: 30_000 });
    await page.close();
  } finally {
    // Leaves the browser running for the audits.
    await browser.close().catch(() => undefined);
  }
}

async function audits(url: string, visit: Visit): Promise<Audit[]> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = {
    output: 'json' as const,
    logLevel: 'error' as const,
    onlyCategories: ['performance'],
    throttlingMethod: 'simulate' as const,
    disableStorageReset: visit === 'repeat',
  };
  const out: Audit[] = [];
  const launch = () =>
    chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS });
  // One audited visit in the browser listening on `port`, noted and kept.
  const audit = async (port: number) => {
    const result = await lighthouse(url, { ...flags, port });
    if (!result) return;
    note(visit, result.lhr as unknown as Lhr);
    out.push(readAudit(result.lhr as unknown as Lhr));
  };
  if (visit === 'first') {
    // Each first visit gets a browser of its own: a fresh profile.
    for (let i = 0; i < RUNS; i++) {
      const chrome = await launch();
      try {
        await audit(chrome.port);
      } finally {
        await chrome.kill();
      }
    }
    return out;
  }
  const chrome = await launch();
  try {
    // The warm-up visit leaves the cache, storage and service worker a visitor would have.
    await lighthouse(url, { ...flags, port: chrome.port });
    await chooseCity(chrome.port, url);
    for (let i = 0; i < RUNS; i++) await audit(chrome.port);
  } finally {
    await chrome.kill();
  }
  return out;
}

function figuresOf(visit: Visit, runs: Audit[]): Figure[] {
  return (Object.keys(GOALS) as (keyof Audit)[]).map((key) => {
    const [label, unit, bound, kind] = GOALS[key](visit);
    const value = median(runs.map((r) => r[key]));
    const met = Number.isFinite(value) && (kind === 'min' ? value >= bound : value <= bound);
    return {
      name: `lighthouse ${visit} visit: ${label}${unit ? ` (${unit})` : ''}`,
      value,
      bound,
      goal: `${kind === 'min' ? '>=' : '<='} ${bound}${unit && unit !== '0-100' ? ` ${unit}` : ''}`,
      met,
    };
  });
}

async function main() {
  ensureWebBuild();
  const site = await startSite();
  const figures: Figure[] = [];
  try {
    for (const visit of ['first', 'repeat'] as Visit[]) {
      const runs = await audits(site.url, visit);
      for (const r of runs) console.error(`lighthouse ${visit} visit: ${JSON.stringify(r)}`);
      if (runs.length > 0) figures.push(...figuresOf(visit, runs));
    }
  } finally {
    site.child.kill('SIGTERM');
  }
  console.log(JSON.stringify(figures));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
