import { createOtaUpdates, UPDATE_CHECK_INTERVAL_MS, type UpdatesLike } from './appUpdate.native';

type Answer = 'none' | 'new' | 'same' | 'check fails' | 'fetch fails';

/** A fake update server and phone: the timer and foreground events fire when the test says. */
function setup(answers: Answer[], enabled = true) {
  let clock = 1_000_000;
  const later: (() => void)[] = [];
  const foreground: (() => void)[] = [];
  const calls: string[] = [];
  let answer = 0;
  const updates: UpdatesLike = {
    isEnabled: enabled,
    checkForUpdateAsync: jest.fn(async () => {
      calls.push('check');
      const a = answers[Math.min(answer++, answers.length - 1)];
      if (a === 'check fails') throw new Error('Network request failed');
      return { isAvailable: a !== 'none' };
    }),
    fetchUpdateAsync: jest.fn(async () => {
      calls.push('fetch');
      const a = answers[Math.min(answer - 1, answers.length - 1)];
      if (a === 'fetch fails') throw new Error('Failed to download asset');
      return { isNew: a === 'new' };
    }),
  };
  const ota = createOtaUpdates({
    updates,
    later: (run) => later.push(run),
    onForeground: (run) => foreground.push(run),
    now: () => clock,
  });
  return {
    ota,
    calls,
    later,
    foreground,
    advance: (ms: number) => {
      clock += ms;
    },
    comeBack: async () => {
      for (const run of foreground) run();
      await ota.settled();
    },
    firstCheck: async () => {
      for (const run of later.splice(0)) run();
      await ota.settled();
    },
  };
}

describe('over-the-air fixes', () => {
  it('does nothing at all where updates are off (development, no update server)', async () => {
    const t = setup(['new'], false);
    t.ota.start();
    expect(t.later).toHaveLength(0);
    expect(t.foreground).toHaveLength(0);
    await t.comeBack();
    expect(t.calls).toEqual([]);
  });

  it('checks only after the start, downloads a fix once and then stops asking', async () => {
    const t = setup(['new']);
    t.ota.start();
    t.ota.start();
    expect(t.calls).toEqual([]);
    expect(t.later).toHaveLength(1);
    await t.firstCheck();
    expect(t.calls).toEqual(['check', 'fetch']);
    t.advance(2 * UPDATE_CHECK_INTERVAL_MS);
    await t.comeBack();
    // The downloaded build waits for the next launch; nothing is fetched again.
    expect(t.calls).toEqual(['check', 'fetch']);
  });

  it.each<[string, Answer[], string[]]>([
    ['nothing new', ['none', 'none'], ['check', 'check']],
    ['the check fails', ['check fails', 'none'], ['check', 'check']],
    ['the download fails', ['fetch fails', 'new'], ['check', 'fetch', 'check', 'fetch']],
    ['the build is the one running', ['same', 'none'], ['check', 'fetch', 'check']],
  ])('when %s, asks again only once the interval has passed', async (_, answers, expected) => {
    const t = setup(answers);
    t.ota.start();
    await expect(t.firstCheck()).resolves.toBeUndefined();
    t.advance(UPDATE_CHECK_INTERVAL_MS - 1);
    await t.comeBack();
    t.advance(1);
    await t.comeBack();
    expect(t.calls).toEqual(expected);
  });

  it('never runs two checks at once', async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const updates = {
      isEnabled: true,
      checkForUpdateAsync: jest.fn(async () => {
        await slow;
        return { isAvailable: false };
      }),
      fetchUpdateAsync: jest.fn(),
    };
    const later: (() => void)[] = [];
    const foreground: (() => void)[] = [];
    let clock = 0;
    const ota = createOtaUpdates({
      updates,
      later: (run) => later.push(run),
      onForeground: (run) => foreground.push(run),
      now: () => clock,
    });
    ota.start();
    later[0]();
    clock += 10 * UPDATE_CHECK_INTERVAL_MS;
    foreground[0]();
    foreground[0]();
    release();
    await ota.settled();
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  });

  it('survives a binary without the native module', () => {
    const ota = createOtaUpdates({
      updates: {
        get isEnabled(): boolean {
          throw new Error("Cannot find native module 'ExpoUpdates'");
        },
        checkForUpdateAsync: jest.fn(),
        fetchUpdateAsync: jest.fn(),
      },
      later: jest.fn(),
      onForeground: jest.fn(),
      now: () => 0,
    });
    expect(() => ota.start()).not.toThrow();
  });
});
