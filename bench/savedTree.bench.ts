// The saved tree's write path on the large tree of nine loaded cities: how long the main thread
// spends turning the tree into the stored text, for a first write and for the common case of a
// small slice changing (a load status, an agenda entry) while the programmes stay as they were.
// Bound: one plain JSON.stringify of the whole tree, what a naive engine pays on every write.
// What remains for a small change is joining the remembered texts into one; one stored entry
// per slice would remove that too.
import { createTreeSerialiser, parseTree } from '@/store/storage/savedTree';

import { makeLargeTree } from './fixture';
import { median, type Figure } from './measure';

function time(fn: () => void, rounds = 9): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

export function run(): Figure[] {
  const tree: Record<string, unknown> = { ...makeLargeTree(), _persist: { version: 1, rehydrated: true } };
  const bound = time(() => JSON.stringify(tree));

  const first = time(() => createTreeSerialiser()(tree), 5);
  const serialise = createTreeSerialiser();
  let current = tree;
  let text = serialise(current);
  let i = 0;
  const small = time(() => {
    i += 1;
    current = { ...current, loadAllData: { status: { code: i % 2 ? 100 : 200, message: '' }, modalVisible: false } };
    text = serialise(current);
  });
  const parse = time(() => parseTree(text), 5);
  const parseBound = time(() => JSON.parse(text), 5);
  const plain = JSON.stringify(current).length;
  return [
    { name: 'saved tree: first write, serialising (ms)', value: first, bound, goal: '<= 1.5x', met: first <= 1.5 * bound },
    { name: 'saved tree: write after a small slice changed (ms)', value: small, bound, goal: '<= 0.5x', met: small <= 0.5 * bound },
    { name: 'saved tree: stored text (MB) / plain JSON (MB)', value: text.length / 1e6, bound: plain / 1e6, goal: '<= 1x', met: text.length <= plain },
    { name: 'saved tree: read and validate (ms)', value: parse, bound: parseBound, goal: '<= 1.2x', met: parse <= 1.2 * parseBound },
  ];
}
