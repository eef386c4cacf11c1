// The one stateful part of the saved tree: the trees handed over are gathered for a write period
// and written one plan at a time; a tree that must not be written over (unreadable, or read
// late) locks the writer for the session; a run of failed writes is logged once.
import type { Tree } from './codec';
import { NOTHING_KNOWN, planWrite, knownEntries, type Known } from './encode';
import type { StorageEngine } from './fileStorage.types';

/** A tree handed over for writing, stamped in the order trees were handed over. */
export type Stamped = { tree: Tree; stamp: number };

export type WriterOptions = {
  engine: StorageEngine;
  /** Changes are gathered for this long, then written at once (one write per period at most). */
  writeDelayMs: number;
  log: (message: string) => void;
  now: () => number;
  /** Whether the manifest of the write starting now carries its stamp (for a journal to be compared with). */
  stampManifest: () => boolean;
  /** The device now holds the tree stamped `stamp`. */
  onConfirmed: (stamp: number) => void;
  /** Runs each write in a turn that other tabs of the app wait for; at once by default. */
  exclusive?: (job: () => Promise<void>) => Promise<void>;
  /** The tree to write in place of the one handed over (what other tabs wrote, merged in). */
  reconcile?: (tree: Tree) => Promise<Tree>;
  /** The entries of a write that landed. */
  onWritten?: (keys: string[]) => void;
};

export type Writer = {
  /** Takes a tree to write with the next period. */
  hand(tree: Tree): void;
  /** Writes what is pending now; resolves when every write issued so far has ended. */
  flush(): Promise<void>;
  /**
   * Writes what is pending now; resolves to whether the device then holds the latest tree handed
   * over (or a later one): false when its write failed, or nothing of this session is written.
   */
  flushLatest(): Promise<boolean>;
  /** Writes `tree` after the writes issued so far, outside the write period. */
  writeNow(tree: Tree, stamp?: number): Promise<void>;
  /** Runs `job` after the writes issued so far; later writes wait for it. */
  queue(job: () => Promise<void>): Promise<void>;
  /** The latest tree handed over, while the device does not hold it yet. */
  unconfirmed(): Stamped | undefined;
  known(): Known;
  /** Changes what is known of the device, also for a write under way when it lands. */
  amend(change: (known: Known) => Known): void;
  lock(why: string): void;
  isLocked(): boolean;
  /** A stamp later than every one given or seen so far. */
  nextStamp(): number;
  /** A stamp found on the device or in a journal: later stamps are larger. */
  seen(stamp: number): void;
  /** The tree stamped after this holds every city left for later (see `settle`). */
  settledAt: number;
  /** Removes every entry of the tree from the device. */
  removeAll(): Promise<void>;
};

function isQuotaError(err: unknown): boolean {
  const e = err as { name?: unknown; message?: unknown } | null;
  return (
    (typeof e?.name === 'string' && /quota/i.test(e.name)) ||
    (typeof e?.message === 'string' && /quota|no space|full/i.test(e.message))
  );
}

export function describeError(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`;
  return String(err);
}

export function createWriter(options: WriterOptions): Writer {
  const { engine, writeDelayMs, log, now, stampManifest, onConfirmed } = options;
  const { exclusive = (job) => job(), reconcile, onWritten } = options;
  let known: Known = NOTHING_KNOWN;
  let locked = false;
  let pending: Stamped | undefined;
  let latest: Stamped | undefined;
  let confirmed = 0;
  let lastStamp = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let chain: Promise<void> = Promise.resolve();
  let failing = false;
  /** Changes made to what is known while a write was under way, applied again when it lands. */
  let amendments: ((known: Known) => Known)[] | null = null;

  const store = async (entries: [string, string][]) => {
    if (entries.length === 1) await engine.setItem(entries[0][0], entries[0][1]);
    else if (engine.setMany) await engine.setMany(entries);
    // In order: the manifest comes last, so it never names an entry that was not written.
    else for (const [k, v] of entries) await engine.setItem(k, v);
  };

  const confirm = (stamp: number) => {
    confirmed = Math.max(confirmed, stamp);
    onConfirmed(stamp);
  };

  const land = (next: Known) => {
    known = (amendments ?? []).reduce((k, change) => change(k), next);
    amendments = null;
  };

  const writeOne = (stamped: Stamped) => exclusive(() => writeInTurn(stamped));

  const writeInTurn = async ({ tree: handed, stamp }: Stamped) => {
    if (locked) return;
    const tree = reconcile ? await reconcile(handed) : handed;
    if (locked) return;
    // A tree handed over after the app took the later cities holds all of them.
    if (known.later.size > 0 && stamp > writer.settledAt) known = { ...known, later: new Map() };
    let plan;
    try {
      plan = planWrite(tree, known, stampManifest() ? stamp : undefined);
    } catch (err) {
      log(`saved state "root": the tree cannot be serialised (${describeError(err)})`);
      return;
    }
    if (plan.writes.length === 0) {
      known = plan.after;
      confirm(stamp);
      return;
    }
    amendments = [];
    try {
      await store(plan.writes);
      failing = false;
    } catch (err) {
      // A full disk or a browser quota: the app goes on with the tree in memory; what is stored
      // stays as it was, and the slices not written are written with the next change. Said
      // once per run of failures, not on every change.
      if (!failing) {
        const what = isQuotaError(err) ? 'storage is full' : 'write failed';
        log(`saved state "root": ${what} (${describeError(err)}); keeping the tree in memory`);
      }
      failing = true;
      land(plan.failed);
      return;
    }
    land(plan.after);
    confirm(stamp);
    onWritten?.(plan.writes.map(([key]) => key));
    for (const key of plan.removals) await engine.removeItem(key).catch(() => undefined);
  };

  const queue = (job: () => Promise<void>) => (chain = chain.then(job));

  const runWrites = (): Promise<void> => {
    if (timer) clearTimeout(timer);
    timer = null;
    const batch = pending;
    pending = undefined;
    if (batch) queue(() => writeOne(batch));
    return chain;
  };

  const writer: Writer = {
    hand(tree) {
      if (locked) return;
      const stamped = { tree, stamp: writer.nextStamp() };
      pending = stamped;
      latest = stamped;
      if (!timer) timer = setTimeout(runWrites, writeDelayMs);
    },
    flush: runWrites,
    async flushLatest() {
      const wanted = latest?.stamp;
      await runWrites().catch(() => undefined);
      return !locked && wanted !== undefined && confirmed >= wanted;
    },
    writeNow(tree, stamp) {
      return queue(() => writeOne({ tree, stamp: stamp ?? writer.nextStamp() }));
    },
    queue,
    unconfirmed() {
      return !locked && latest && latest.stamp > confirmed ? latest : undefined;
    },
    known: () => known,
    amend(change) {
      known = change(known);
      amendments?.push(change);
    },
    lock(why) {
      locked = true;
      pending = undefined;
      log(`saved state "root": ${why}; changes in this session will not be saved`);
    },
    isLocked: () => locked,
    nextStamp: () => (lastStamp = Math.max(now(), lastStamp + 1)),
    seen(stamp) {
      lastStamp = Math.max(lastStamp, stamp);
    },
    settledAt: 0,
    async removeAll() {
      pending = undefined;
      latest = undefined;
      if (locked) return;
      await chain;
      const keys = knownEntries(known);
      known = NOTHING_KNOWN;
      for (const key of keys) await engine.removeItem(key);
    },
  };
  return writer;
}
