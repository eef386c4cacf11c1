import { createHistoryBridge, type HistoryLike } from './historyBridge';

// A browser tab in miniature: a list of entries, a position, and history.go() that moves the
// position later and then fires popstate, as browsers do.
function makeTab(initialEntries: unknown[] = [null]) {
  const entries = initialEntries.map((state) => ({ state }));
  let index = entries.length - 1;
  let left = false;
  const pending: number[] = [];
  const history: HistoryLike = {
    get state() {
      return entries[index].state;
    },
    pushState(state) {
      entries.splice(index + 1);
      entries.push({ state });
      index += 1;
    },
    replaceState(state) {
      entries[index] = { state };
    },
    go(delta) {
      pending.push(delta);
    },
  };
  return {
    history,
    get index() {
      return index;
    },
    get left() {
      return left;
    },
    depths: () => entries.map((e) => (e.state as { confetimDepth?: number } | null)?.confetimDepth),
    /** Applies the queued moves, firing popstate after each one. */
    settle(onPopState: () => void) {
      while (pending.length) {
        const target = index + pending.shift()!;
        if (target < 0) {
          left = true;
          return;
        }
        index = Math.min(target, entries.length - 1);
        onPopState();
      }
    },
  };
}

// The app: a stack of route names, and a bridge listening to both sides.
function makeApp(tab = makeTab()) {
  const routes = ['home'];
  const bridge = createHistoryBridge(tab.history, {
    depth: () => routes.length,
    pop: (n) => {
      routes.splice(routes.length - n, n);
      bridge.onStateChange();
    },
  });
  bridge.start();
  const settle = () => tab.settle(() => bridge.onPopState());
  return {
    tab,
    routes,
    open(...names: string[]) {
      routes.push(...names);
      bridge.onStateChange();
      settle();
    },
    /**
     * The app itself goes back to a depth (the back arrow), possibly followed by further state
     * changes (the drawer closing, new params) before the browser has moved.
     */
    backTo(depth: number, changes = 1) {
      routes.splice(depth);
      for (let i = 0; i < changes; i += 1) bridge.onStateChange();
      settle();
    },
    /** A screen opened while a move of ours is still on its way. */
    backThenOpen(depth: number, name: string) {
      routes.splice(depth);
      bridge.onStateChange();
      routes.push(name);
      bridge.onStateChange();
      settle();
    },
    browserBack() {
      tab.history.go(-1);
      settle();
    },
    browserForward() {
      tab.history.go(1);
      settle();
    },
  };
}

describe('browser history bridge', () => {
  it('takes the stack back one screen per press of the back button', () => {
    const app = makeApp();
    app.open('schedules');
    app.open('schedule');
    expect(app.tab.depths()).toEqual([1, 2, 3]);

    app.browserBack();
    expect(app.routes).toEqual(['home', 'schedules']);
    app.browserBack();
    expect(app.routes).toEqual(['home']);
    app.browserBack();
    expect(app.tab.left).toBe(true);
  });

  it.each([
    ['the back arrow', 2, 1, ['home', 'schedules']],
    [
      'going back to home with a second change (the drawer closing) before the browser moved',
      1,
      2,
      ['home'],
    ],
    [
      'going back one screen with a second change before the browser moved',
      2,
      2,
      ['home', 'schedules'],
    ],
  ])('after %s, the next back press leaves the screen below', (_how, depth, changes, routes) => {
    const app = makeApp();
    app.open('schedules');
    app.open('schedule');
    app.backTo(depth, changes);
    expect(app.tab.left).toBe(false);
    expect(app.tab.index).toBe(depth - 1);
    expect(app.routes).toEqual(routes);

    app.browserBack();
    if (depth === 1) expect(app.tab.left).toBe(true);
    else expect(app.routes).toEqual(['home']);
  });

  it('a screen opened while the history is still moving back gets its entry afterwards', () => {
    const app = makeApp();
    app.open('schedules');
    app.open('schedule');
    app.backThenOpen(1, 'agenda');
    expect(app.tab.depths()).toEqual([1, 2]);
    expect(app.tab.index).toBe(1);

    app.browserBack();
    expect(app.routes).toEqual(['home']);
  });

  it('forward after back does not bring back a closed screen and keeps the entries in step', () => {
    const app = makeApp();
    app.open('schedules');
    app.open('schedule');
    app.browserBack();
    app.browserForward();
    expect(app.routes).toEqual(['home', 'schedules']);
    expect(app.tab.index).toBe(1);

    app.browserBack();
    expect(app.routes).toEqual(['home']);
  });

  it('after a reload on a detail screen, starts on home and passes over the entries left from before', () => {
    // The tab as a previous run left it: home, programme, event (the current entry).
    const tab = makeTab([{ confetimDepth: 1 }, { confetimDepth: 2 }, { confetimDepth: 3 }]);
    const app = makeApp(tab);
    expect(app.routes).toEqual(['home']);
    expect(tab.depths()).toEqual([1, 2, 1]);

    app.open('notices');
    app.browserBack();
    expect(app.routes).toEqual(['home']);
    app.browserBack();
    // The entries left from before the reload are passed over to the first one of home.
    expect(app.routes).toEqual(['home']);
    expect(tab.index).toBe(0);
  });

  it('keeps what others wrote on the entry it marks', () => {
    const tab = makeTab([{ other: 'x' }]);
    const app = makeApp(tab);
    expect(tab.history.state).toEqual({ other: 'x', confetimDepth: 1 });
    app.open('blocks', 'block');
    expect(tab.depths()).toEqual([1, 2, 3]);
  });
});
