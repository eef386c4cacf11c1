/*
 * Checks reading a saved tree back from the device, with plain maps of entry key to text standing
 * in for storage. One shared map holds the manifest, the slice entries and the city entries, and
 * each damaged device is made as a changed copy of it, so the cases don't affect one another. Most
 * texts are built with the codec's own key and manifest functions, while the last two suites also
 * spell out literal keys and raw JSON, which pins the stored format itself.
 */
import {
  bucketEntryKey,
  decodeStoredTree,
  entryKey,
  manifestText,
  parseManifest,
  TREE_KEY,
} from './codec';

const RECIFE = { key: '/recife-olinda/', list: [{ id: 'r1' }] };
const SP = { key: '/', list: [{ id: 's1' }] };
/**
 * Ends in half of a surrogate pair, which encodeURIComponent throws on. JSON writes it as an
 * escape and parses it back unchanged, so the key inside the entry still equals the one the slice
 * lists.
 */
const LONE = { key: 'Bloco \uD83D', list: [{ id: 'x' }] };
const CITY = { selected: { key: '/', value: 'São Paulo' }, data: [] };
const AGENDA = { data: [{ id: 'e1' }] };

const listed = (...keys: string[]) => ({ __buckets: keys });

/** A device as the app writes it now: manifest, slices, one entry per city. */
const current = new Map<string, string>([
  [TREE_KEY, manifestText(['city', 'schedule', 'agenda'], 1234)],
  [entryKey('city'), JSON.stringify(CITY)],
  [entryKey('agenda'), JSON.stringify(AGENDA)],
  [
    entryKey('schedule'),
    JSON.stringify({ data: listed('/', '/recife-olinda/', LONE.key), dates: [], status: {} }),
  ],
  [bucketEntryKey('schedule', 'data', '/'), JSON.stringify(SP)],
  [bucketEntryKey('schedule', 'data', '/recife-olinda/'), JSON.stringify(RECIFE)],
  [bucketEntryKey('schedule', 'data', LONE.key), JSON.stringify(LONE)],
]);

const TREE = {
  city: CITY,
  schedule: { data: [SP, RECIFE, LONE], dates: [], status: {} },
  agenda: AGENDA,
};

/**
 * A null value deletes the entry and a string replaces it. The base map is copied first because
 * the table's cases share it.
 */
const withEntries = (base: Map<string, string>, changes: Record<string, string | null>) => {
  const out = new Map(base);
  for (const [k, v] of Object.entries(changes)) {
    if (v === null) out.delete(k);
    else out.set(k, v);
  }
  return out;
};

describe('decodeStoredTree', () => {
  // Each row gives the title, the stored entries and the expected tree. In the last row the Recife
  // entry is valid JSON but holds key "/", so isBucketOf refuses it; all three cities drop out and
  // the field becomes an empty list, not a missing one.
  it.each<[string, Map<string, string>, unknown]>([
    ['nothing stored', new Map(), undefined],
    ['manifest, slices and one entry per city', current, TREE],
    ['an older whole-tree text', new Map([[TREE_KEY, JSON.stringify(TREE)]]), TREE],
    [
      'manifest and slices with their lists inline (the layout before cities were split)',
      new Map([
        [TREE_KEY, manifestText(['city', 'schedule'])],
        [entryKey('city'), JSON.stringify(CITY)],
        [entryKey('schedule'), JSON.stringify(TREE.schedule)],
      ]),
      { city: CITY, schedule: TREE.schedule },
    ],
    ['a tree text that is not JSON', new Map([[TREE_KEY, '{"city":']]), undefined],
    ['a tree text that is a list', new Map([[TREE_KEY, '[1]']]), undefined],
    [
      'a slice entry that is missing or broken is left out',
      withEntries(current, { [entryKey('agenda')]: '{"data":[', [entryKey('city')]: null }),
      { schedule: TREE.schedule },
    ],
    [
      'a city entry missing, broken or holding another city is left out of its list',
      withEntries(current, {
        [bucketEntryKey('schedule', 'data', '/')]: null,
        [bucketEntryKey('schedule', 'data', '/recife-olinda/')]: JSON.stringify(SP),
        [bucketEntryKey('schedule', 'data', LONE.key)]: 'not json',
      }),
      { ...TREE, schedule: { ...TREE.schedule, data: [] } },
    ],
  ])('%s', (_, entries, expected) => {
    expect(decodeStoredTree(entries)).toEqual(expected);
  });

  it('keeps the order the slice lists, not the order entries were stored in', () => {
    // The map still holds "/" before "/recife-olinda/", so only the listed order can give the
    // reverse. The third city is still stored but no longer listed, so it must not appear.
    const entries = withEntries(current, {
      [entryKey('schedule')]: JSON.stringify({ data: listed('/recife-olinda/', '/') }),
    });
    expect((decodeStoredTree(entries)?.schedule as { data: unknown[] }).data).toEqual([RECIFE, SP]);
  });
});

describe('entry keys of cities', () => {
  // Rows two and four must stay apart: the lone surrogate becomes "%uD83D", while that same text
  // typed literally has its percent sign encoded first and becomes "%25uD83D". A complete pair is
  // matched as one unit and encoded as its four UTF-8 bytes.
  it.each([
    ['a plain key', '/recife-olinda/', 'root/schedule/data/%2Frecife-olinda%2F'],
    ['a lone surrogate', 'a\uD83D', 'root/schedule/data/a%uD83D'],
    ['a whole emoji', 'a\uD83D\uDE00', 'root/schedule/data/a%F0%9F%98%80'],
    ['a literal "%u" text', '%uD83D', 'root/schedule/data/%25uD83D'],
  ])('%s', (_, city, key) => {
    expect(bucketEntryKey('schedule', 'data', city)).toBe(key);
  });
});

describe('parseManifest', () => {
  // The whole tree is turned away before parsing because it lacks the mark; the garbage text
  // contains the mark, so it reaches JSON.parse and its failure gives null. Repeated names
  // collapse to their first place.
  it.each<[string, string, unknown]>([
    ['with a stamp', manifestText(['a', 'b'], 42), { names: ['a', 'b'], stamp: 42 }],
    ['written before stamps were kept', manifestText(['a']), { names: ['a'], stamp: 0 }],
    [
      'names that are not slice names are dropped',
      JSON.stringify({ __layout: 'entries/1', names: ['a', 7, '', '__proto__', 'a'] }),
      { names: ['a'], stamp: 0 },
    ],
    [
      'a stamp that is not a whole number counts as none',
      JSON.stringify({ __layout: 'entries/1', names: [], stamp: '9' }),
      { names: [], stamp: 0 },
    ],
    ['another layout', JSON.stringify({ __layout: 'entries/9', names: [] }), null],
    ['a whole tree', JSON.stringify({ city: CITY }), null],
    ['garbage', '{"__layout":', null],
  ])('%s', (_, raw, expected) => {
    expect(parseManifest(raw)).toEqual(expected);
  });
});
