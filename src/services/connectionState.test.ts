import type { RequestOutcome } from '@/api/requestOutcomes';

import { createConnectionState, isOfflineBy, type PlatformConnection } from './connectionState';
import type { ConnectivityEvent } from './connectivity.types';

describe('isOfflineBy', () => {
  it.each<[PlatformConnection, RequestOutcome | undefined, boolean]>([
    ['online', undefined, false],
    ['online', 'answered', false],
    // The platform says connected and nothing got through: a crowd, a login page, a page its
    // service worker answered.
    ['online', 'unreachable', true],
    ['offline', undefined, true],
    ['offline', 'answered', true],
    ['offline', 'unreachable', true],
  ])('platform %s, last request %s: offline %s', (platform, lastRequest, offline) => {
    expect(isOfflineBy(platform, lastRequest)).toBe(offline);
  });
});

/** A holder over sources the test drives; `checks` counts the backend checks it asked for. */
function setup() {
  let platformHandler: ((event: ConnectivityEvent) => void) | undefined;
  let requestHandler: ((outcome: RequestOutcome) => void) | undefined;
  const checks: { resolve: () => void }[] = [];
  const state = createConnectionState({
    platform: (handler) => {
      platformHandler = handler;
      return () => {
        platformHandler = undefined;
      };
    },
    requests: (handler) => {
      requestHandler = handler;
      return () => {};
    },
    check: () =>
      new Promise<void>((resolve) => {
        checks.push({ resolve });
      }),
  });
  const changes = jest.fn();
  const platform = (type: string) => platformHandler?.({ type });
  const request = (outcome: RequestOutcome) => requestHandler?.(outcome);
  return { state, changes, platform, request, checks, listening: () => !!platformHandler };
}

/** Lets the holder's pending promise callbacks run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('connection state', () => {
  it('counts a failed request while the platform says online, until the next answer', () => {
    const { state, changes, platform, request } = setup();
    state.subscribe(changes);
    platform('wifi');
    expect(state.isOffline()).toBe(false);

    request('unreachable');
    expect(state.isOffline()).toBe(true);
    request('unreachable');
    request('answered');
    expect(state.isOffline()).toBe(false);
    // Told at each change, not at each report.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('stays offline while the platform says so, whatever the requests saw', () => {
    const { state, platform, request } = setup();
    state.subscribe(() => {});
    platform('none');
    request('answered');
    expect(state.isOffline()).toBe(true);
    platform('cellular');
    expect(state.isOffline()).toBe(false);
  });

  it('when the platform is back after a failed request, checks the backend once and is online at its answer', async () => {
    const { state, platform, request, checks } = setup();
    state.subscribe(() => {});
    platform('none');
    request('unreachable');
    platform('wifi');
    // The platform's word alone is not enough after the app saw nothing get through.
    expect(state.isOffline()).toBe(true);
    await settle();
    expect(checks).toHaveLength(1);

    // A second change while the check runs asks nothing more.
    platform('cellular');
    await settle();
    expect(checks).toHaveLength(1);

    request('answered');
    checks[0].resolve();
    expect(state.isOffline()).toBe(false);
    await settle();

    // Online after an answer: the platform's next change needs no check.
    platform('none');
    platform('wifi');
    await settle();
    expect(checks).toHaveLength(1);
    expect(state.isOffline()).toBe(false);
  });

  it('checks again at the next change when a check found no way through', async () => {
    const { state, platform, request, checks } = setup();
    state.subscribe(() => {});
    request('unreachable');
    platform('wifi');
    await settle();
    request('unreachable');
    checks[0].resolve();
    await settle();
    expect(state.isOffline()).toBe(true);
    platform('cellular');
    await settle();
    expect(checks).toHaveLength(2);
  });

  it('hears requests before any reader, and listens to the platform only while read', () => {
    const { state, platform, request, listening } = setup();
    request('unreachable');
    expect(listening()).toBe(false);
    const stop = state.subscribe(() => {});
    expect(listening()).toBe(true);
    expect(state.isOffline()).toBe(true);

    platform('none');
    request('answered');
    stop();
    expect(listening()).toBe(false);
    // Nobody reads the platform any more: it counts as connected again.
    expect(state.isOffline()).toBe(false);
  });
});
