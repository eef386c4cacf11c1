import {
  createAppUpdates,
  SW_URL,
  UPDATE_CHECK_INTERVAL_MS,
  type ContainerLike,
  type RegistrationLike,
  type UpdateEnv,
  type WorkerLike,
} from './appUpdate.web';

/** Listeners by event name, fired by the test. */
class Events {
  private listeners = new Map<string, (() => void)[]>();
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

class FakeWorker extends Events implements WorkerLike {
  state = 'installing';
  messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  becomes(state: string) {
    this.state = state;
    this.fire('statechange');
  }
}

class FakeRegistration extends Events implements RegistrationLike {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  checks = 0;
  update() {
    this.checks += 1;
    return Promise.resolve();
  }
  /** A new worker comes in, as after a deployment. */
  found(): FakeWorker {
    this.installing = new FakeWorker();
    this.fire('updatefound');
    return this.installing;
  }
  /** The installing worker finished installing and waits. */
  installed() {
    const worker = this.installing!;
    this.installing = null;
    this.waiting = worker;
    worker.becomes('installed');
  }
}

class FakeContainer extends Events implements ContainerLike {
  registered: string[] = [];
  constructor(
    public controller: unknown,
    public registration = new FakeRegistration(),
    private refuse = false,
  ) {
    super();
  }
  register(url: string) {
    this.registered.push(url);
    return this.refuse ? Promise.reject(new Error('refused')) : Promise.resolve(this.registration);
  }
  /** A worker takes over the page. */
  takeOver(worker: unknown) {
    this.controller = worker;
    this.fire('controllerchange');
  }
}

/** A page with a worker container; nothing is registered before `load()`. */
function page(container: FakeContainer | undefined) {
  let loaded: (() => void) | undefined;
  const visible: (() => void)[] = [];
  const state = {
    reloads: 0,
    now: Date.parse('2027-02-06T12:00:00-03:00'),
    ready: [] as boolean[],
  };
  const env: UpdateEnv = {
    container,
    reload: () => {
      state.reloads += 1;
    },
    afterLoad: (run) => {
      loaded = run;
    },
    onVisible: (run) => visible.push(run),
    now: () => state.now,
  };
  const updates = createAppUpdates(env);
  updates.subscribe((ready) => state.ready.push(ready));
  return {
    updates,
    state,
    async load() {
      loaded?.();
      await Promise.resolve();
      await Promise.resolve();
    },
    showAgain: () => visible.forEach((run) => run()),
  };
}

describe('a first visit', () => {
  it('registers the worker only once the page has loaded, and takes it silently', async () => {
    const container = new FakeContainer(null);
    const p = page(container);
    p.updates.start();
    p.updates.start();
    expect(container.registered).toEqual([]);
    await p.load();
    expect(container.registered).toEqual([SW_URL]);

    const first = container.registration.found();
    container.registration.installed();
    first.becomes('activated');
    container.takeOver(first);
    expect(p.state.ready).toEqual([false]);
    expect(p.state.reloads).toBe(0);
  });

  it.each([
    ['has no service workers', undefined],
    ['refuses to register one', new FakeContainer(null, new FakeRegistration(), true)],
  ])('runs on without updates in a browser that %s', async (_, container) => {
    const p = page(container);
    p.updates.start();
    await p.load();
    p.updates.apply();
    expect(p.state).toMatchObject({ ready: [false], reloads: 0 });
  });
});

describe('a new deployment', () => {
  it('is offered once installed; taken on request, the page starts again on it once', async () => {
    const container = new FakeContainer({ version: 'A' });
    const p = page(container);
    p.updates.start();
    await p.load();
    const next = container.registration.found();
    expect(p.state.ready).toEqual([false]);
    container.registration.installed();
    expect(p.state.ready).toEqual([false, true]);

    p.updates.apply();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    container.takeOver(next);
    container.takeOver(next);
    expect(p.state.reloads).toBe(1);
  });

  it('waiting since an earlier visit is offered as soon as the worker is registered', async () => {
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker();
    registration.waiting.state = 'installed';
    const p = page(new FakeContainer({ version: 'A' }, registration));
    p.updates.start();
    await p.load();
    expect(p.state.ready).toEqual([false, true]);
  });

  it('taken in another tab moves this page over too, once', async () => {
    const container = new FakeContainer({ version: 'A' });
    const p = page(container);
    p.updates.start();
    await p.load();
    const next = container.registration.found();
    container.registration.installed();
    container.takeOver(next);
    container.takeOver(next);
    expect(p.state.reloads).toBe(1);
  });
});

it('checks for a new deployment when the page shows again, at most once an interval', async () => {
  const container = new FakeContainer({ version: 'A' });
  const p = page(container);
  p.updates.start();
  await p.load();
  p.showAgain();
  expect(container.registration.checks).toBe(0);
  p.state.now += UPDATE_CHECK_INTERVAL_MS;
  p.showAgain();
  p.showAgain();
  expect(container.registration.checks).toBe(1);
});
