// The saved tree's write and read paths on the large tree of nine loaded cities: how long the
// main thread spends turning the tree into stored texts, for a first write and for the common
// case of a small slice changing (a load status, an agenda entry) while the programmes stay as
// they were, how long a restore's read and validation take, and how long the restored lists take
// to be read into the slices' types.
// Bound: one plain JSON.stringify (or JSON.parse) of the whole tree, what a naive engine pays.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { fromSaved as readBlocks } from '@/store/slices/block';
import { fromSaved as readNews } from '@/store/slices/news';
import { fromSaved as readProgrammes } from '@/store/slices/schedule';
import { createMemoryStorage } from '@/store/storage/memoryStorage';
import { SAVED_TREE_LAYOUT } from '@/store/storage/layout';
import { createSavedTree } from '@/store/storage/savedTree';

import { makeLargeTree } from './fixture';
import { inTurns, median, type Figure } from './measure';

async function time(fn: () => Promise<void>, rounds = 9): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    await fn();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

/**
 * A full collection where the runtime allows one. A restore meets a heap with little garbage,
 * and one sample must not pay for the hundred megabytes of objects the sample before it left.
 */
const settle: () => void = (() => {
  try {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as unknown;
    if (typeof gc === 'function') return () => void gc();
  } catch {
    // no collection on demand: samples run as they come
  }
  return () => undefined;
})();

/** A procedure and its bound, each sample from a settled heap (see `inTurns`). */
function paired(
  value: () => Promise<void>,
  bound: () => Promise<void>,
  rounds = 9,
): Promise<[number, number]> {
  const sample = (fn: () => Promise<void>) => async () => {
    settle();
    const t0 = performance.now();
    await fn();
    return performance.now() - t0;
  };
  return inTurns(sample(value), sample(bound), rounds);
}

export async function run(): Promise<Figure[]> {
  const tree: Record<string, unknown> = {
    ...makeLargeTree(),
    _persist: { version: 1, rehydrated: true },
  };
  const whole = JSON.stringify(tree);
  const bound = await time(async () => void JSON.stringify(tree));
  const log = () => undefined;

  const first = await time(async () => {
    const saved = createSavedTree({ engine: createMemoryStorage(), log, ...SAVED_TREE_LAYOUT });
    await saved.storage.setItem('root', tree);
    await saved.flush();
  }, 5);

  const engine = createMemoryStorage();
  const saved = createSavedTree({ engine, log, ...SAVED_TREE_LAYOUT });
  await saved.storage.setItem('root', tree);
  await saved.flush();
  let current = tree;
  let i = 0;
  const small = await time(async () => {
    i += 1;
    current = {
      ...current,
      loadAllData: { status: { code: i % 2 ? 100 : 200, message: '' }, modalVisible: false },
    };
    await saved.storage.setItem('root', current);
    await saved.flush();
  });
  const stored = [...engine.entries.values()].reduce((n, t) => n + t.length, 0);
  const [parse, parseBound] = await paired(
    // The whole restore: the chosen city's lists at once, then every other city's.
    async () => {
      const reader = createSavedTree({ engine, log, ...SAVED_TREE_LAYOUT });
      await reader.read();
      await reader.rest();
    },
    async () => void JSON.parse(whole),
  );
  // The per-city slices are the megabytes: what reading them into their types adds to a restore.
  const parsed = JSON.parse(whole) as Record<string, unknown>;
  const [typed, typedBound] = await paired(
    async () => {
      readProgrammes(parsed.schedule);
      readBlocks(parsed.block);
      readNews(parsed.news);
    },
    async () => void JSON.parse(whole),
  );
  return [
    {
      name: 'saved tree: first write, serialising (ms)',
      value: first,
      bound,
      goal: '<= 1.5x',
      met: first <= 1.5 * bound,
    },
    {
      name: 'saved tree: write after a small slice changed (ms)',
      value: small,
      bound,
      goal: '<= 0.5x',
      met: small <= 0.5 * bound,
    },
    {
      name: 'saved tree: stored texts (MB) / plain JSON (MB)',
      value: stored / 1e6,
      bound: whole.length / 1e6,
      goal: '<= 1x',
      met: stored <= whole.length + 1000,
    },
    {
      name: 'saved tree: read and validate (ms)',
      value: parse,
      bound: parseBound,
      goal: '<= 1.2x',
      met: parse <= 1.2 * parseBound,
    },
    {
      name: 'saved tree: restored lists read into their types (ms)',
      value: typed,
      bound: typedBound,
      goal: '<= 0.05x',
      met: typed <= 0.05 * typedBound,
    },
  ];
}
