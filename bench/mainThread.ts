// Where a page audit's main-thread time went, from its trace: each top-level task with what ran in
// it (the scripts, functions and timers that started its JavaScript, the time by kind of work) and,
// when the trace carries JS samples, the functions that spent its time. Pure: the audit hands in
// Lighthouse's task tree and the trace, the benchmark names the positions through source maps.

/** The parts of a trace event read here. */
export type TraceEvent = {
  name: string;
  ph?: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    data?: {
      url?: string;
      functionName?: string;
      lineNumber?: number;
      columnNumber?: number;
      type?: string;
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
};

/** The parts of Lighthouse's main-thread task node read here; times in ms from the navigation. */
export type Task = {
  event: TraceEvent;
  children: Task[];
  parent?: Task;
  startTime: number;
  endTime: number;
  duration: number;
  selfTime: number;
  attributableURLs: string[];
  group: { id: string; label: string };
};

/** A place in a script: a URL with Chrome's 0-based line and column. */
export type Place = { url: string; line: number; column: number };

/** One piece of JavaScript or rendering work that a task ran, with what set it off. */
export type Entry = {
  /** What started it: a timer, an event, a network answer, a frame; none for a plain task. */
  trigger?: string;
  /** The work: a script run or compiled, a function called, promise jobs, layout, and so on. */
  work: string;
  place?: Place;
  ms: number;
};

/** A function's time in JS samples: its own, and with the functions it called. */
export type FunctionTime = { name: string; place?: Place; self: number; total: number };

export type TaskSummary = {
  /** ms from the navigation, as measured on this machine. */
  start: number;
  duration: number;
  /** The blocking time Lighthouse attributes to the task at the audit's CPU slowdown. */
  blocking: number;
  scripts: string[];
  /** Own time of the task's events by kind of work (Lighthouse's groups), ms. */
  byGroup: Record<string, number>;
  entries: Entry[];
  functions: FunctionTime[];
  /**
   * The task ended before the page's document was committed: the browser's and the audit's own
   * work in the renderer (DevTools attaching to it, for one), with no part of the page in it.
   */
  beforePage: boolean;
};

// Events that set JavaScript off, named for the reader; the work they trigger is below them.
const TRIGGERS: Record<string, (e: TraceEvent) => string> = {
  TimerFire: () => 'timer',
  EventDispatch: (e) => `${e.args?.data?.type ?? ''} event`.trim(),
  XHRLoad: (e) => `answer of ${pathOf(e.args?.data?.url)}`,
  XHRReadyStateChange: (e) => `answer of ${pathOf(e.args?.data?.url)}`,
  FireAnimationFrame: () => 'animation frame',
  FireIdleCallback: () => 'idle callback',
  ParseHTML: () => 'page parse',
};

// The outermost work of a task: a script, a function call, promise jobs, or the browser's own
// rendering and collection. Deeper events are inside these and counted in them.
const WORK: Record<string, string> = {
  EvaluateScript: 'script run',
  'v8.evaluateModule': 'module run',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  FunctionCall: 'function',
  RunMicrotasks: 'promise jobs',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
};

function pathOf(url: string | undefined): string {
  if (!url) return '?';
  try {
    const u = new URL(url);
    return u.pathname + u.search;
  } catch {
    return url;
  }
}

/** The trace's 1-based script positions as Chrome's 0-based ones. */
function placeOf(e: TraceEvent): Place | undefined {
  const d = e.args?.data;
  if (!d?.url) return undefined;
  const line = d.lineNumber ?? 1;
  const column = d.columnNumber ?? 1;
  return { url: d.url, line: Math.max(0, line - 1), column: Math.max(0, column - 1) };
}

/** The outermost pieces of work in a task, each with the nearest trigger above it. */
export function entriesOf(task: Task): Entry[] {
  const out: Entry[] = [];
  const walk = (node: Task, trigger: string | undefined) => {
    const work = WORK[node.event.name];
    if (work) {
      const fn = node.event.name === 'FunctionCall' ? node.event.args?.data?.functionName : '';
      out.push({
        trigger,
        work: fn ? `${work} ${fn}` : work,
        place: placeOf(node.event),
        ms: node.duration,
      });
      return;
    }
    const named = TRIGGERS[node.event.name];
    const next = named ? named(node.event) : trigger;
    for (const child of node.children) walk(child, next);
  };
  walk(task, undefined);
  // A task without script or rendering work is the browser's own (a navigation being committed,
  // a document parsed): its largest steps say which.
  if (out.length === 0) {
    for (const child of [...task.children].sort((a, b) => b.duration - a.duration).slice(0, 2)) {
      out.push({ work: child.event.name, ms: child.duration });
    }
  }
  return out;
}

function byGroupOf(task: Task, into: Record<string, number> = {}): Record<string, number> {
  into[task.group.label] = (into[task.group.label] ?? 0) + task.selfTime;
  for (const child of task.children) byGroupOf(child, into);
  return into;
}

/** One thread's CPU profile from the trace: its samples' times (µs, trace clock) and stacks. */
export type Profile = {
  times: number[];
  /** The sampled node of each sample: the top of its stack. */
  leaves: (number | undefined)[];
  nodes: Map<number, ProfileNode>;
};

export type ProfileNode = {
  id: number;
  parent?: number;
  callFrame: {
    functionName: string;
    url?: string;
    lineNumber?: number;
    columnNumber?: number;
    codeType?: string;
  };
};

/**
 * The JS samples of one thread. Chrome writes a profile's start as a `Profile` event on the
 * sampled thread and its chunks from a helper thread of the same process, under the same id;
 * ids repeat across processes. Sample times are deltas that may step back; they are sorted here.
 */
export function profileOf(events: TraceEvent[], pid: number, tid: number): Profile | undefined {
  const start = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!start) return undefined;
  const nodes = new Map<number, ProfileNode>();
  const samples: { t: number; node: number }[] = [];
  let t = start.args?.data?.startTime ?? start.ts;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== start.id) continue;
    const data = e.args?.data;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    ids.forEach((node, i) => {
      t += deltas[i] ?? 0;
      samples.push({ t, node });
    });
  }
  samples.sort((a, b) => a.t - b.t);
  return { times: samples.map((s) => s.t), leaves: samples.map((s) => s.node), nodes };
}

// Samples that are not a function's own work.
const NOT_WORK = new Set(['(root)', '(program)', '(idle)']);

/**
 * Time per function in [from, to) (µs, trace clock), each sample lasting until the next one: its
 * own (the function on top of the stack) and in all (anywhere on the stack, once per sample). The
 * same function reached through different callers is one. Longest own time first.
 */
export function functionTimes(profile: Profile, from: number, to: number): FunctionTime[] {
  const byKey = new Map<string, FunctionTime>();
  const { times, leaves, nodes } = profile;
  const timeOf = (frame: ProfileNode['callFrame']): [string, FunctionTime] => {
    const place: Place | undefined = frame.url
      ? { url: frame.url, line: frame.lineNumber ?? 0, column: frame.columnNumber ?? 0 }
      : undefined;
    const name = frame.functionName || '(anonymous)';
    const key = place ? `${place.url}:${place.line}:${place.column}` : name;
    let time = byKey.get(key);
    if (!time) {
      time = { name, place, self: 0, total: 0 };
      byKey.set(key, time);
    }
    return [key, time];
  };
  for (let i = 0; i + 1 < times.length; i++) {
    const ms = (Math.min(times[i + 1], to) - Math.max(times[i], from)) / 1000;
    if (ms <= 0) continue;
    const seen = new Set<string>();
    for (let id = leaves[i], first = true; id !== undefined; first = false) {
      const node = nodes.get(id);
      if (!node) break;
      id = node.parent;
      if (NOT_WORK.has(node.callFrame.functionName)) continue;
      const [key, time] = timeOf(node.callFrame);
      if (first) time.self += ms;
      if (!seen.has(key)) time.total += ms;
      seen.add(key);
    }
  }
  return [...byKey.values()].sort((a, b) => b.self - a.self);
}

// How many functions each task keeps, by own time and by time in all: enough for a breakdown by
// module and for the app's own functions, few enough to keep the result small.
const FUNCTIONS_PER_TASK = 40;

function keptFunctions(all: FunctionTime[]): FunctionTime[] {
  const bySelf = all.slice(0, FUNCTIONS_PER_TASK);
  const byTotal = [...all].sort((a, b) => b.total - a.total).slice(0, FUNCTIONS_PER_TASK);
  return [...new Set([...bySelf, ...byTotal])].sort((a, b) => b.self - a.self);
}

/**
 * The top-level tasks that matter at this slowdown (those Lighthouse gives blocking time, and
 * every one of at least `minMs` here), longest first, each with what ran in it. `blockingOf`
 * gives a task's blocking time at the audit's slowdown.
 */
export function summariseTasks(
  tasks: Task[],
  blockingOf: (task: Task) => number,
  events: TraceEvent[],
  minMs: number,
): TaskSummary[] {
  const top = tasks.filter((t) => !t.parent && (t.duration >= minMs || blockingOf(t) > 0));
  const main = top[0]?.event;
  const profile = main ? profileOf(events, main.pid, main.tid) : undefined;
  const committed = main ? commitOf(events, main, top[0].startTime) : undefined;
  return top
    .sort((a, b) => b.duration - a.duration)
    .map((t) => ({
      start: t.startTime,
      duration: t.duration,
      blocking: blockingOf(t),
      scripts: t.attributableURLs,
      byGroup: byGroupOf(t),
      entries: entriesOf(t),
      functions: profile
        ? keptFunctions(functionTimes(profile, t.event.ts, t.event.ts + t.duration * 1000))
        : [],
      beforePage: committed !== undefined && t.event.ts + t.duration * 1000 <= committed,
    }));
}

/**
 * When the audited navigation's document was committed on the main thread (µs, trace clock): its
 * first commit from the navigation's start on, which `task` (starting `startMs` after it) gives.
 */
function commitOf(events: TraceEvent[], task: TraceEvent, startMs: number): number | undefined {
  const navigation = task.ts - startMs * 1000;
  let first: number | undefined;
  for (const e of events) {
    if (e.name !== 'DocumentLoader::CommitNavigation' || e.pid !== task.pid) continue;
    if (e.tid !== task.tid || e.ts < navigation) continue;
    if (first === undefined || e.ts < first) first = e.ts;
  }
  return first;
}

/** Own time by kind of work over every task of the trace, ms. */
export function workByGroup(tasks: Task[]): Record<string, number> {
  const into: Record<string, number> = {};
  for (const t of tasks) into[t.group.label] = (into[t.group.label] ?? 0) + t.selfTime;
  return into;
}
