/** @jest-environment node */
// What ran in a page's main-thread tasks, from Lighthouse's task tree and the trace's JS samples.
import {
  entriesOf,
  functionTimes,
  profileOf,
  summariseTasks,
  type ProfileNode,
  type Task,
  type TraceEvent,
} from './mainThread';

const BUNDLE = 'http://127.0.0.1:8080/_expo/static/js/web/index-0123456789abcdef0123.js';
/**
 * Events from `tree` carry this pair, and `summariseTasks` takes the thread to read from its first
 * kept task, so the samples and commits meant to count must carry it too.
 */
const MAIN = { pid: 10, tid: 10 };

/**
 * A name without an entry falls to 'Other', as `RunTask` does; the sums by group below rely on
 * that.
 */
const GROUPS: Record<string, string> = {
  FunctionCall: 'Script Evaluation',
  EvaluateScript: 'Script Evaluation',
  RunMicrotasks: 'Script Evaluation',
  TimerFire: 'Script Evaluation',
  XHRLoad: 'Other',
  'v8.compile': 'Script Parsing & Compilation',
  Layout: 'Style & Layout',
};

/**
 * Starts are absolute, on the same clock as the parent's, not offsets into it.
 */
type Spec = [name: string, start: number, ms: number, data?: object, children?: Spec[]];

/** A task tree as Lighthouse builds it, from [name, start ms, length ms, data, children]. */
function tree([name, start, ms, data, children = []]: Spec, parent?: Task): Task {
  // `ts` is the start in µs, which puts the navigation at 0 on the trace clock: `commitOf` gets it
  // back as `ts` minus the start. The node exists before its children because each child holds it
  // as its parent.
  const node: Task = {
    event: { name, ts: start * 1000, ...MAIN, args: data ? { data } : {} },
    children: [],
    parent,
    startTime: start,
    endTime: start + ms,
    duration: ms,
    selfTime: ms,
    attributableURLs: [BUNDLE, 'http://127.0.0.1:8080/'],
    group: { id: name, label: GROUPS[name] ?? 'Other' },
  };
  node.children = children.map((c) => tree(c, node));
  // Only direct children are taken off, since their lengths already include their own: a 25 ms
  // call around an 8 ms layout keeps 17 ms.
  node.selfTime = ms - node.children.reduce((s, c) => s + c.duration, 0);
  return node;
}

/** Every node of the trees, as Lighthouse lists them. */
function flatten(tasks: Task[]): Task[] {
  return tasks.flatMap((t) => [t, ...flatten(t.children)]);
}

/**
 * The numbers are passed through as they stand, but their base depends on the use: as event data
 * they are read as 1-based (47, 10 becomes 46, 9), in a profile's call frame as 0-based and left
 * alone.
 */
const fn = (name: string, line: number, column: number) => ({
  functionName: name,
  url: BUNDLE,
  lineNumber: line,
  columnNumber: column,
});

describe('entriesOf', () => {
  it('lists the outermost work with what set it off, in 0-based script positions', () => {
    const task = tree([
      'RunTask',
      0,
      40,
      undefined,
      [
        [
          'TimerFire',
          0,
          20,
          undefined,
          [
            // The call inside the timer's callback is part of it, and so is its layout.
            ['FunctionCall', 1, 18, fn('t', 47, 10), [['FunctionCall', 2, 5, fn('inner', 9, 9)]]],
          ],
        ],
        [
          'XHRLoad',
          21,
          12,
          { url: 'http://127.0.0.1:8080/prod/cities?x=1' },
          [['v8.callFunction', 21, 11, undefined, [['RunMicrotasks', 21, 10]]]],
        ],
        ['Layout', 34, 5],
      ],
    ]);
    // The timer's entry lasts 18 ms, the call's length rather than the timer's 20.
    // `v8.callFunction` is neither work nor a trigger, so the answer's name passes through it to
    // the promise jobs. The layout is a sibling of both and has no trigger.
    expect(entriesOf(task)).toEqual([
      {
        trigger: 'timer',
        work: 'function t',
        place: { url: BUNDLE, line: 46, column: 9 },
        ms: 18,
      },
      { trigger: 'answer of /prod/cities?x=1', work: 'promise jobs', place: undefined, ms: 10 },
      { trigger: undefined, work: 'layout', place: undefined, ms: 5 },
    ]);
  });

  it("names a task without script or rendering work by the browser's largest steps", () => {
    const task = tree([
      'RunTask',
      0,
      30,
      undefined,
      [
        ['DocumentLoader::CommitNavigation', 0, 2],
        ['LocalWindowProxy::Initialize', 2, 5],
        ['DocumentLoader::StartLoadingResponse', 7, 20],
      ],
    ]);
    // Only the two longest children are named, so the 2 ms commit is left out.
    expect(entriesOf(task).map((e) => [e.work, e.ms])).toEqual([
      ['DocumentLoader::StartLoadingResponse', 20],
      ['LocalWindowProxy::Initialize', 5],
    ]);
  });
});

type Sample = [at: number, node: number];

/** A profile's start on the sampled thread and its chunks from a helper thread, as Chrome writes. */
function profileEvents(
  pid: number,
  tid: number,
  start: number,
  nodes: ProfileNode[],
  chunks: Sample[][],
): TraceEvent[] {
  // The id is the same for every call, so only the pid tells two processes' chunks apart.
  const events: TraceEvent[] = [
    {
      name: 'Profile',
      ph: 'P',
      ts: start,
      pid,
      tid,
      id: '0x1',
      args: { data: { startTime: start } },
    },
  ];
  // Kept across chunks, because `profileOf` goes on adding deltas from one chunk to the next: a
  // chunk that starts at 2000 after a sample at 500 opens with 1500.
  let last = start;
  chunks.forEach((samples, i) => {
    // The nodes come with the first chunk alone; samples of later chunks must still resolve
    // through the one map built from all of them.
    events.push({
      name: 'ProfileChunk',
      ph: 'P',
      ts: start + i,
      pid,
      tid: tid + 100,
      id: '0x1',
      args: {
        data: {
          cpuProfile: { nodes: i === 0 ? nodes : [], samples: samples.map(([, n]) => n) },
          timeDeltas: samples.map(([at]) => {
            const d = at - last;
            last = at;
            return d;
          }),
        },
      },
    });
  });
  return events;
}

/**
 * Node 5 has the stack a, b, a. `appendChild` has no URL, so it is told apart by its name and gets
 * no place.
 */
const NODES: ProfileNode[] = [
  { id: 1, callFrame: { functionName: '(root)' } },
  { id: 2, parent: 1, callFrame: { functionName: '(idle)' } },
  { id: 3, parent: 1, callFrame: fn('a', 9, 99) },
  { id: 4, parent: 3, callFrame: fn('b', 19, 5) },
  // `a` again, reached from `b`: the same function.
  { id: 5, parent: 4, callFrame: fn('a', 9, 99) },
  { id: 6, parent: 1, callFrame: { functionName: 'appendChild' } },
];

describe('profileOf and functionTimes', () => {
  // Another renderer's profile uses the same id; its samples must not mix in.
  const other = profileEvents(20, 20, 0, NODES, [[[1000, 4]]]);
  const events = [
    ...other,
    ...profileEvents(MAIN.pid, MAIN.tid, 0, NODES, [
      [
        [0, 3],
        [1000, 4],
        // A delta that steps back: this sample was taken before the one above.
        [500, 6],
      ],
      [
        [2000, 5],
        [3000, 2],
        [4000, 3],
      ],
    ]),
  ];

  it('reads one thread, samples sorted by time, whichever thread wrote the chunks', () => {
    const profile = profileOf(events, MAIN.pid, MAIN.tid)!;
    expect(profile.times).toEqual([0, 500, 1000, 2000, 3000, 4000]);
    expect(profile.leaves.map((id) => profile.nodes.get(id!)?.callFrame.functionName)).toEqual([
      'a',
      'appendChild',
      'b',
      'a',
      '(idle)',
      'a',
    ]);
    // The process has chunks, but without a `Profile` event on this very thread there is no
    // profile.
    expect(profileOf(events, MAIN.pid, 99)).toBeUndefined();
  });

  it.each([
    // Each sample lasts until the next; the window clips the first and last. `a` is on the stack
    // under `b`, and twice at 2000 µs: it counts once there.
    [
      0,
      4000,
      [
        ['a', 1.5, 2.5],
        ['b', 1, 2],
        ['appendChild', 0.5, 0.5],
      ],
    ],
    [
      250,
      2500,
      [
        ['b', 1, 1.5],
        ['a', 0.75, 1.75],
        ['appendChild', 0.5, 0.5],
      ],
    ],
    // Idle time is nobody's work.
    [3000, 4000, []],
  ])('own time and time in all in [%d, %d) µs', (from, to, expected) => {
    const profile = profileOf(events, MAIN.pid, MAIN.tid)!;
    // For [250, 2500), `a` has 0.25 ms of the sample at 0 and 0.5 ms of the one at 2000, so 0.75
    // of its own; the 1 ms of `b` called from it makes 1.75 in all. The sample at 4000 has no next
    // one and adds no time.
    expect(functionTimes(profile, from, to).map((f) => [f.name, f.self, f.total])).toEqual(
      expected,
    );
  });

  it("gives a function's place in 0-based script positions, as the profile does", () => {
    const profile = profileOf(events, MAIN.pid, MAIN.tid)!;
    expect(functionTimes(profile, 0, 4000)[0].place).toEqual({
      url: BUNDLE,
      line: 9,
      column: 99,
    });
  });
});

describe('summariseTasks', () => {
  const long = tree([
    'RunTask',
    1,
    30,
    undefined,
    [['FunctionCall', 1, 25, fn('q', 1, 1), [['Layout', 10, 8]]]],
  ]);
  const short = tree(['RunTask', 40, 4]);
  const blocked = tree(['RunTask', 50, 6, undefined, [['RunMicrotasks', 50, 5]]]);
  const medium = tree([
    'RunTask',
    60,
    12,
    undefined,
    [['EvaluateScript', 60, 11, { url: BUNDLE }]],
  ]);
  const tasks = flatten([long, short, blocked, medium]);
  // Keyed by the node itself; a task that is missing here blocks for 0 ms.
  const blocking = new Map<Task, number>([
    [long, 200],
    [blocked, 20],
  ]);
  // The idle sample at 31000 is there to end the one before it, as the last sample has no length.
  const samples = profileEvents(MAIN.pid, MAIN.tid, 0, NODES, [
    [
      [1000, 3],
      [21000, 4],
      [31000, 2],
    ],
  ]);
  const summary = summariseTasks(tasks, (t) => blocking.get(t) ?? 0, samples, 10);

  it('keeps top-level tasks long enough to count or given blocking time, longest first', () => {
    // The 6 ms task is under the 10 ms minimum and stays for its blocking time; the 4 ms one has
    // neither and goes. Blocking time plays no part in the order.
    expect(summary.map((s) => [s.start, s.duration, s.blocking])).toEqual([
      [1, 30, 200],
      [60, 12, 0],
      [50, 6, 20],
    ]);
  });

  it("sums each task's own time by kind of work over its whole tree", () => {
    // 30 - 25 = 5 for the task itself, 25 - 8 = 17 for the call, 8 for the layout.
    expect(summary[0].byGroup).toEqual({
      Other: 5,
      'Script Evaluation': 17,
      'Style & Layout': 8,
    });
  });

  it("gives each task the sampled functions of its own time span, on the task's thread", () => {
    // The task spans 1000 to 31000 µs: `a` is on top for 20 ms, then under `b` for 10.
    expect(summary[0].functions.map((f) => [f.name, f.self, f.total])).toEqual([
      ['a', 20, 30],
      ['b', 10, 10],
    ]);
    // This task starts at 60 ms, after the last sample.
    expect(summary[1].functions).toEqual([]);
  });

  it('has no functions when the trace has no samples', () => {
    expect(summariseTasks(tasks, () => 0, [], 10)[0].functions).toEqual([]);
  });

  it("marks the tasks that ended before the page's document was committed", () => {
    // The navigation starts at 0; the page's document commits at 45 ms (one commit of the blank
    // page before the navigation, one of another thread, do not count).
    const commit = (ms: number, where = MAIN): TraceEvent => ({
      name: 'DocumentLoader::CommitNavigation',
      ts: ms * 1000,
      ...where,
    });
    const events = [commit(-5), commit(20, { pid: 10, tid: 11 }), commit(45), commit(70)];
    const marked = summariseTasks(tasks, () => 1, events, 10).map((s) => [s.start, s.beforePage]);
    // With 1 ms of blocking each, the 4 ms task is kept too; it ends at 44, before the commit at
    // 45. Taking the commit at -5 or 20 would unmark the first task, and taking the one at 70
    // would mark the task that ends at 56.
    expect(marked).toEqual([
      [1, true],
      [60, false],
      [50, false],
      [40, true],
    ]);
    // Without a commit in the trace no task is marked, rather than all of them.
    expect(summariseTasks(tasks, () => 1, [], 10).every((s) => !s.beforePage)).toBe(true);
  });
});
