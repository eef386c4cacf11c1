// What the saved tree asks of the other open tabs of the app: a turn of its own for each read and
// write of the tree, a word to the others after each write, and a word from them (or from the
// page coming to the front) to read again what they wrote. Only the browser has tabs
// (tabs.web.ts); elsewhere (tabs.ts) the app is alone and its link does nothing (alone.ts).

/** What a tab tells the others once a write of the saved tree has landed. */
export type WriteNote = {
  /** The slices whose entries the write changed. */
  names: string[];
  /** Every entry key written. */
  keys: string[];
};

export type TabListener = {
  /** Another tab wrote the saved tree. */
  onNote(note: WriteNote): void;
  /** This page came to the front: what it missed meanwhile is read again. */
  onFront(): void;
};

export type TabLink = {
  /** False where the app cannot share its storage with another tab: nothing to reconcile. */
  readonly shared: boolean;
  /** Runs `job` while no other tab runs one (a lock across tabs), or at once without locks. */
  exclusive<T>(job: () => Promise<T>): Promise<T>;
  /** Tells the other tabs what this tab just wrote. Never throws. */
  announce(note: WriteNote): void;
  /** Starts calling `listener`; gives the call that stops it. */
  listen(listener: TabListener): () => void;
};

/** What the tabs module exports in the browser (tabs.web.ts) and elsewhere (tabs.ts). */
export type TabsContract = {
  /** The link to the app's other open tabs. */
  deviceTabs: () => TabLink;
};
