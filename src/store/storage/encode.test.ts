/*
 * Checks which entries a write plan contains, in what order, and what the device is then taken to
 * hold. No storage is involved: the `after` or `failed` state of one plan is passed as the known
 * state of the next, which imitates successive saves. Unchanged parts of a tree are reused as the
 * same objects, as with immutable state, so only what a case replaces should be written.
 */
import { bucketEntryKey as city, entryKey, manifestText, TREE_KEY, type Tree } from './codec';
import { NOTHING_KNOWN, planWrite, type Known } from './encode';

const SP = { key: 'sao-paulo', data: [{ id: 1 }] };
const RECIFE = { key: '/recife-olinda/', data: [{ id: 2 }] };
const AGENDA = { data: [] };
/**
 * Covers both kinds of slice: agenda has no split fields and is stored whole, while schedule is
 * split. Its empty `dates` is split too, into a list of no keys.
 */
const TREE: Tree = { agenda: AGENDA, schedule: { data: [SP, RECIFE], dates: [] } };

/** What the device holds once `tree` was written over nothing. */
const written = (tree: Tree, stamp?: number): Known => planWrite(tree, NOTHING_KNOWN, stamp).after;

/**
 * Keeps the order of the writes, which the expectations depend on: a city must come before the
 * slice that lists it, and the manifest after both.
 */
const keysOf = (writes: [string, string][]) => writes.map(([k]) => k);

describe('planWrite', () => {
  // Columns are the title, the new tree, the known state, the keys written and the keys removed.
  // With one city changed, the slice's own text still lists the same two keys, so it isn't
  // rewritten. In the later case the tree lists only "sao-paulo", but the kept key is appended and
  // the text again matches what is stored. The 101-character key is one over MAX_BUCKET_KEY, so no
  // city entry is written.
  it.each<[string, Tree, Known, string[], string[]]>([
    [
      'over nothing: every city, then its slice, the manifest last',
      TREE,
      NOTHING_KNOWN,
      [
        entryKey('agenda'),
        city('schedule', 'data', 'sao-paulo'),
        city('schedule', 'data', '/recife-olinda/'),
        entryKey('schedule'),
        TREE_KEY,
      ],
      [],
    ],
    ['the same tree again: nothing', TREE, written(TREE), [], []],
    [
      'one city changed: that city alone',
      { ...TREE, schedule: { data: [SP, { ...RECIFE, data: [] }], dates: [] } },
      written(TREE),
      [city('schedule', 'data', '/recife-olinda/')],
      [],
    ],
    [
      'a city gone from its list: the slice, then the city removed',
      { ...TREE, schedule: { data: [SP], dates: [] } },
      written(TREE),
      [entryKey('schedule')],
      [city('schedule', 'data', '/recife-olinda/')],
    ],
    [
      'a slice gone: the manifest, then the slice and its cities removed',
      { agenda: AGENDA },
      written(TREE),
      [TREE_KEY],
      [
        entryKey('schedule'),
        city('schedule', 'data', 'sao-paulo'),
        city('schedule', 'data', '/recife-olinda/'),
      ],
    ],
    [
      'a city left for later stays listed and on the device',
      { ...TREE, schedule: { data: [SP], dates: [] } },
      {
        ...written(TREE),
        later: new Map([['schedule', new Map([['data', ['/recife-olinda/']]])]]),
      },
      [],
      [],
    ],
    [
      'a key too long for an entry of its own: the list stays inline',
      { schedule: { data: [{ key: 'x'.repeat(101), data: [] }] } },
      NOTHING_KNOWN,
      [entryKey('schedule'), TREE_KEY],
      [],
    ],
  ])('%s', (_, tree, known, writes, removals) => {
    const plan = planWrite(tree, known);
    expect(keysOf(plan.writes)).toEqual(writes);
    expect(plan.removals).toEqual(removals);
  });

  it('the slice lists its cities, later ones after those of the tree', () => {
    const known: Known = {
      ...written(TREE),
      later: new Map([['schedule', new Map([['data', ['/salvador/']]])]]),
    };
    // Recife is the same object as stored, so only the slice's entry is written, its list having
    // changed.
    const plan = planWrite({ ...TREE, schedule: { data: [RECIFE], dates: [] } }, known);
    const text = new Map(plan.writes).get(entryKey('schedule'));
    expect(JSON.parse(text!)).toEqual({
      data: { __buckets: ['/recife-olinda/', '/salvador/'] },
      dates: { __buckets: [] },
    });
  });

  it('with a stamp, the manifest carries it and is written with every change, not without one', () => {
    const known = written(TREE, 5);
    expect(new Map(planWrite(TREE, NOTHING_KNOWN, 5).writes).get(TREE_KEY)).toBe(
      manifestText(['agenda', 'schedule'], 5),
    );
    // The names haven't changed, so the manifest is written here only because a stamp was given
    // and there is something else to write.
    const changed = planWrite({ ...TREE, agenda: { data: [1] } }, known, 9);
    expect(keysOf(changed.writes)).toEqual([entryKey('agenda'), TREE_KEY]);
    expect(changed.after.stamp).toBe(9);
    // Nothing is written, so the device still carries stamp 5 and `after` must not claim 9.
    const same = planWrite(TREE, known, 9);
    expect(same.writes).toEqual([]);
    expect(same.after.stamp).toBe(5);
  });

  it('after a failed write, nothing it may have written is trusted, and its cities stay known', () => {
    const known = written(TREE);
    // Changes one city and drops the other, so the plan has both a write that may fail and a
    // removal that must not be forgotten.
    const tree = { ...TREE, schedule: { data: [{ ...SP, data: [] }], dates: [] } };
    const plan = planWrite(tree, known);
    // the retry writes the same entries again
    expect(keysOf(planWrite(tree, plan.failed).writes)).toEqual(keysOf(plan.writes));
    // The union of the cities known before and those of the attempted write. Were Recife missing
    // here, the retry could not know that its entry has to be removed.
    expect(plan.failed.cities.get('schedule')?.get('data')).toEqual([
      'sao-paulo',
      '/recife-olinda/',
    ]);
    // and once it succeeds, the city that left the list is removed
    expect(planWrite(tree, plan.failed).removals).toEqual([
      city('schedule', 'data', '/recife-olinda/'),
    ]);
  });

  it('a tree that cannot be serialised throws, for the writer to report', () => {
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw, and planWrite lets the error
    // through instead of returning a partial plan.
    loop.self = loop;
    expect(() => planWrite({ agenda: loop }, NOTHING_KNOWN)).toThrow();
  });
});
