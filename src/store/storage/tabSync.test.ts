import 'fake-indexeddb/auto';

import { actions as agenda } from '@/store/slices/agenda';
import { fakeLocalStorage } from '@/test/localStorage';
import { restored } from '@/test/persistence';
import { closeOpened, open, RECIFE, SAO_PAULO } from '@/test/persistedApp';

import { decodeStoredTree, TREE_KEY } from './codec';
import { createFileStorage } from './fileStorage.web';
import { createTabLink, type ChannelLike, type LocksLike, type PageLike } from './tabs.web';
import type { StorageEngine } from './fileStorage.types';

/**
 * The browser's shared parts for tabs of one origin: a broadcast channel that can hold back or
 * lose its messages, one lock, and each tab's page with its visibility.
 */
function browser() {
  const members = new Set<(data: unknown) => void>();
  const held: (() => void)[] = [];
  const net = { hold: false, lose: false };
  let chain: Promise<unknown> = Promise.resolve();
  const locks: LocksLike = {
    request<T>(_name: string, job: () => Promise<T>) {
      const run = chain.then(job);
      chain = run.catch(() => undefined);
      return run;
    },
  };
  const channel = (): ChannelLike => {
    const listeners = new Set<(e: { data: unknown }) => void>();
    const receive = (data: unknown) => listeners.forEach((fn) => fn({ data }));
    members.add(receive);
    return {
      postMessage(message) {
        const data = JSON.parse(JSON.stringify(message));
        for (const other of members) {
          if (other === receive || net.lose) continue;
          const deliver = () => setTimeout(() => other(data), 0);
          if (net.hold) held.push(deliver);
          else deliver();
        }
      },
      addEventListener: (_t, fn) => void listeners.add(fn),
      removeEventListener: (_t, fn) => void listeners.delete(fn),
    };
  };
  const page = () => {
    const target = new EventTarget();
    const p = {
      visibilityState: 'visible',
      addEventListener: (t: string, fn: () => void) => target.addEventListener(t, fn),
      removeEventListener: (t: string, fn: () => void) => target.removeEventListener(t, fn),
      show() {
        p.visibilityState = 'visible';
        target.dispatchEvent(new Event('visibilitychange'));
      },
      hide() {
        p.visibilityState = 'hidden';
        target.dispatchEvent(new Event('visibilitychange'));
      },
    };
    return p satisfies PageLike;
  };
  const release = () => held.splice(0).forEach((d) => d());
  return { net, locks, channel, page, release };
}

/** The entries each tab wrote, counted through its own handle on the shared database. */
function counted(engine: StorageEngine) {
  const written: string[] = [];
  const handle: StorageEngine = {
    getItem: (k) => engine.getItem(k),
    removeItem: (k) => engine.removeItem(k),
    setItem: (k, v) => (written.push(k), engine.setItem(k, v)),
    setMany: (e) => (written.push(...e.map(([k]) => k)), engine.setMany!(e)),
  };
  return { handle, written };
}

let dbCount = 0;

/** Two tabs of the app, started one after the other on one database, São Paulo chosen. */
async function twoTabs() {
  const db = createFileStorage({ dbName: `tabs-${(dbCount += 1)}` });
  const shared = browser();
  const tab = async () => {
    const { handle, written } = counted(db);
    const page = shared.page();
    const link = createTabLink({ channel: shared.channel(), locks: shared.locks, page });
    const app = open(handle, { tabs: link, writeDelayMs: 10 });
    await restored(app);
    return { ...app, page, written };
  };
  const a = await tab();
  a.store.dispatch({ type: 'SET_CITIES', payload: [SAO_PAULO, RECIFE] });
  a.store.dispatch({ type: 'SET_SELECTED', payload: { value: 1, key: '/', index: 0 } });
  await a.flush();
  const b = await tab();
  /** Lets every write and every word between the tabs run out. */
  const settle = async () => {
    for (let i = 0; i < 4; i += 1) {
      await new Promise((r) => setTimeout(r, 20));
      await Promise.all([a.flush(), b.flush()]);
    }
  };
  const stored = async () => {
    const keys = ['agenda', 'city', 'schedule', 'loadAllData'].map((n) => `${TREE_KEY}/${n}`);
    const texts = new Map<string, string>();
    const manifest = await db.getItem(TREE_KEY);
    if (manifest) texts.set(TREE_KEY, manifest);
    for (const k of keys) {
      const v = await db.getItem(k);
      if (v !== null) texts.set(k, v);
    }
    for (const k of ['/recife-olinda/', 'sao-paulo']) {
      const ek = `${TREE_KEY}/schedule/data/${encodeURIComponent(k)}`;
      const v = await db.getItem(ek);
      if (v !== null) texts.set(ek, v);
    }
    return decodeStoredTree(texts) as Record<string, any>;
  };
  return { a, b, shared, settle, stored };
}

type Tab = Awaited<ReturnType<typeof twoTabs>>['a'];

const ids = (tab: Pick<Tab, 'store'>, key = 'sao-paulo') =>
  tab.store
    .getState()
    .agenda.data.find((b) => b.key === key)
    ?.data.map((e) => e.id) ?? [];

const storedIds = (tree: Record<string, any>, key = 'sao-paulo') =>
  (tree.agenda.data as { key: string; data: { id: unknown }[] }[])
    .find((b) => b.key === key)
    ?.data.map((e) => e.id) ?? [];

afterEach(async () => {
  await closeOpened();
});

describe('two open tabs of the app', () => {
  it('keeps the events saved in both tabs, also when the stale tab writes before it hears', async () => {
    const { a, b, shared, settle, stored } = await twoTabs();
    // the word of A's write is held back: B writes from its stale agenda
    shared.net.hold = true;
    await a.store.dispatch(agenda.setSchedulesIdAgenda(11));
    await a.flush();
    await b.store.dispatch(agenda.setSchedulesIdAgenda(22));
    await b.flush();
    expect(storedIds(await stored())).toEqual([11, 22]);
    expect(ids(b)).toEqual([11, 22]);

    shared.net.hold = false;
    shared.release();
    await settle();
    expect(ids(a)).toEqual([11, 22]);
    expect(storedIds(await stored())).toEqual([11, 22]);
  });

  it('shows the other tab’s saved event at once, and writes nothing back for it', async () => {
    const { a, b, settle } = await twoTabs();
    await settle();
    b.written.length = 0;
    a.written.length = 0;
    await a.store.dispatch(agenda.setSchedulesIdAgenda(11));
    await settle();
    expect(ids(b)).toEqual([11]);
    expect(a.written).toEqual([`${TREE_KEY}/agenda`]);
    expect(b.written).toEqual([]);
  });

  it('never brings back an event removed in the other tab', async () => {
    const { a, b, shared, settle, stored } = await twoTabs();
    await a.store.dispatch(agenda.setSchedulesIdAgenda(1));
    await a.store.dispatch(agenda.setSchedulesIdAgenda(2));
    await settle();
    expect(ids(b)).toEqual([1, 2]);

    shared.net.lose = true;
    await a.store.dispatch(agenda.removeScheduleAgenda(1));
    await a.flush();
    // B never hears of it, and saves an event of its own from its copy that still holds 1
    await b.store.dispatch(agenda.setSchedulesIdAgenda(3));
    await b.flush();
    expect(storedIds(await stored())).toEqual([2, 3]);
    expect(ids(b)).toEqual([2, 3]);

    // A missed B's word too: it reads again when it comes to the front
    a.page.hide();
    a.page.show();
    await settle();
    expect(ids(a)).toEqual([2, 3]);
  });

  it('takes the city chosen in the other tab, also when it only comes to the front', async () => {
    const { a, b, shared, settle, stored } = await twoTabs();
    const recife = { value: RECIFE.value, key: RECIFE.key, index: 1 };
    b.page.hide();
    shared.net.lose = true;
    a.store.dispatch({ type: 'SET_SELECTED', payload: recife });
    await a.flush();
    expect(b.store.getState().city.selected).toEqual({ value: 1, key: '/', index: 0 });

    b.page.show();
    await settle();
    expect(b.store.getState().city.selected).toEqual(recife);
    // B's own later change of the city slice keeps A's choice on the device
    b.store.dispatch({
      type: 'SET_CITIES',
      payload: [SAO_PAULO, RECIFE, { ...RECIFE, key: '/x/' }],
    });
    await settle();
    expect((await stored()).city.selected).toEqual(recife);
    expect((await stored()).city.data).toHaveLength(3);
  });

  it('reads what the other tab wrote as a restore reads it: a choice without its position', async () => {
    const { a, b, settle } = await twoTabs();
    // A tab of an older version stores a choice of another form.
    a.store.dispatch({ type: 'SET_SELECTED', payload: { value: RECIFE.value, key: RECIFE.key } });
    await settle();
    expect(b.store.getState().city.selected).toEqual({
      value: RECIFE.value,
      key: RECIFE.key,
      index: 0,
    });
  });

  it('keeps each tab’s own load status, and a city’s programme loaded in the other', async () => {
    const { a, b, settle, stored } = await twoTabs();
    const recifeProgramme = { key: '/recife-olinda/', data: [{ id: 9, post_title: 'Galo' }] };
    const spProgramme = { key: 'sao-paulo', data: [{ id: 1, post_title: 'Acadêmicos' }] };
    a.store.dispatch({
      type: 'LOAD_ALL_DATA_BY_CITY_STARTED',
      payload: { status: { code: 100, message: 'Carregando' } },
    });
    a.store.dispatch({ type: 'SET_SCHEDULES', payload: [recifeProgramme] });
    await settle();
    expect(b.store.getState().loadAllData.status.code).not.toBe(100);
    expect(b.store.getState().schedule.data).toEqual([recifeProgramme]);

    // B loads its own city afterwards: the list it writes keeps Recife's
    const loaded = [spProgramme, ...b.store.getState().schedule.data];
    b.store.dispatch({ type: 'SET_SCHEDULES', payload: loaded });
    await settle();
    expect((await stored()).schedule.data).toEqual([spProgramme, recifeProgramme]);
    expect(a.store.getState().schedule.data).toEqual([spProgramme, recifeProgramme]);
  });

  it('comes to rest: a burst of changes in both tabs ends in one tree, without writing on', async () => {
    const { a, b, settle, stored } = await twoTabs();
    for (let i = 0; i < 5; i += 1) {
      void a.store.dispatch(agenda.setSchedulesIdAgenda(i));
      void b.store.dispatch(agenda.setSchedulesIdAgenda(100 + i));
      await new Promise((r) => setTimeout(r, 3));
    }
    await settle();
    const expected = [0, 1, 2, 3, 4, 100, 101, 102, 103, 104];
    expect([...ids(a)].sort((x, y) => Number(x) - Number(y))).toEqual(expected);
    expect(ids(b)).toEqual(ids(a));
    expect(storedIds(await stored())).toEqual(ids(a));
    const writes = a.written.length + b.written.length;
    await settle();
    expect(a.written.length + b.written.length).toBe(writes);
  });
});

/**
 * Tabs of the app on one database, one browser and one localStorage journal, São Paulo chosen
 * and agenda [1] saved. A tab can go away within its write period: its journal is written, and
 * nothing of it touches the database afterwards.
 */
async function journaledTabs() {
  const db = createFileStorage({ dbName: `journaled-tabs-${(dbCount += 1)}` });
  const shared = browser();
  const local = fakeLocalStorage();
  const tab = async () => {
    const state = { gone: false, full: false };
    const closed = () => Promise.reject(new Error('the page is gone'));
    const full = () =>
      Promise.reject(Object.assign(new Error('quota exceeded'), { name: 'QuotaExceededError' }));
    const handle: StorageEngine = {
      getItem: (k) => (state.gone ? closed() : db.getItem(k)),
      removeItem: (k) => (state.gone ? closed() : db.removeItem(k)),
      setItem: (k, v) => (state.gone ? closed() : state.full ? full() : db.setItem(k, v)),
      setMany: (e) => (state.gone ? closed() : state.full ? full() : db.setMany!(e)),
    };
    const link = createTabLink({
      channel: shared.channel(),
      locks: shared.locks,
      page: shared.page(),
    });
    const app = open(handle, { tabs: link, journal: local.journal(), writeDelayMs: 10 });
    await restored(app);
    /** Closed before its write landed: the page is told it goes away, then is torn down. */
    const goAway = () => {
      const closing = app.flush();
      state.gone = true;
      return closing;
    };
    return { ...app, state, goAway };
  };
  const first = await tab();
  first.store.dispatch({ type: 'SET_CITIES', payload: [SAO_PAULO, RECIFE] });
  first.store.dispatch({ type: 'SET_SELECTED', payload: { value: 1, key: '/', index: 0 } });
  await first.store.dispatch(agenda.setSchedulesIdAgenda(1));
  await first.flush();
  const stored = async () => {
    const texts = new Map<string, string>();
    for (const k of [TREE_KEY, `${TREE_KEY}/agenda`, `${TREE_KEY}/city`]) {
      const v = await db.getItem(k);
      if (v !== null) texts.set(k, v);
    }
    return decodeStoredTree(texts) as Record<string, any>;
  };
  return { first, tab, local, stored };
}

describe('a tab that went away before its write landed', () => {
  type Step = (tab: Pick<Tab, 'store'>) => Promise<unknown> | unknown;
  const save =
    (id: number): Step =>
    (t) =>
      t.store.dispatch(agenda.setSchedulesIdAgenda(id));
  const remove =
    (id: number): Step =>
    (t) =>
      t.store.dispatch(agenda.removeScheduleAgenda(id));
  /** Writes what the tab holds now, without a page going away (nothing journaled). */
  const written = async (t: Pick<Tab, 'persistor' | 'saved'>) => {
    await t.persistor.flush();
    await t.saved.flush();
  };
  const chooseRecife: Step = (t) =>
    t.store.dispatch({ type: 'SET_SELECTED', payload: { value: 2, key: RECIFE.key, index: 1 } });

  it.each([
    { there: 'saved 11', gone: save(11), here: 'saves 22', step: save(22), ids: [1, 11, 22] },
    { there: 'removed 1', gone: remove(1), here: 'saves 22', step: save(22), ids: [22] },
    { there: 'saved 11', gone: save(11), here: 'chooses a city', step: chooseRecife, ids: [1, 11] },
  ])(
    'it $there; the tab left open $here: both hold on the device, on screen and at the next start',
    async ({ gone, step, ids: expected }) => {
      const { first, tab, local, stored } = await journaledTabs();
      const other = await tab();
      await gone(first);
      await first.goAway();
      expect(local.items.size).toBeGreaterThan(0);

      await step(other);
      await written(other);
      expect(storedIds(await stored())).toEqual(expected);
      expect(ids(other)).toEqual(expected);
      // Taken in by the write that landed: nothing is left to lay over the device.
      expect(local.items.size).toBe(0);
      expect(ids(await tab())).toEqual(expected);
    },
  );

  it('both tabs went away before their writes: the next start has both changes', async () => {
    const { first, tab, stored } = await journaledTabs();
    const other = await tab();
    await save(11)(first);
    await first.goAway();
    await save(22)(other);
    await other.goAway();
    expect(storedIds(await stored())).toEqual([1]);

    const next = await tab();
    expect(ids(next)).toEqual([1, 11, 22]);
    await written(next);
    expect(storedIds(await stored())).toEqual([1, 11, 22]);
  });

  it('keeps the record while the open tab’s writes fail, and writes it with the first that lands', async () => {
    const { first, tab, local, stored } = await journaledTabs();
    const other = await tab();
    await save(11)(first);
    await first.goAway();
    other.state.full = true;
    await save(22)(other);
    await written(other);
    expect(local.items.size).toBeGreaterThan(0);
    expect(storedIds(await stored())).toEqual([1]);

    other.state.full = false;
    await save(33)(other);
    await written(other);
    expect(storedIds(await stored())).toEqual([1, 11, 22, 33]);
    expect(local.items.size).toBe(0);
  });
});
