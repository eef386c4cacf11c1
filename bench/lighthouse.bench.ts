// Lighthouse figures of the web build as a visitor meets it: the production build served by the
// content server started as `npm start` starts it, audited by Lighthouse (mobile preset,
// simulated throttling) in Chromium. Prints its figures as JSON on the last line.
//
// First visit: a new person on a fresh browser profile, storage and cache cleared, who sees the
// splash and then the city chooser. Repeat visit: the same profile again, its storage, cache and
// service worker kept, as someone back a moment later: a warm-up visit first chooses São Paulo
// and waits until its content is saved, so the audited visits open on its home page.
//
// Calibrated to phones, not to this machine: every load reads the machine's speed (Lighthouse's
// benchmark index, measured in the same load) and is audited twice, with the CPU slowdown that
// makes this machine a low-tier phone and then a mid-tier one. The slowdown only scales the
// simulation of the recorded load (the page itself runs at full speed), so one load serves both.
//
// Where the time goes: each audited load prints its longest main-thread tasks with what ran in
// them, and one more load per kind of visit records JS samples for the functions that spent the
// time. Sampling slows the page, so that load never counts in a figure.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium.cjs';

import type { Place } from './mainThread';
import { median, type Figure } from './measure';
import { createLookup, readSourceMap, type Origin } from './sourceMap';
import { TASK_AUDIT_ID, taskAuditConfig, type TaskAuditDetails } from './taskAudit';
import { appText, functionsText, modulesText, taskText, type Namer } from './taskReport';
import { dist, ensureWebBuild } from './webDist';

const root = path.resolve(__dirname, '..');
// Audits per visit kind; the figures are their medians.
const RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3);
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'];
// Longest tasks printed per audited load.
const TASKS_SHOWN = 5;

type Visit = 'first' | 'repeat';

// The phones the audits stand for: Chrome's developer tools calibrate their CPU throttling
// presets to these benchmark indexes, so the slowdown is this machine's index divided by them.
const TIERS = [
  { key: 'low', label: 'low-tier phone', index: 264 },
  { key: 'mid', label: 'mid-tier phone', index: 1000 },
] as const;
type Tier = (typeof TIERS)[number]['key'];

type Audit = {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  scriptBytes: number;
  fontBytes: number;
};

const METRICS: Record<keyof Audit, [label: string, unit: string]> = {
  score: ['performance score', '0-100'],
  fcp: ['first contentful paint', 'ms'],
  lcp: ['largest contentful paint', 'ms'],
  tbt: ['total blocking time', 'ms'],
  cls: ['cumulative layout shift', ''],
  scriptBytes: ['JavaScript transferred', 'KB'],
  fontBytes: ['fonts transferred', 'KB'],
};

type Goal = { visit: Visit; tier: Tier; metric: keyof Audit; kind: 'min' | 'max'; bound: number };

const GOALS: Goal[] = [
  // The goals of the audits at a fixed slowdown of 4, kept, now on the low-tier phone.
  ...(['first', 'repeat'] as Visit[]).flatMap((visit): Goal[] => [
    { visit, tier: 'low', metric: 'score', kind: 'min', bound: visit === 'first' ? 90 : 95 },
    { visit, tier: 'low', metric: 'fcp', kind: 'max', bound: 1500 },
    { visit, tier: 'low', metric: 'lcp', kind: 'max', bound: 3500 },
    { visit, tier: 'low', metric: 'tbt', kind: 'max', bound: 200 },
    { visit, tier: 'low', metric: 'cls', kind: 'max', bound: 0.05 },
    { visit, tier: 'low', metric: 'scriptBytes', kind: 'max', bound: 450 },
    { visit, tier: 'low', metric: 'fontBytes', kind: 'max', bound: 120 },
  ]),
  // The phone goals. The low-tier largest paint (3.5 s, splash included) and the repeat visit's
  // score (95) and blocking time (200 ms) are the kept goals above.
  { visit: 'first', tier: 'low', metric: 'score', kind: 'min', bound: 95 },
  { visit: 'first', tier: 'low', metric: 'tbt', kind: 'max', bound: 150 },
  ...(['first', 'repeat'] as Visit[]).flatMap((visit): Goal[] => [
    { visit, tier: 'mid', metric: 'score', kind: 'min', bound: 98 },
    { visit, tier: 'mid', metric: 'tbt', kind: 'max', bound: 50 },
  ]),
];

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
  runtimeError?: { code?: string; message?: string };
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    {
      numericValue?: number;
      details?: { items?: { resourceType?: string; transferSize?: number }[] };
    }
  >;
};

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

function tasksOf(lhr: Lhr): TaskAuditDetails | undefined {
  return lhr.audits[TASK_AUDIT_ID]?.details as unknown as TaskAuditDetails | undefined;
}

/** Names positions in the build's own scripts through their source maps, read once each. */
function buildNamer(): Namer {
  const lookups = new Map<string, ((line: number, column: number) => Origin | undefined) | null>();
  const base = path.resolve(dist);
  return (place: Place) => {
    let lookup = lookups.get(place.url);
    if (lookup === undefined) {
      lookup = null;
      try {
        const file = path.resolve(base, `.${decodeURIComponent(new URL(place.url).pathname)}.map`);
        if (file.startsWith(base + path.sep) && existsSync(file)) {
          lookup = createLookup(readSourceMap(file));
        }
      } catch {
        // Not a script of the build (an inline script, the browser's own): left unnamed.
      }
      lookups.set(place.url, lookup);
    }
    return lookup?.(place.line, place.column);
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

/** One audited load: the machine's index then, and the load's Lighthouse result per phone. */
type Calibrated = { index: number; slowdown: Record<Tier, number>; lhr: Record<Tier, Lhr> };

type Auditor = {
  /** Loads the page in the browser on `port` and audits the load for both phones. */
  load: (port: number, visit: Visit, samples?: boolean) => Promise<Calibrated | undefined>;
};

async function makeAuditor(url: string): Promise<Auditor> {
  const lh = await import('lighthouse');
  const config = await taskAuditConfig(lh);
  const flagsOf = (visit: Visit, samples: boolean) => ({
    output: 'json' as const,
    logLevel: 'error' as const,
    onlyCategories: ['performance'],
    throttlingMethod: 'simulate' as const,
    disableStorageReset: visit === 'repeat',
    ...(samples ? { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' } : {}),
  });
  return {
    async load(port, visit, samples = false) {
      const flags = flagsOf(visit, samples);
      // The load's own audit (at Lighthouse's default slowdown) is not used: the slowdown needs
      // the index that this very load measures.
      const result = await lh.default(url, { ...flags, port }, config as never);
      if (!result) return undefined;
      const artifacts = result.artifacts as unknown as {
        BenchmarkIndex: number;
        settings: { throttling: Record<string, number> };
      };
      const index = artifacts.BenchmarkIndex;
      if (!(index > 0)) {
        console.error(`lighthouse ${visit} visit: no machine index (${index}); load left out`);
        return undefined;
      }
      const slowdown = {} as Record<Tier, number>;
      const lhr = {} as Record<Tier, Lhr>;
      for (const tier of TIERS) {
        slowdown[tier.key] = index / tier.index;
        // Lighthouse audits saved loads only with the settings they were recorded with: both
        // sides get the phone's slowdown.
        const throttling = {
          ...artifacts.settings.throttling,
          cpuSlowdownMultiplier: slowdown[tier.key],
        };
        const flow = await lh.auditFlowArtifacts(
          {
            gatherSteps: [
              {
                artifacts: { ...artifacts, settings: { ...artifacts.settings, throttling } },
                flags: { ...flags, throttling, name: `${visit} visit, ${tier.label}` },
              },
            ],
          } as never,
          config as never,
        );
        lhr[tier.key] = flow.steps[0].lhr as unknown as Lhr;
      }
      return { index, slowdown, lhr };
    },
  };
}

const fmt = (a: Audit) =>
  `score ${a.score}, FCP ${Math.round(a.fcp)} ms, LCP ${Math.round(a.lcp)} ms, ` +
  `TBT ${Math.round(a.tbt)} ms, CLS ${a.cls.toFixed(3)}`;

/** What one load measured and where its main-thread time went, on standard error. */
function report(title: string, load: Calibrated, name: Namer, sampled: boolean): void {
  const lines: string[] = [
    `${title}: machine index ${load.index}; CPU slowdown ` +
      TIERS.map((t) => `×${load.slowdown[t.key].toFixed(2)} for a ${t.label}`).join(', '),
  ];
  for (const t of TIERS) lines.push(`  ${t.label}: ${fmt(readAudit(load.lhr[t.key]))}`);
  const low = tasksOf(load.lhr.low);
  const mid = tasksOf(load.lhr.mid);
  if (!low) {
    lines.push('  main-thread tasks: not in the result');
  } else {
    const work = Object.entries(low.work)
      .sort((a, b) => b[1] - a[1])
      .map(([label, t]) => `${label} ${Math.round(t)}`);
    lines.push(`  main thread here (ms): ${work.join(', ')}`);
    const blockingMid = new Map(mid?.tasks.map((t) => [t.start, t.blocking]));
    const shown = low.tasks.slice(0, TASKS_SHOWN);
    lines.push(
      `  longest tasks (start, length here → blocking time it adds on a low / mid-tier phone):`,
    );
    for (const task of shown) {
      lines.push(
        `    at ${Math.round(task.start)} ms, ${Math.round(task.duration)} ms → ` +
          `${Math.round(task.blocking)} / ${Math.round(blockingMid.get(task.start) ?? 0)} ms: ` +
          taskText(task, name),
      );
      if (sampled && task.functions.length > 0) {
        lines.push(`        functions, own time: ${functionsText(task, name)}`);
        const app = appText(task, name);
        if (app) lines.push(`        app code it went through: ${app}`);
      }
    }
    const counted = low.tasks.filter((t) => t.blocking > 0);
    // Lighthouse gives each task its share of the pessimistic estimate; the figure is lower.
    lines.push(
      `  ${counted.length} tasks block on a low-tier phone, ${Math.round(
        counted.reduce((s, t) => s + t.blocking, 0),
      )} ms in all by Lighthouse's share per task (a pessimistic estimate)`,
    );
    if (sampled) {
      lines.push(`  own time in those tasks by module (ms): ${modulesText(counted, name)}`);
    }
  }
  console.error(lines.join('\n'));
}

type VisitRuns = { visit: Visit; runs: Calibrated[] };

async function audits(url: string, name: Namer): Promise<VisitRuns[]> {
  const chromeLauncher = await import('chrome-launcher');
  const auditor = await makeAuditor(url);
  const launch = () =>
    chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS });
  const SAMPLED = 'JS samples of one more visit (slowed by sampling, in no figure)';
  const first: Calibrated[] = [];
  // Each first visit gets a browser of its own: a fresh profile.
  for (let i = 0; i < RUNS; i++) {
    const chrome = await launch();
    try {
      const load = await auditor.load(chrome.port, 'first');
      if (load) {
        report(`lighthouse first visit ${i + 1}/${RUNS}`, load, name, false);
        first.push(load);
      }
    } finally {
      await chrome.kill();
    }
  }
  const repeat: Calibrated[] = [];
  const chrome = await launch();
  try {
    // The warm-up visit leaves the cache, storage and service worker a visitor would have. On a
    // fresh profile it is a first visit too: the one that records JS samples.
    const warmUp = await auditor.load(chrome.port, 'first', true);
    if (warmUp) report(`lighthouse first visit, ${SAMPLED}`, warmUp, name, true);
    await chooseCity(chrome.port, url);
    for (let i = 0; i < RUNS; i++) {
      const load = await auditor.load(chrome.port, 'repeat');
      if (load) {
        report(`lighthouse repeat visit ${i + 1}/${RUNS}`, load, name, false);
        repeat.push(load);
      }
    }
    const sampled = await auditor.load(chrome.port, 'repeat', true);
    if (sampled) report(`lighthouse repeat visit, ${SAMPLED}`, sampled, name, true);
  } finally {
    await chrome.kill();
  }
  return [
    { visit: 'first', runs: first },
    { visit: 'repeat', runs: repeat },
  ];
}

function figuresOf({ visit, runs }: VisitRuns): Figure[] {
  return GOALS.filter((g) => g.visit === visit).map((g) => {
    const [label, unit] = METRICS[g.metric];
    const tier = TIERS.find((t) => t.key === g.tier)!;
    const value = median(runs.map((r) => readAudit(r.lhr[g.tier])[g.metric]));
    const met = Number.isFinite(value) && (g.kind === 'min' ? value >= g.bound : value <= g.bound);
    return {
      name: `lighthouse ${visit} visit, ${tier.label}: ${label}${unit ? ` (${unit})` : ''}`,
      value,
      bound: g.bound,
      goal: `${g.kind === 'min' ? '>=' : '<='} ${g.bound}${unit && unit !== '0-100' ? ` ${unit}` : ''}`,
      met,
    };
  });
}

/** The machine index over every audited load, and the slowdowns it gives. */
function calibrationNote(visits: VisitRuns[]): string {
  const indexes = visits.flatMap((v) => v.runs.map((r) => r.index));
  if (indexes.length === 0) return 'lighthouse: no audited load';
  const index = median(indexes);
  return (
    `lighthouse: machine index ${index} (median of ${indexes.length} loads, ` +
    `${Math.min(...indexes)} to ${Math.max(...indexes)}); CPU slowdown ` +
    TIERS.map((t) => `×${(index / t.index).toFixed(2)} for a ${t.label} (index ÷ ${t.index})`).join(
      ', ',
    )
  );
}

async function main() {
  ensureWebBuild();
  const site = await startSite();
  const figures: Figure[] = [];
  try {
    const visits = await audits(site.url, buildNamer());
    for (const v of visits) if (v.runs.length > 0) figures.push(...figuresOf(v));
    console.error(calibrationNote(visits));
  } finally {
    site.child.kill('SIGTERM');
  }
  console.log(JSON.stringify(figures));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
