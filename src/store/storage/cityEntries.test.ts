// The per-city layout of the saved tree: each city's programme, groups and news in an entry of
// its own, the chosen city's read first, the others handed over later and never lost meanwhile.
import { actions as scheduleActions } from '@/store/slices/schedule';
import { deferred, fakeApi } from '@/test/fakeApi';
import { fakeLocalStorage } from '@/test/localStorage';
import { opened, restored } from '@/test/persistence';

import { createAppStore, type PersistenceOptions } from '../persist';

import { fileNameOf } from './fileStorage.native';
import type { PageJournal } from './journal.types';
import { SAVED_TREE_LAYOUT } from './layout';
import { createMemoryStorage, type MemoryStorage } from './memoryStorage';
import { bucketEntryKey, entryKey, listedBuckets, manifestText, type Tree } from './codec';
import { createSavedTree } from './savedTree';

const SP = (n: number) => ({ key: 'sao-paulo', data: [{ id: n, post_title: 'Galo' }] });
const RECIFE = (n: number) => ({ key: '/recife-olinda/', data: [{ id: n, post_title: 'Frevo' }] });
const SALVADOR = { key: '/salvador/', data: [{ id: 30, post_title: 'Axé' }] };

function tree(schedule: unknown[] = [SP(1), RECIFE(2), SALVADOR], selected = '/'): Tree {
  return {
    city: { data: [], selected: { value: 1, key: selected, index: 0 } },
    agenda: { data: [] },
    schedule: { status: { code: 200, message: '' }, data: schedule, dates: [] },
    news: {
      data: [
        { key: '/', data: [{ id: 7 }] },
        { key: '/recife-olinda/', data: [{ id: 8 }] },
      ],
    },
  };
}

const schedKey = (city: string) => bucketEntryKey('schedule', 'data', city);

function open(
  engine: MemoryStorage,
  more: { journal?: PageJournal; log?: (m: string) => void } = {},
) {
  return createSavedTree({
    engine,
    writeDelayMs: 1,
    log: more.log ?? (() => undefined),
    journal: more.journal,
    ...SAVED_TREE_LAYOUT,
  });
}

/** A device holding `t` as the app writes it. */
async function device(t: Tree = tree()) {
  const engine = createMemoryStorage();
  const saved = open(engine);
  await saved.storage.setItem('root', t);
  await saved.flush();
  return engine;
}

/** Every key the engine is asked for. */
function watched(engine: MemoryStorage) {
  const asked: string[] = [];
  const getItem = engine.getItem.bind(engine);
  engine.getItem = (key) => {
    asked.push(key);
    return getItem(key);
  };
  return asked;
}

/** The tree the app ends up with: the restore, then the later buckets put in place. */
async function readAll(engine: MemoryStorage, saved = open(engine)) {
  const first = await saved.read();
  if (!first) return first;
  const later = await saved.rest();
  const out: Tree = { ...first };
  for (const name of Object.keys(later)) {
    out[name] = { ...(out[name] as Tree) };
    for (const field of Object.keys(later[name]))
      (out[name] as Tree)[field] = later[name][field].all;
  }
  return out;
}

describe('one entry per city', () => {
  it('stores each city list apart, and a change to one city rewrites that city alone', async () => {
    const engine = await device();
    expect(listedBuckets(JSON.parse(engine.entries.get(entryKey('schedule'))!).data)).toEqual([
      'sao-paulo',
      '/recife-olinda/',
      '/salvador/',
    ]);
    expect(JSON.parse(engine.entries.get(schedKey('/recife-olinda/'))!)).toEqual(RECIFE(2));

    const saved = open(engine);
    const t = (await readAll(engine, saved))!;
    saved.settle();
    const setItem = jest.spyOn(engine, 'setItem');
    const schedule = t.schedule as { data: unknown[] };
    const [sp, , salvador] = schedule.data;
    await saved.storage.setItem('root', {
      ...t,
      schedule: { ...schedule, data: [sp, RECIFE(9), salvador] },
    });
    await saved.flush();
    expect(setItem.mock.calls.map(([k]) => k)).toEqual([schedKey('/recife-olinda/')]);
    expect(await readAll(engine)).toEqual(tree([SP(1), RECIFE(9), SALVADOR]));
  });

  it('gives the chosen city at once, reads the others only when asked, in their stored order', async () => {
    const engine = await device();
    const asked = watched(engine);
    const saved = open(engine);
    const first = await saved.read();
    expect((first?.schedule as Tree).data).toEqual([SP(1)]);
    expect((first?.news as Tree).data).toEqual([{ key: '/', data: [{ id: 7 }] }]);
    expect(asked.filter((k) => k.includes('recife') || k.includes('salvador'))).toEqual([]);
    expect(saved.hasLater()).toBe(true);

    const later = await saved.rest();
    expect(later.schedule.data.all).toEqual([SP(1), RECIFE(2), SALVADOR]);
    expect(later.schedule.data.restored).toBe((first?.schedule as Tree).data);
    expect(later.news.data.all).toEqual((tree().news as Tree).data);
  });

  it('in the app, reads the others only once the first screen is drawn, or after a wait when none says so', async () => {
    const others = (asked: string[]) =>
      asked.filter((k) => k.includes('recife') || k.includes('salvador'));
    const engine = await device();
    const asked = watched(engine);
    const p = createAppStore({ engine, api: fakeApi(), log: () => undefined, waitForScreen: true });
    await opened(p);
    await new Promise((r) => setTimeout(r, 300));
    expect(others(asked)).toEqual([]);
    p.screenDrawn();
    await p.complete;
    expect(others(asked)).not.toEqual([]);
    expect(p.store.getState().schedule.data).toEqual([SP(1), RECIFE(2), SALVADOR]);
    await p.flush();

    jest.useFakeTimers();
    try {
      const silent = createAppStore({
        engine: await device(),
        api: fakeApi(),
        log: () => undefined,
        waitForScreen: true,
      });
      await opened(silent);
      let done = false;
      void silent.complete.then(() => (done = true));
      await jest.advanceTimersByTimeAsync(2500);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1000);
      expect(done).toBe(true);
      await silent.flush();
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads a tree with no city chosen, or one saved in one piece per slice, without losing a city', async () => {
    const none = await device({ ...tree(), city: { data: [], selected: {} } });
    expect(await readAll(none)).toEqual({ ...tree(), city: { data: [], selected: {} } });

    // The previous layout: each slice whole in its entry. It is read as it is and split on the
    // first write.
    const t = tree();
    const engine = createMemoryStorage({
      root: manifestText(Object.keys(t)),
      ...Object.fromEntries(Object.keys(t).map((n) => [entryKey(n), JSON.stringify(t[n])])),
    });
    const saved = open(engine);
    const back = await saved.read();
    expect(back).toEqual(t);
    expect(saved.hasLater()).toBe(false);
    await saved.storage.setItem('root', back);
    await saved.flush();
    expect(engine.entries.has(schedKey('/salvador/'))).toBe(true);
    expect(await readAll(engine)).toEqual(t);
  });
});

describe('city keys with odd characters', () => {
  // Keys come from the backend's city list: any text. A half emoji (a lone surrogate) cannot be
  // URI-encoded; a key spelled like an escape must not meet the entry of the key it spells.
  const ODD = [
    '\ud83c',
    'a\udf89',
    '%uD83C',
    'a\ud83c\udf89',
    '/são paulo/#?&',
    '%2Fsalvador%2F',
    '/salvador/',
  ];
  const odd = (key: string, n: number) => ({ key, data: [{ id: n }] });

  it('each city is stored in an entry of its own and read back, and the slices beside it are saved', async () => {
    const engine = await device();
    const saved = open(engine);
    const first = (await readAll(engine, saved))!;
    saved.settle();
    const cities = ODD.map(odd);
    const agenda = { data: [{ key: '/', data: [{ id: 1 }] }] };
    await saved.storage.setItem('root', {
      ...first,
      agenda,
      schedule: { ...(first.schedule as Tree), data: cities },
    });
    await saved.flush();

    const entries = [...engine.entries.keys()].filter((k) => k.startsWith('root/schedule/'));
    expect(entries).toHaveLength(ODD.length);
    expect(await readAll(engine)).toEqual({ ...tree(cities), agenda });
  });

  it('a key too long for a file name keeps its list whole in the slice, and no city is lost', async () => {
    const engine = await device();
    const saved = open(engine);
    const first = (await readAll(engine, saved))!;
    saved.settle();
    const cities = [SP(1), odd('/'.repeat(60), 2)];
    await saved.storage.setItem('root', {
      ...first,
      schedule: { ...(first.schedule as Tree), data: cities },
    });
    await saved.flush();
    const names = [...engine.entries.keys()];
    expect(names.filter((k) => k.startsWith('root/schedule/data/'))).toEqual([]);
    expect(Math.max(...names.map((k) => fileNameOf(k).length))).toBeLessThan(255);
    expect(await readAll(engine)).toEqual(tree(cities));
  });
});

describe('before the app holds the other cities', () => {
  it('a write keeps them on the device and in their slice, and a later start finds every city', async () => {
    const engine = await device();
    const saved = open(engine);
    const first = (await saved.read())!;
    // A fresh load of the chosen city and an agenda change, while the others are not in the tree.
    const changed = {
      ...first,
      agenda: { data: [{ key: '/', data: [{ id: 1 }] }] },
      schedule: { ...(first.schedule as Tree), data: [SP(5)] },
    };
    await saved.storage.setItem('root', changed);
    await saved.flush();
    expect(await readAll(engine)).toEqual({
      ...tree([SP(5), RECIFE(2), SALVADOR]),
      agenda: changed.agenda,
    });
  });

  it('the journal of a page going away leaves out a slice without its other cities', async () => {
    const engine = await device();
    const local = fakeLocalStorage();
    const saved = open(engine, { journal: local.journal() });
    const first = (await saved.read())!;
    await saved.storage.setItem('root', {
      ...first,
      agenda: { data: [{ key: '/', data: [{ id: 1 }] }] },
      schedule: { ...(first.schedule as Tree), status: { code: 100, message: '' } },
    });
    saved.journal();
    expect([...local.items.keys()]).toEqual(['confetim-journal:root/agenda']);
  });

  it('once the app holds them, a city that leaves a list leaves the device; before, it stays', async () => {
    const engine = await device();
    const saved = open(engine);
    const first = (await saved.read())!;
    const emptied = { ...first, schedule: { ...(first.schedule as Tree), data: [] } };
    await saved.storage.setItem('root', emptied);
    await saved.flush();
    expect(engine.entries.has(schedKey('/salvador/'))).toBe(true);

    await saved.rest();
    saved.settle();
    await saved.storage.setItem('root', {
      ...emptied,
      schedule: { ...(first.schedule as Tree), data: [SALVADOR] },
    });
    await saved.flush();
    expect([...engine.entries.keys()].filter((k) => k.startsWith('root/schedule/'))).toEqual([
      schedKey('/salvador/'),
    ]);
    expect(await readAll(engine)).toEqual(tree([SALVADOR]));
  });
});

describe('city entries that cannot be used', () => {
  const aside = (engine: MemoryStorage) =>
    [...engine.entries.keys()]
      .filter((k) => k.includes('.unreadable-'))
      .map((k) => engine.entries.get(k));

  it.each([
    ['the chosen city', 'sao-paulo'],
    ['another city', '/recife-olinda/'],
  ])(
    '%s: a broken entry is kept aside byte for byte, and that city alone is missing',
    async (_, city) => {
      for (const bad of ['{"key":"sao-', '[1,2]', JSON.stringify(SALVADOR)]) {
        const engine = await device();
        engine.entries.set(schedKey(city), bad);
        const logs: string[] = [];
        const saved = open(engine, { log: (m) => logs.push(m) });
        const first = await saved.read();
        const later = await saved.rest();
        const kept = later.schedule?.data.all ?? (first?.schedule as Tree).data;
        expect((kept as { key: string }[]).map((b) => b.key)).toEqual(
          ['sao-paulo', '/recife-olinda/', '/salvador/'].filter((k) => k !== city),
        );
        expect(aside(engine)).toEqual([bad]);
        expect(logs).toHaveLength(1);
      }
    },
  );

  it.each([
    ['the chosen city', '/'],
    ['another city', '/recife-olinda/'],
  ])(
    '%s: a list that holds what is no record reaches the app without it, and is stored so',
    async (_, city) => {
      const engine = await device();
      const damaged = { key: city, data: [1, null, { id: 9 }, 'texto'] };
      engine.entries.set(bucketEntryKey('news', 'data', city), JSON.stringify(damaged));
      const p = createAppStore({ engine, api: fakeApi(), log: () => undefined });
      await restored(p);
      const news = p.store.getState().news.data;
      expect(news.find((b) => b.key === city)).toEqual({ key: city, data: [{ id: 9 }] });
      expect(news.map((b) => b.key)).toEqual(['/', '/recife-olinda/']);
      // What the app holds is what the next start reads.
      p.store.dispatch(scheduleActions.setSchedules([SP(4)]));
      await p.flush();
      expect(
        JSON.parse(engine.entries.get(bucketEntryKey('news', 'data', city)) as string),
      ).toEqual({ key: city, data: [{ id: 9 }] });
    },
  );

  it('other cities that cannot be read lock the tree: nothing is written over them', async () => {
    const engine = await device();
    const saved = open(engine);
    const first = (await saved.read())!;
    const before = new Map(engine.entries);
    engine.getItem = () => Promise.reject(new Error('EIO'));
    expect(await saved.rest()).toEqual({});
    expect(saved.isLocked()).toBe(true);
    await saved.storage.setItem('root', {
      ...first,
      agenda: { data: [{ key: '/', data: [{ id: 1 }] }] },
    });
    await saved.flush();
    expect(engine.entries).toEqual(before);
  });

  it('a tree set aside right after its restore (a migration failed) is kept with every city', async () => {
    const engine = await device();
    const saved = open(engine);
    const first = (await saved.read())!;
    await saved.setAside(first, 'could not be migrated');
    const kept = [...engine.entries.keys()].filter((k) => k.startsWith('root.unreadable-'));
    expect(kept.map((k) => JSON.parse(engine.entries.get(k)!))).toEqual([tree()]);
  });

  it('a programme put back from the journal leaves none of the older cities on the device', async () => {
    const engine = await device();
    const local = fakeLocalStorage();
    local.records.put(entryKey('schedule'), {
      stamp: Date.now() + 1000,
      text: JSON.stringify({ ...(tree().schedule as Tree), data: [SP(4)] }),
    });
    const saved = open(engine, { journal: local.journal() });
    expect(((await saved.read())?.schedule as Tree).data).toEqual([SP(4)]);
    await saved.flush();
    expect([...engine.entries.keys()].filter((k) => k.startsWith('root/schedule/'))).toEqual([
      schedKey('sao-paulo'),
    ]);
    expect(local.items.size).toBe(0);
    expect(await readAll(engine)).toEqual(tree([SP(4)]));
  });

  it('a journal that chose another city brings that city at once, over the device', async () => {
    const engine = await device();
    const local = fakeLocalStorage();
    local.records.put(entryKey('city'), {
      stamp: Date.now() + 1000,
      text: JSON.stringify(tree([], '/recife-olinda/').city),
    });
    const saved = open(engine, { journal: local.journal() });
    const first = await saved.read();
    expect((first?.schedule as Tree).data).toEqual([RECIFE(2)]);
    expect((first?.news as Tree).data).toEqual([{ key: '/recife-olinda/', data: [{ id: 8 }] }]);
  });
});

describe('a tree saved by an older version of the app', () => {
  // Version 2 renames the events' "post_title" to "title".
  type Event = Record<string, unknown>;
  const renamed = (list: unknown) =>
    (list as { key: string; data: Event[] }[]).map((b) => ({
      ...b,
      data: b.data.map(({ post_title: title, ...rest }) => ({ ...rest, title })),
    }));
  const toTwo = {
    2: (state: any) => ({
      ...state,
      schedule: { ...state.schedule, data: renamed(state.schedule.data) },
    }),
  };

  async function app(engine: MemoryStorage, options: PersistenceOptions = {}) {
    const p = createAppStore({
      engine,
      api: fakeApi(),
      writeDelayMs: 1,
      log: () => undefined,
      ...options,
    });
    await restored(p);
    return p;
  }

  it('every city goes through the migrations, not only the chosen one, and is saved migrated', async () => {
    const engine = createMemoryStorage();
    const first = await app(engine);
    first.store.dispatch({ type: 'SET_SELECTED', payload: { value: 1, key: '/', index: 0 } });
    first.store.dispatch({ type: 'SET_SCHEDULES', payload: [SP(1), RECIFE(2), SALVADOR] });
    await first.flush();

    const next = await app(engine, { version: 2, migrations: toTwo });
    const migrated = renamed([SP(1), RECIFE(2), SALVADOR]);
    expect(next.store.getState().schedule.data).toEqual(migrated);
    await next.flush();
    const again = await app(engine, { version: 2, migrations: toTwo });
    expect(again.store.getState().schedule.data).toEqual(migrated);
  });
});

describe('the other cities arriving after the app went on without them', () => {
  it('a load started before they came, which knew only the chosen city, drops none of them', async () => {
    const engine = createMemoryStorage();
    const first = createAppStore({ engine, api: fakeApi(), writeDelayMs: 1, log: () => undefined });
    await restored(first);
    first.store.dispatch({ type: 'SET_SELECTED', payload: { value: 1, key: '/', index: 0 } });
    first.store.dispatch({ type: 'SET_SCHEDULES', payload: [SP(1), RECIFE(2), SALVADOR] });
    await first.flush();

    // The other cities' entries answer only after the read deadline: the app starts without them.
    let release = () => {};
    const slow = new Promise<void>((r) => (release = r));
    const getItem = engine.getItem.bind(engine);
    let opening = true;
    engine.getItem = (key) =>
      opening || key.includes('sao-paulo') ? getItem(key) : slow.then(() => getItem(key));
    const answer = deferred();
    const p = createAppStore({
      engine,
      api: fakeApi({ '/events?blog_id=1&paged=0': { deferred: answer } }),
      writeDelayMs: 1,
      readTimeoutMs: 50,
      log: () => undefined,
    });
    await opened(p);
    opening = false;
    await p.complete;
    expect(p.store.getState().schedule.data).toEqual([SP(1)]);
    const load = p.store.dispatch(scheduleActions.loadSchedules());
    release();
    await new Promise((r) => setTimeout(r, 10));
    answer.resolve([{ id: 5, post_title: 'Galo' }]);
    await load;
    await p.flush();

    engine.getItem = getItem;
    const again = createAppStore({ engine, api: fakeApi(), log: () => undefined });
    await restored(again);
    expect(again.store.getState().schedule.data.map((b: { key: string }) => b.key)).toEqual([
      'sao-paulo',
      '/recife-olinda/',
      '/salvador/',
    ]);
    await again.flush();
  });
});
