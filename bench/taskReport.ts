// The page audits' main-thread tasks as text: what ran in each, named through the build's source
// maps, so a reader sees which scripts and functions to cut without opening a profiler.
import type { Entry, FunctionTime, Place, TaskSummary } from './mainThread';
import { packageOf, shortSource, type Origin } from './sourceMap';

/** Names a place in a script, when the script has a source map. */
export type Namer = (place: Place) => Origin | undefined;

const ms = (n: number) => `${Math.round(n)} ms`;

/** A script URL as a reader knows it: its file name, without the build's content hash. */
export function scriptName(url: string): string {
  let file = url;
  try {
    const u = new URL(url);
    file = u.pathname.split('/').pop() || u.pathname;
  } catch {
    // Not a URL: keep the text.
  }
  return file.replace(/-[0-9a-f]{16,}(?=\.js$)/, '');
}

function isScript(url: string): boolean {
  try {
    return /\.m?js$/.test(new URL(url).pathname);
  } catch {
    return false;
  }
}

function placeText(place: Place | undefined, name: Namer): { fn?: string; at: string } | undefined {
  if (!place) return undefined;
  const origin = name(place);
  if (origin) return { fn: origin.name, at: `${shortSource(origin.source)}:${origin.line}` };
  return { at: `${scriptName(place.url)}:${place.line + 1}:${place.column + 1}` };
}

/** One piece of work as a reader names it: `timer → nextTask (src/app/steps.ts:46)`. */
export function entryLabel(entry: Entry, name: Namer): string {
  let work = entry.work;
  const at = placeText(entry.place, name);
  if (entry.work.startsWith('function') && at) {
    // The minified name from the trace only when the source map has none.
    const traced = entry.work.slice('function'.length).trim();
    work = `${at.fn || traced || 'function'} (${at.at})`;
  } else if (at && entry.place && /^(script run|module run|compile)$/.test(entry.work)) {
    work = `${entry.work} ${scriptName(entry.place.url)}`;
  }
  return entry.trigger ? `${entry.trigger} → ${work}` : work;
}

/** Items summed by label, largest first. */
function sumBy<T>(items: T[], label: (item: T) => string, size: (item: T) => number) {
  const sums = new Map<string, number>();
  for (const item of items) sums.set(label(item), (sums.get(label(item)) ?? 0) + size(item));
  return [...sums].sort((a, b) => b[1] - a[1]);
}

export function functionLabel(fn: FunctionTime, name: Namer): string {
  const at = placeText(fn.place, name);
  if (!at) return fn.name;
  return `${at.fn ?? fn.name} (${at.at})`;
}

/** What ran in a task: its largest pieces of work, and its time by kind of work. */
export function taskText(task: TaskSummary, name: Namer, pieces = 3): string {
  const work = sumBy(
    task.entries,
    (e) => entryLabel(e, name),
    (e) => e.ms,
  )
    .filter(([, t]) => t >= 0.5)
    .slice(0, pieces)
    .map(([label, t]) => `${label} ${ms(t)}`);
  const groups = Object.entries(task.byGroup)
    .filter(([, t]) => t >= 0.5)
    .sort((a, b) => b[1] - a[1])
    .map(([label, t]) => `${label} ${Math.round(t)}`);
  // The page itself is among the URLs a task is attributed to; only the scripts tell something.
  const scripts = [...new Set(task.scripts.filter(isScript).map(scriptName))];
  return [
    task.beforePage
      ? "before the page's document commits (the browser's and the audit's own work):"
      : '',
    work.join(', ') || 'no script work',
    `[${groups.join(', ')}]`,
    scripts.length ? `scripts ${scripts.join(', ')}` : '',
  ]
    .filter(Boolean)
    .join(' ');
}

/** The functions that spent a task's time themselves, from its JS samples. */
export function functionsText(task: TaskSummary, name: Namer, count = 4): string {
  return sumBy(
    task.functions,
    (f) => functionLabel(f, name),
    (f) => f.self,
  )
    .slice(0, count)
    .map(([label, t]) => `${label} ${t.toFixed(1)} ms`)
    .join(', ');
}

/**
 * The app's own functions that a task's time went through, with what they called: where a change
 * of ours can cut it, even when the time itself is spent in a library.
 */
export function appText(task: TaskSummary, name: Namer, count = 3): string {
  const own = task.functions.filter((f) => {
    const origin = f.place && name(f.place);
    return origin ? packageOf(origin.source).startsWith('src/') : false;
  });
  return sumBy(
    own,
    (f) => functionLabel(f, name),
    (f) => f.total,
  )
    .filter(([, t]) => t >= 0.5)
    .slice(0, count)
    .map(([label, t]) => `${label} ${t.toFixed(1)} ms`)
    .join(', ');
}

/** Own time of the sampled functions by package (or app module), over the given tasks. */
export function modulesText(tasks: TaskSummary[], name: Namer, count = 8): string {
  const fns = tasks.flatMap((t) => t.functions);
  const moduleOf = (f: FunctionTime) => {
    const origin = f.place && name(f.place);
    if (origin) return packageOf(origin.source);
    if (f.place) return scriptName(f.place.url);
    // The browser's own work: a DOM call, or the collector's `(garbage collector)`.
    return f.name.startsWith('(') ? f.name : `${f.name} (browser)`;
  };
  return sumBy(fns, moduleOf, (f) => f.self)
    .slice(0, count)
    .map(([label, t]) => `${label} ${ms(t)}`)
    .join(', ');
}
