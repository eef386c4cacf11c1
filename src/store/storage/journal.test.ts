import 'fake-indexeddb/auto';

import { createFileStorage } from './fileStorage.web';
import { fakeLocalStorage } from '@/test/localStorage';

import { entryKey, manifestNames } from './codec';
import { nothingKnown } from './encode';
import { createPageJournal, JOURNAL_PREFIX, type JournalRecords } from './journal.web';
import { createSavedTree, type SavedTree } from './savedTree';
import type { StorageEngine } from './fileStorage.types';

/** The engine of a page torn down mid-write: once `cut`, writes are taken but never end. */
function cuttable(engine: StorageEngine) {
  const state = { cut: false };
  const never = new Promise<void>(() => {});
  const wrapped: StorageEngine = {
    getItem: (k) => engine.getItem(k),
    removeItem: (k) => engine.removeItem(k),
    setItem: (k, v) => (state.cut ? never : engine.setItem(k, v)),
    setMany: (e) => (state.cut ? never : engine.setMany!(e)),
  };
  return { state, engine: wrapped };
}

let dbCount = 0;
const freshDb = () => createFileStorage({ dbName: `journal-${(dbCount += 1)}` });

const PROGRAMME = {
  data: [
    { key: 'sao-paulo', data: Array.from({ length: 50 }, (_, i) => ({ id: i, t: 'Desfile' })) },
  ],
};
const tree = (agenda: number[]) => ({
  city: { selected: { key: '/' } },
  agenda: { data: [{ key: 'sao-paulo', data: agenda }] },
  schedule: PROGRAMME,
});

/** One session of the app, with the browser's journal over `records`. */
function open(engine: StorageEngine, records: JournalRecords, logs: string[] = []): SavedTree {
  // A small entry limit: the programme stands for the megabyte slices the journal leaves alone.
  const journal = createPageJournal(records, { entryLimit: 200 });
  return createSavedTree({ engine, journal, log: (m) => logs.push(m) });
}

/**
 * A page whose device writes never end once it goes away: it changes its agenda to `agendaIds`
 * and goes away, its journal copied. Gives the page's saved tree and what it read at its start.
 */
async function goneAwayWith(db: StorageEngine, records: JournalRecords, agendaIds: number[]) {
  const page = cuttable(db);
  const saved = open(page.engine, records);
  const stored = (await saved.read())!;
  page.state.cut = true;
  await saved.storage.setItem('root', { ...stored, agenda: tree(agendaIds).agenda });
  saved.journal();
  void saved.flush();
  return { saved, stored };
}

/** A device and a journal on which a first session saved agenda [1] for good. */
async function savedOnce() {
  const db = freshDb();
  const local = fakeLocalStorage();
  const first = open(db, local.records);
  await first.read();
  await first.storage.setItem('root', tree([1]));
  await first.flush();
  return { db, local };
}

describe('the journal of a page going away', () => {
  it('brings back a change whose device write never completed, then puts it on the device', async () => {
    const { db, local } = await savedOnce();

    const page = cuttable(db);
    const closing = open(page.engine, local.records);
    await closing.read();
    await closing.storage.setItem('root', { ...tree([1, 7]), schedule: { data: [] } });
    page.state.cut = true;
    closing.journal();
    void closing.flush();
    // Only the slices that changed and are small: the emptied programme is small too.
    expect([...local.items.keys()].sort()).toEqual([
      `${JOURNAL_PREFIX}root/agenda`,
      `${JOURNAL_PREFIX}root/schedule`,
    ]);

    const next = open(db, local.records);
    const back = await next.read();
    expect(back?.agenda).toEqual(tree([1, 7]).agenda);
    expect(back?.schedule).toEqual({ data: [] });
    expect(back?.city).toEqual(tree([]).city);
    await next.flush();
    expect(JSON.parse((await db.getItem(entryKey('agenda'))) ?? 'null')).toEqual(
      tree([1, 7]).agenda,
    );
    expect(local.items.size).toBe(0);
  });

  it('leaves a large slice to the device alone and keeps the journal small', async () => {
    const db = freshDb();
    const local = fakeLocalStorage();
    const page = cuttable(db);
    const saved = open(page.engine, local.records);
    await saved.read();
    page.state.cut = true;
    const longer = { data: [...PROGRAMME.data, { key: 'recife', data: [1] }] };
    await saved.storage.setItem('root', { ...tree([2]), schedule: longer });
    saved.journal();
    void saved.flush();
    expect([...local.items.keys()].sort()).toEqual([
      `${JOURNAL_PREFIX}root/agenda`,
      `${JOURNAL_PREFIX}root/city`,
    ]);
    // The first start ever: no manifest on the device yet, the journal alone brings the agenda.
    const back = await open(db, local.records).read();
    expect(back).toEqual({ city: tree([]).city, agenda: tree([2]).agenda });
  });

  it('drops a record once the device holds that tree or a newer one, not for an older write', async () => {
    const { db, local } = await savedOnce();
    // Writes held until released: the older tree's write ends after a newer tree was journaled.
    const held: (() => void)[] = [];
    const slow: StorageEngine = {
      ...db,
      setItem: (k, v) => new Promise<void>((r) => held.push(() => void db.setItem(k, v).then(r))),
      setMany: (e) => new Promise<void>((r) => held.push(() => void db.setMany!(e).then(r))),
    };
    const releaseNext = async () => {
      for (let i = 0; i < 200 && held.length === 0; i += 1)
        await new Promise((r) => setTimeout(r, 5));
      held.shift()!();
    };
    const saved = open(slow, local.records);
    await saved.read();
    await saved.storage.setItem('root', tree([1, 3]));
    const older = saved.flush();
    await saved.storage.setItem('root', tree([1, 3, 4]));
    saved.journal();
    await releaseNext();
    await older;
    expect(local.items.get(`${JOURNAL_PREFIX}root/agenda`)).toContain('[1,3,4]');

    const newer = saved.flush();
    await releaseNext();
    await newer;
    expect(local.items.size).toBe(0);
  });

  it('never brings back a change undone before the page went away', async () => {
    const { db, local } = await savedOnce();
    const { saved, stored } = await goneAwayWith(db, local.records, [1, 9]);
    expect(local.items.size).toBe(1);
    // Back to what the device holds, and hidden again before the first write ended.
    await saved.storage.setItem('root', { ...stored });
    saved.journal();
    void saved.flush();
    expect(local.items.size).toBe(0);
    expect((await open(db, local.records).read())?.agenda).toEqual(tree([1]).agenda);
  });

  it('a record older than a later write to the device never wins at the next start', async () => {
    const { db, local } = await savedOnce();
    // Two tabs: the second was open before the first went away, so it never saw its record.
    const other = open(db, local.records);
    const seen = (await other.read())!;
    await goneAwayWith(db, local.records, [1, 7]);
    expect(local.items.has(`${JOURNAL_PREFIX}root/agenda`)).toBe(true);

    await other.storage.setItem('root', { ...seen, agenda: tree([1, 8]).agenda });
    await other.flush();
    expect((await open(db, local.records).read())?.agenda).toEqual(tree([1, 8]).agenda);
    expect(local.items.size).toBe(0);
  });

  it('stamps the manifest only while a record may be older than the write', async () => {
    const { db, local } = await savedOnce();
    const written: string[][] = [];
    const watched: StorageEngine = {
      ...db,
      setItem: (k, v) => (written.push([k]), db.setItem(k, v)),
      setMany: (e) => (written.push(e.map(([k]) => k)), db.setMany!(e)),
    };
    const session = open(watched, local.records);
    const stored = (await session.read())!;
    await session.storage.setItem('root', { ...stored, agenda: tree([1, 2]).agenda });
    await session.flush();
    // Nothing journaled: the agenda alone, as on a phone.
    expect(written).toEqual([['root/agenda']]);

    local.records.put('root/agenda', { stamp: 1, text: '{"data":[]}' });
    written.length = 0;
    await session.storage.setItem('root', { ...stored, agenda: tree([1, 3]).agenda });
    await session.flush();
    expect(written).toEqual([['root/agenda', 'root']]);
    expect((await open(db, local.records).read())?.agenda).toEqual(tree([1, 3]).agenda);
  });

  it('goes on without the journal when localStorage is full', async () => {
    const db = freshDb();
    const local = fakeLocalStorage();
    local.state.full = true;
    const saved = open(db, local.records);
    await saved.read();
    await saved.storage.setItem('root', tree([5]));
    saved.journal();
    await saved.flush();
    expect(manifestNames((await db.getItem('root')) ?? '')).toEqual(['city', 'agenda', 'schedule']);
    expect((await open(db, local.records).read())?.agenda).toEqual(tree([5]).agenda);
  });

  it.each([
    ['no stamp', '{"data":[]}'],
    ['a stamp that is not a number', 'amanhã\n{"data":[]}'],
    ['a text that is not JSON', '1700000000000\n{"data":[{"key":"sao-'],
  ])('a record with %s is kept aside, dropped, and the device entry stands', async (_, raw) => {
    const { db, local } = await savedOnce();
    local.items.set(`${JOURNAL_PREFIX}root/agenda`, raw);
    const logs: string[] = [];
    const back = await open(db, local.records, logs).read();
    expect(back?.agenda).toEqual(tree([1]).agenda);
    await new Promise((r) => setTimeout(r, 20));
    expect(local.items.size).toBe(0);
    expect(logs).toEqual([
      expect.stringContaining('journal entry "root/agenda" cannot be used; kept as'),
    ]);
    const aside = logs[0].match(/kept as "(.*)"/)![1];
    expect(await db.getItem(aside)).toBe(raw);
  });
});

describe('the records of several tabs', () => {
  const agendaOf = (ids: number[]) => ({
    data: [{ key: 'sao-paulo', data: ids.map((id) => ({ id })) }],
  });
  const idsIn = (raw: string | undefined) =>
    JSON.parse(raw!.slice(raw!.indexOf('\n') + 1)).data[0]?.data.map((e: { id: number }) => e.id) ??
    [];
  const stampOf = (raw: string | undefined) => Number(raw!.slice(0, raw!.indexOf('\n')));
  const AGENDA = `${JOURNAL_PREFIX}root/agenda`;
  /** What this tab knows of the device (agenda [1], stamped 100), and its tree stamped 200. */
  const view = (agenda: number[]) => ({
    unconfirmed: () => ({ tree: { agenda: agendaOf(agenda) }, stamp: 200 }),
    known: () => ({
      ...nothingKnown(),
      layout: 'entries' as const,
      stamp: 100,
      slices: new Map([['agenda', agendaOf([1])]]),
    }),
    lacksLater: () => false,
  });

  it.each([
    { found: 'no record', raw: null, ids: [1, 3], stamp: 200, dropped: true },
    {
      found: 'another tab’s newer save',
      raw: '150\n' + JSON.stringify(agendaOf([1, 2])),
      ids: [1, 2, 3],
      stamp: 201,
      dropped: false,
    },
    {
      found: 'another tab’s save stamped later',
      raw: '300\n' + JSON.stringify(agendaOf([1, 2])),
      ids: [1, 2, 3],
      stamp: 300,
      dropped: false,
    },
    {
      found: 'another tab’s newer removal',
      raw: '150\n' + JSON.stringify(agendaOf([])),
      ids: [3],
      stamp: 201,
      dropped: false,
    },
    {
      found: 'a record older than the device',
      raw: '90\n' + JSON.stringify(agendaOf([1, 2])),
      ids: [1, 3],
      stamp: 200,
      dropped: true,
    },
    {
      found: 'a record that cannot be used',
      raw: '150\n{"data":[{"key',
      ids: [1, 3],
      stamp: 200,
      dropped: true,
    },
  ])('a page going away over $found keeps $ids', ({ raw, ids, stamp, dropped }) => {
    const local = fakeLocalStorage();
    if (raw !== null) local.items.set(AGENDA, raw);
    const journal = local.journal();
    journal.copy(view([1, 3]));
    expect(idsIn(local.items.get(AGENDA))).toEqual(ids);
    expect(stampOf(local.items.get(AGENDA))).toBe(stamp);
    // This tab's tree landing does not hold the other tab's change: a merged record stays.
    journal.confirmed(200);
    expect(local.items.has(AGENDA)).toBe(!dropped);
  });

  it('a tab drops its own records only, never another tab’s written over them since', () => {
    const local = fakeLocalStorage();
    const journal = local.journal();
    journal.copy(view([1, 3]));
    const theirs = '250\n' + JSON.stringify(agendaOf([1, 3, 4]));
    local.items.set(AGENDA, theirs);
    journal.confirmed(200);
    expect(local.items.get(AGENDA)).toBe(theirs);
    journal.clear();
    expect(local.items.get(AGENDA)).toBe(theirs);
  });

  it('hands a writing tab the usable records of others newer than the device, and drops them once written', () => {
    const local = fakeLocalStorage();
    const journal = local.journal();
    journal.copy(view([1, 3]));
    const newer = '150\n' + JSON.stringify({ selected: { key: '/recife-olinda/' } });
    const older = '90\n' + JSON.stringify({ data: [] });
    const broken = '160\n{"selected":';
    local.items.set(`${JOURNAL_PREFIX}root/city`, newer);
    local.items.set(`${JOURNAL_PREFIX}root/news`, older);
    local.items.set(`${JOURNAL_PREFIX}root/block`, broken);
    local.items.set(`${JOURNAL_PREFIX}root/schedule/data/sao-paulo`, newer);

    const left = journal.leftByOthers(100);
    expect(left).toEqual([
      { name: 'city', value: { selected: { key: '/recife-olinda/' } }, stamp: 150, raw: newer },
    ]);
    // The device's own stamp outdates it.
    expect(journal.leftByOthers(150)).toEqual([]);

    journal.consumed(left);
    expect(local.items.has(`${JOURNAL_PREFIX}root/city`)).toBe(false);
    // What cannot be used waits for the next start, which keeps it aside; this tab's own stays.
    expect(local.items.get(`${JOURNAL_PREFIX}root/block`)).toBe(broken);
    expect(local.items.has(AGENDA)).toBe(true);
  });

  it('leaves a record that another tab wrote again after it was handed over', () => {
    const local = fakeLocalStorage();
    const journal = local.journal();
    local.items.set(AGENDA, '150\n' + JSON.stringify(agendaOf([2])));
    const left = journal.leftByOthers(100);
    const again = '170\n' + JSON.stringify(agendaOf([2, 5]));
    local.items.set(AGENDA, again);
    journal.consumed(left);
    expect(local.items.get(AGENDA)).toBe(again);
  });
});
