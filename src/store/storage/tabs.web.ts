// The app's tabs in one browser share one IndexedDB. Each read-merge-write of the saved tree
// takes a Web Lock, so two tabs never interleave theirs; after a write a tab says on a
// BroadcastChannel which entries it wrote, and the others read those back. A page coming to the
// front reads again too, for what it missed while frozen. Either API may be missing: the app
// then does what it can with the other, or works alone as before.
import { NO_TABS } from './alone';
import type { TabLink, TabListener, TabsContract, WriteNote } from './tabs.types';

/** The channel and the lock the app's tabs share. */
export const TAB_CHANNEL = 'confetim-tree';
export const TREE_LOCK = 'confetim-tree';

export type ChannelLike = {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', fn: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', fn: (event: { data: unknown }) => void): void;
};

export type LocksLike = {
  request<T>(name: string, job: () => Promise<T>): Promise<T>;
};

export type PageLike = {
  readonly visibilityState: string;
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
};

export type TabLinkParts = { channel?: ChannelLike; locks?: LocksLike; page?: PageLike };

/** Whether a message from another tab is a write note of this app. */
function isWriteNote(value: unknown): value is WriteNote {
  const v = value as Partial<WriteNote> | null;
  const texts = (l: unknown) => Array.isArray(l) && l.every((x) => typeof x === 'string');
  return typeof v === 'object' && v !== null && texts(v.names) && texts(v.keys);
}

export function createTabLink({ channel, locks, page }: TabLinkParts): TabLink {
  return {
    shared: true,
    exclusive(job) {
      if (!locks) return job();
      let started = false;
      const run = () => ((started = true), job());
      // A lock that cannot be had at all (a sandboxed frame) must not stop the writes.
      return Promise.resolve()
        .then(() => locks.request(TREE_LOCK, run))
        .catch((err) => {
          if (started) throw err;
          return job();
        });
    },
    announce(note: WriteNote) {
      try {
        channel?.postMessage({ names: note.names, keys: note.keys });
      } catch {
        // a closed channel: the others read again when they come to the front
      }
    },
    listen(listener: TabListener) {
      const onMessage = (event: { data: unknown }) => {
        if (isWriteNote(event.data)) listener.onNote(event.data);
      };
      const onVisible = () => {
        if (page?.visibilityState === 'visible') listener.onFront();
      };
      channel?.addEventListener('message', onMessage);
      page?.addEventListener('visibilitychange', onVisible);
      page?.addEventListener('pageshow', onVisible);
      return () => {
        channel?.removeEventListener('message', onMessage);
        page?.removeEventListener('visibilitychange', onVisible);
        page?.removeEventListener('pageshow', onVisible);
      };
    },
  };
}

/** The browser's link to the app's other tabs, or none where it has neither API. */
export function deviceTabs(): TabLink {
  const g = globalThis as {
    BroadcastChannel?: new (name: string) => ChannelLike;
    navigator?: { locks?: LocksLike };
    document?: PageLike;
  };
  let channel: ChannelLike | undefined;
  try {
    channel = g.BroadcastChannel ? new g.BroadcastChannel(TAB_CHANNEL) : undefined;
  } catch {
    channel = undefined;
  }
  const found = g.navigator?.locks;
  const locks =
    found && typeof found.request === 'function'
      ? { request: <T>(name: string, job: () => Promise<T>) => found.request(name, job) }
      : undefined;
  if (!channel && !locks) return NO_TABS;
  return createTabLink({ channel, locks, page: g.document });
}

({ deviceTabs }) satisfies TabsContract;
