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
  console.log(
    `${pad('figure', 58)} ${pad('value', 12)} ${pad('bound', 12)} ${pad('ratio', 8)} ${pad('goal', 12)} met`,
  );
  for (const f of figures) {
    const ratio = f.bound ? (f.value / f.bound).toFixed(2) : '-';
    console.log(
      `${pad(f.name, 58)} ${pad(f.value.toFixed(3), 12)} ${pad(f.bound.toFixed(3), 12)} ${pad(ratio, 8)} ${pad(f.goal, 12)} ${f.met ? 'yes' : 'NO'}`,
    );
  }
}

async function main() {
  const figures: Figure[] = [];
  for (const entry of ['filter.bench.ts', 'savedTree.bench.ts']) {
    const file = await bundle(entry);
    const res = spawnSync(
      process.execPath,
      [
        '-e',
        `Promise.resolve(require(${JSON.stringify(file)}).run()).then((f) => console.log(JSON.stringify(f)))`,
      ],
      {
        encoding: 'utf8',
        env: { ...process.env, TZ: 'America/Sao_Paulo' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    if (res.status !== 0) {
      console.error(res.stderr);
      throw new Error(`${entry} failed`);
    }
    figures.push(...(JSON.parse(res.stdout.trim().split('\n').pop() as string) as Figure[]));
  }
  // Browser benchmarks run the TypeScript directly: they drive Chromium, not the app's modules.
  // BENCH_SKIP_BROWSER=1 leaves them out, for a quick look at the Node figures alone.
  if (!process.env.BENCH_SKIP_BROWSER) {
    const res = spawnSync(
      path.join(root, 'node_modules/.bin/tsx'),
      [path.join(root, 'bench/browser.bench.ts')],
      {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    if (res.status !== 0) throw new Error('browser benchmarks failed');
    figures.push(...(JSON.parse(res.stdout.trim().split('\n').pop() as string) as Figure[]));
  }
  // Lighthouse audits of first and repeat visits, after the browser benchmarks (which build the
  // web app they share). BENCH_SKIP_LIGHTHOUSE=1 leaves them out.
  if (!process.env.BENCH_SKIP_BROWSER && !process.env.BENCH_SKIP_LIGHTHOUSE) {
    const res = spawnSync(
      path.join(root, 'node_modules/.bin/tsx'),
      [path.join(root, 'bench/lighthouse.bench.ts')],
      {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    if (res.status !== 0) throw new Error('lighthouse benchmarks failed');
    figures.push(...(JSON.parse(res.stdout.trim().split('\n').pop() as string) as Figure[]));
  }
  print(figures);
  writeFileSync(path.join(out, 'last.json'), JSON.stringify(figures, null, 2));
  console.log(`bench: ${figures.filter((f) => f.met).length} of ${figures.length} goals met`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
