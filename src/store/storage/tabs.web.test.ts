import { createTabLink, deviceTabs, type ChannelLike, type PageLike } from './tabs.web';

describe('the link between the browser tabs of the app', () => {
  it('is none where the browser has neither broadcast channels nor locks', () => {
    const g = globalThis as { BroadcastChannel?: unknown; navigator?: unknown };
    const saved = { channel: g.BroadcastChannel, navigator: g.navigator };
    delete g.BroadcastChannel;
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    try {
      expect(deviceTabs().shared).toBe(false);
    } finally {
      g.BroadcastChannel = saved.channel;
      Object.defineProperty(globalThis, 'navigator', {
        value: saved.navigator,
        configurable: true,
      });
    }
  });

  it('still runs a write, once, where the lock cannot be had', async () => {
    const refused = { request: () => Promise.reject(new DOMException('denied', 'SecurityError')) };
    const link = createTabLink({ locks: refused });
    const job = jest.fn(async () => 'written');
    await expect(link.exclusive(job)).resolves.toBe('written');
    expect(job).toHaveBeenCalledTimes(1);
  });

  it('hears only write notes, and the page coming to the front', () => {
    let deliver: (e: { data: unknown }) => void = () => {};
    const channel: ChannelLike = {
      postMessage: () => undefined,
      addEventListener: (_t, fn) => void (deliver = fn),
      removeEventListener: () => undefined,
    };
    const events = new EventTarget();
    const page = {
      visibilityState: 'hidden',
      addEventListener: (t: string, fn: () => void) => events.addEventListener(t, fn),
      removeEventListener: (t: string, fn: () => void) => events.removeEventListener(t, fn),
    } satisfies PageLike;
    const heard: string[] = [];
    const stop = createTabLink({ channel, page }).listen({
      onNote: (n) => heard.push(`note ${n.names.join()}`),
      onFront: () => heard.push('front'),
    });
    for (const data of [null, 'x', { names: 'agenda', keys: [] }, { names: [1], keys: [] }])
      deliver({ data });
    deliver({ data: { names: ['agenda'], keys: ['root/agenda'] } });
    events.dispatchEvent(new Event('visibilitychange'));
    page.visibilityState = 'visible';
    events.dispatchEvent(new Event('visibilitychange'));
    stop();
    page.visibilityState = 'visible';
    events.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toEqual(['note agenda', 'front']);
  });
});
