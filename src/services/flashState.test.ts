import {
  dismissed,
  drawingHost,
  expired,
  initialFlashState,
  withFailure,
  withOverlayGone,
  withOverlayUp,
  withoutRootHost,
  withRootHost,
  type FlashState,
} from './flashState';

const ROOT = 1;
const LOADING = 2;
const DIALOG = 3;

type Step = (s: FlashState) => FlashState;
const fail =
  (text: string, at: number): Step =>
  (s) =>
    withFailure(s, text, at);
const up =
  (id: number, host = true): Step =>
  (s) =>
    withOverlayUp(s, id, host);
const gone =
  (id: number, at: number): Step =>
  (s) =>
    withOverlayGone(s, id, at);
const tap: Step = (s) => dismissed(s);
const at =
  (now: number): Step =>
  (s) =>
    expired(s, now);
const rootGone: Step = (s) => withoutRootHost(s, ROOT);

const run = (steps: Step[]) =>
  steps.reduce((s, step) => step(s), withRootHost(initialFlashState, ROOT));

/** What the user sees: the lines, on which host, and until when (null while an overlay holds it). */
function seen(s: FlashState) {
  if (!s.message) return null;
  return {
    lines: s.message.lines,
    host: drawingHost(s),
    until: s.message.heldBy.length > 0 ? null : s.message.until,
  };
}

describe('flash state', () => {
  it.each([
    {
      name: 'failures that come while a message is due join it, each once, longer per line',
      steps: [fail('a', 0), fail('b', 5), fail('a', 10), fail('c', 20)],
      expected: { lines: ['a', 'b', 'c'], host: ROOT, until: 20 + 1850 + 2000 },
    },
    {
      name: 'a message of many lines stays 6 s at most',
      steps: ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((t, i) => fail(t, i)),
      expected: { lines: ['a', 'b', 'c', 'd', 'e', 'f', 'g'], host: ROOT, until: 6 + 6000 },
    },
    {
      name: 'without an overlay a message goes after its time',
      steps: [fail('a', 0), at(1849)],
      expected: { lines: ['a'], host: ROOT, until: 1850 },
    },
    {
      name: 'a failure after the message went starts a new one',
      steps: [fail('a', 0), fail('b', 1850)],
      expected: { lines: ['b'], host: ROOT, until: 3700 },
    },
    {
      name: 'a tap takes the message away',
      steps: [fail('a', 0), tap, fail('b', 10)],
      expected: { lines: ['b'], host: ROOT, until: 1860 },
    },
    {
      name: 'a failure under an overlay is drawn in it and held there while it lasts',
      steps: [up(LOADING), fail('a', 0), at(60_000)],
      expected: { lines: ['a'], host: LOADING, until: null },
    },
    {
      name: 'when that overlay goes, the message starts its whole time again on the root host',
      steps: [up(LOADING), fail('a', 0), fail('b', 100), gone(LOADING, 10_000)],
      expected: { lines: ['a', 'b'], host: ROOT, until: 10_000 + 2850 },
    },
    {
      name: 'an overlay that goes just after the failure also restarts its time',
      steps: [up(LOADING), fail('a', 0), gone(LOADING, 1800), at(3649)],
      expected: { lines: ['a'], host: ROOT, until: 3650 },
    },
    {
      name: 'a message that came before the overlay moves above it and keeps its own time',
      steps: [fail('a', 0), up(LOADING), at(1000)],
      expected: { lines: ['a'], host: LOADING, until: 1850 },
    },
    {
      name: '... and is not held when that overlay goes',
      steps: [fail('a', 0), up(LOADING), gone(LOADING, 1000)],
      expected: { lines: ['a'], host: ROOT, until: 1850 },
    },
    {
      name: 'the overlay that came up last draws the message',
      steps: [up(DIALOG), up(LOADING), fail('a', 0)],
      expected: { lines: ['a'], host: LOADING, until: null },
    },
    {
      name: 'it stays held until every overlay it came under has gone',
      steps: [up(DIALOG), up(LOADING), fail('a', 0), gone(DIALOG, 500), at(9000)],
      expected: { lines: ['a'], host: LOADING, until: null },
    },
    {
      name: 'a dialog that closes while the loading view comes up restarts it above that view',
      steps: [up(DIALOG), fail('a', 0), up(LOADING), gone(DIALOG, 200)],
      expected: { lines: ['a'], host: LOADING, until: 200 + 1850 },
    },
    {
      name: 'overlays without a host of their own (the web) hold it on the root host',
      steps: [up(LOADING, false), fail('a', 0), at(9000)],
      expected: { lines: ['a'], host: ROOT, until: null },
    },
    {
      name: '... and restart it there when they go',
      steps: [up(LOADING, false), fail('a', 0), gone(LOADING, 9000)],
      expected: { lines: ['a'], host: ROOT, until: 9000 + 1850 },
    },
    {
      name: 'an overlay that comes back does not hold the message again',
      steps: [up(LOADING), fail('a', 0), gone(LOADING, 100), up(LOADING), at(1950)],
      expected: null,
    },
  ])('$name', ({ steps, expected }) => {
    expect(seen(run(steps))).toEqual(expected);
  });

  it.each([
    ['its time is over', [fail('a', 0), at(1850)]],
    ['the user tapped it while an overlay held it', [up(LOADING), fail('a', 0), tap]],
    ['the last host went', [fail('a', 0), rootGone]],
    ['no host was there to draw it', [rootGone, fail('a', 0)]],
    [
      'the overlay that drew it went and there is no root host',
      [rootGone, up(LOADING), fail('a', 0), gone(LOADING, 10)],
    ],
  ])('nothing shows once %s', (_name, steps) => {
    expect(seen(run(steps))).toBeNull();
  });

  it('tells a new message from one that grew by a line, and where it first came', () => {
    const grown = run([up(LOADING), fail('a', 0), fail('b', 10)]);
    const moved = gone(LOADING, 20)(grown);
    const next = fail('c', 20 + 2850)(moved);
    expect([grown.message?.seq, moved.message?.seq, next.message?.seq]).toEqual([1, 1, 2]);
    expect([moved.message?.firstHost, next.message?.firstHost]).toEqual([LOADING, ROOT]);
  });
});
