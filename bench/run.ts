// Runs every benchmark and prints one line per figure: value, bound, ratio, goal. Figures are
// ratios to a bound measured in the same run wherever the goal allows, since absolute times
// drift on shared machines. Never fails a build: the exit code is 0 unless a benchmark crashes.
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Figure } from './measure';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench', 'out');

/** Node benchmarks import the app's real modules; esbuild resolves the "@/" alias for them. */
async function bundle(entry: string): Promise<string> {
  mkdirSync(out, { recursive: true });
  const file = path.join(out, path.basename(entry).replace(/\.ts$/, '.cjs'));
  await build({
    entryPoints: [path.join(root, 'bench', entry)],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile: file,
    jsx: 'automatic',
    logLevel: 'error',
    tsconfig: path.join(root, 'tsconfig.json'),
    alias: { '@/components': path.join(root, 'bench/stubs/components.ts') },
    external: ['react-native', 'playwright-core'],
  });
  return file;
}

function print(figures: Figure[]) {
  const pad = (s: string, n: number) => s.padEnd(n);
  const width = Math.max(58, ...figures.map((f) => f.name.length));
  console.log(
    `${pad('figure', width)} ${pad('value', 12)} ${pad('bound', 12)} ${pad('ratio', 8)} ${pad('goal', 12)} met`,
  );
  for (const f of figures) {
    const ratio = f.bound ? (f.value / f.bound).toFixed(2) : '-';
    console.log(
      `${pad(f.name, width)} ${pad(f.value.toFixed(3), 12)} ${pad(f.bound.toFixed(3), 12)} ${pad(ratio, 8)} ${pad(f.goal, 12)} ${f.met ? 'yes' : 'NO'}`,
    );
  }
}

type Benchmark = { name: string; entry: string; inBrowser: boolean; skip?: string };

// Every benchmark, in the order they run. `npm run bench -- lighthouse` runs only the named ones.
// Node benchmarks import the app's real modules (bundled first); the browser ones run their
// TypeScript directly, as they drive Chromium rather than the app's modules. The page audits come
// after the browser benchmarks, which build the web app they share.
const BENCHMARKS: Benchmark[] = [
  { name: 'filter', entry: 'filter.bench.ts', inBrowser: false },
  { name: 'savedTree', entry: 'savedTree.bench.ts', inBrowser: false },
  { name: 'browser', entry: 'browser.bench.ts', inBrowser: true },
  // Lighthouse audits of first and repeat visits.
  {
    name: 'lighthouse',
    entry: 'lighthouse.bench.ts',
    inBrowser: true,
    skip: 'BENCH_SKIP_LIGHTHOUSE',
  },
];

/** The figures one benchmark prints as JSON on its last line. */
async function runOne(b: Benchmark): Promise<Figure[]> {
  const res = b.inBrowser
    ? spawnSync(path.join(root, 'node_modules/.bin/tsx'), [path.join(root, 'bench', b.entry)], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
        maxBuffer: 64 * 1024 * 1024,
      })
    : spawnSync(
        process.execPath,
        [
          '-e',
          `Promise.resolve(require(${JSON.stringify(await bundle(b.entry))}).run()).then((f) => console.log(JSON.stringify(f)))`,
        ],
        {
          encoding: 'utf8',
          env: { ...process.env, TZ: 'America/Sao_Paulo' },
          maxBuffer: 64 * 1024 * 1024,
        },
      );
  if (res.status !== 0) {
    if (res.stderr) console.error(res.stderr);
    throw new Error(`${b.entry} failed`);
  }
  return JSON.parse(res.stdout.trim().split('\n').pop() as string) as Figure[];
}

async function main() {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((a) => !BENCHMARKS.some((b) => b.name === a));
  if (unknown.length > 0) {
    console.error(
      `bench: no benchmark named ${unknown.join(', ')}; they are ${BENCHMARKS.map((b) => b.name).join(', ')}`,
    );
    process.exit(2);
  }
  const figures: Figure[] = [];
  for (const b of BENCHMARKS) {
    if (asked.length > 0 ? !asked.includes(b.name) : skipped(b)) continue;
    const t0 = Date.now();
    figures.push(...(await runOne(b)));
    console.error(`bench: ${b.name} took ${Math.round((Date.now() - t0) / 1000)} s`);
  }
  mkdirSync(out, { recursive: true });
  print(figures);
  writeFileSync(path.join(out, 'last.json'), JSON.stringify(figures, null, 2));
  console.log(`bench: ${figures.filter((f) => f.met).length} of ${figures.length} goals met`);
}

/**
 * Left out by its own switch, or by BENCH_SKIP_BROWSER for every benchmark in the browser (a
 * quick look at the Node figures alone). A benchmark named on the command line always runs.
 */
function skipped(b: Benchmark): boolean {
  if (b.inBrowser && process.env.BENCH_SKIP_BROWSER) return true;
  return Boolean(b.skip && process.env[b.skip]);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
