// Lighthouse figures of the web build as a visitor meets it: the production build served by the
// content server started as `npm start` starts it, audited by Lighthouse (mobile preset,
// simulated throttling) in Chromium. Prints its figures as JSON on the last line.
//
// First visit: a new person on a fresh browser profile, storage and cache cleared, who sees the
// splash and then the city chooser. Repeat visit: the same profile again, its storage, cache and
// service worker kept, as someone back a moment later: a warm-up visit first chooses São Paulo
// and waits until its content is saved, so the audited visits open on its home page.
//
// Every load is audited three times. Its own audit, at Lighthouse's fixed default CPU slowdown
// (×4) as the page audits have always run, carries the goals the site meets today. Then, calibrated
// to phones rather than to this machine, the load is audited again with the slowdown that makes
// this machine a low-tier phone and then a mid-tier one (from Lighthouse's benchmark index,
// measured in the same load), for the phone goals. The slowdown only scales the simulation of the
// recorded load (the page itself runs at full speed), so one load serves all three.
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

import {
  figuresOf,
  readAudit,
  TIERS,
  type Audit,
  type AuditedLoad,
  type AuditKey,
  type Lhr,
  type Visit,
} from './auditGoals';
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
// Longest tasks printed per audited load (BENCH_TASKS_SHOWN for more).
const TASKS_SHOWN = Math.max(1, Number(process.env.BENCH_TASKS_SHOWN) || 5);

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

// The audits of a load, in the order they are printed: its own, then the phones.
const AUDITS: { key: AuditKey; label: string }[] = [
  { key: 'fixed', label: "Lighthouse's default" },
  ...TIERS.map((t) => ({ key: t.key, label: `a ${t.label}` })),
];

type Auditor = {
  /** Loads the page in the browser on `port` and audits the load three times. */
  load: (port: number, visit: Visit, samples?: boolean) => Promise<AuditedLoad | undefined>;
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
      // The load's own audit, at Lighthouse's default throttling, is the fixed one.
      const result = await lh.default(url, { ...flags, port }, config as never);
      if (!result) return undefined;
      const own = result.lhr as unknown as Lhr;
      const fixed = {
        slowdown: own.configSettings?.throttling?.cpuSlowdownMultiplier ?? NaN,
        lhr: own,
      };
      const artifacts = result.artifacts as unknown as {
        BenchmarkIndex: number;
        settings: { throttling: Record<string, number> };
      };
      const index = artifacts.BenchmarkIndex;
      if (!(index > 0)) {
        console.error(
          `lighthouse ${visit} visit: no machine index (${index}); only audited at the default slowdown`,
        );
        return { audits: { fixed } };
      }
      const load: AuditedLoad = { index, audits: { fixed } };
      for (const tier of TIERS) {
        const slowdown = index / tier.index;
        // Lighthouse audits saved loads only with the settings they were recorded with: both
        // sides get the phone's slowdown.
        const throttling = { ...artifacts.settings.throttling, cpuSlowdownMultiplier: slowdown };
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
        load.audits[tier.key] = { slowdown, lhr: flow.steps[0].lhr as unknown as Lhr };
      }
      return load;
    },
  };
}

const fmt = (a: Audit) =>
  `score ${a.score}, FCP ${Math.round(a.fcp)} ms, LCP ${Math.round(a.lcp)} ms, ` +
  `TBT ${Math.round(a.tbt)} ms, CLS ${a.cls.toFixed(3)}`;

/** What one load measured and where its main-thread time went, on standard error. */
function report(title: string, load: AuditedLoad, name: Namer, sampled: boolean): void {
  const done = AUDITS.flatMap((a) => {
    const result = load.audits[a.key];
    return result ? [{ ...a, ...result, tasks: tasksOf(result.lhr) }] : [];
  });
  const lines: string[] = [
    `${title}: machine index ${load.index ?? 'not measured'}; CPU slowdown ` +
      done.map((a) => `×${a.slowdown.toFixed(2)} for ${a.label}`).join(', '),
  ];
  for (const a of done) lines.push(`  ${a.label}: ${fmt(readAudit(a.lhr))}`);
  // Every audit simulates the same recorded tasks; only the blocking time they add differs.
  const here = done[0].tasks;
  if (!here) {
    lines.push('  main-thread tasks: not in the result');
  } else {
    const work = Object.entries(here.work)
      .sort((a, b) => b[1] - a[1])
      .map(([label, t]) => `${label} ${Math.round(t)}`);
    lines.push(`  main thread here (ms): ${work.join(', ')}`);
    const blocking = done.map((a) => new Map(a.tasks?.tasks.map((t) => [t.start, t.blocking])));
    const blockingText = (start: number) =>
      blocking.map((b) => Math.round(b.get(start) ?? 0)).join(' / ');
    lines.push(
      `  longest tasks (start, length here → blocking time it adds for ` +
        `${done.map((a) => a.label).join(' / ')}):`,
    );
    for (const task of here.tasks.slice(0, TASKS_SHOWN)) {
      lines.push(
        `    at ${Math.round(task.start)} ms, ${Math.round(task.duration)} ms → ` +
          `${blockingText(task.start)} ms: ${taskText(task, name)}`,
      );
      if (sampled && task.functions.length > 0) {
        lines.push(`        functions, own time: ${functionsText(task, name)}`);
        const app = appText(task, name);
        if (app) lines.push(`        app code it went through: ${app}`);
      }
    }
    // Lighthouse gives each task its share of the pessimistic estimate; the figure is lower.
    // The audit's own work before the page's document exists is counted too; say how much.
    const blocked = done.map((a) => {
      const counted = a.tasks?.tasks.filter((t) => t.blocking > 0) ?? [];
      const sum = (ts: typeof counted) => Math.round(ts.reduce((s, t) => s + t.blocking, 0));
      const before = sum(counted.filter((t) => t.beforePage));
      const of = before > 0 ? `, ${before} of them before the page's document commits` : '';
      return `${counted.length} (${sum(counted)} ms${of}) for ${a.label}`;
    });
    lines.push(
      `  tasks that block, with their time by Lighthouse's share per task (a pessimistic ` +
        `estimate): ${blocked.join(', ')}`,
    );
    if (sampled) {
      // The phone the sampled load is read for: the low-tier one, or the fixed audit without it.
      const read = load.audits.low ? done.find((a) => a.key === 'low')! : done[0];
      const counted = (read.tasks?.tasks ?? []).filter((t) => t.blocking > 0);
      lines.push(
        `  own time in the tasks that block for ${read.label}, by module (ms): ` +
          modulesText(counted, name),
      );
    }
  }
  console.error(lines.join('\n'));
}

type VisitRuns = { visit: Visit; runs: AuditedLoad[] };

async function audits(url: string, name: Namer): Promise<VisitRuns[]> {
  const chromeLauncher = await import('chrome-launcher');
  const auditor = await makeAuditor(url);
  const launch = () =>
    chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS });
  const SAMPLED = 'JS samples of one more visit (slowed by sampling, in no figure)';
  const first: AuditedLoad[] = [];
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
  const repeat: AuditedLoad[] = [];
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

/** The machine index over every audited load, and the slowdowns of the three audits. */
function calibrationNote(visits: VisitRuns[]): string {
  const loads = visits.flatMap((v) => v.runs);
  if (loads.length === 0) return 'lighthouse: no audited load';
  const fixed = [...new Set(loads.map((l) => l.audits.fixed.slowdown))].join(', ');
  const indexes = loads.flatMap((l) => l.index ?? []);
  const phones =
    indexes.length === 0
      ? 'no load measured the machine index, so none was audited for a phone'
      : `machine index ${median(indexes)} (median of ${indexes.length} loads, ` +
        `${Math.min(...indexes)} to ${Math.max(...indexes)}); ` +
        TIERS.map(
          (t) => `×${(median(indexes) / t.index).toFixed(2)} for a ${t.label} (index ÷ ${t.index})`,
        ).join(', ');
  return `lighthouse: CPU slowdown ×${fixed} for Lighthouse's default; ${phones}`;
}

async function main() {
  ensureWebBuild();
  const site = await startSite();
  const figures: Figure[] = [];
  try {
    const visits = await audits(site.url, buildNamer());
    for (const v of visits) figures.push(...figuresOf(v.visit, v.runs));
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
