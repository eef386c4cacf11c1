// Keeps the browser's history in step with the screen stack, so that the browser's back button
// goes back one screen. Every history entry of the app records the stack depth it stands for.
// Nothing is ever restored from the address: a reload starts on "home" like a fresh start.

export type HistoryLike = {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
};

export type StackLike = {
  /** How many screens the stack holds now (1 when only "home"). */
  depth(): number;
  /** Removes the top `count` screens. */
  pop(count: number): void;
};

const KEY = 'confetimDepth';

// history.go() moves later and then fires popstate. A move of ours that has not arrived by then
// has gone astray (the browser refused it); waiting for it longer would stop all syncing.
const MOVE_TIMEOUT_MS = 1000;

function depthOf(state: unknown): number | undefined {
  const d =
    state && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : undefined;
  return typeof d === 'number' && Number.isInteger(d) && d >= 1 ? d : undefined;
}

export function createHistoryBridge(
  history: HistoryLike,
  stack: StackLike,
  now: () => number = Date.now,
) {
  const entryDepth = () => depthOf(history.state) ?? 1;
  // Set while a history.go() of ours is on its way: its popstate is ours, not the user's.
  let movingSince: number | undefined;

  const moving = () => movingSince !== undefined && now() - movingSince < MOVE_TIMEOUT_MS;

  const move = (delta: number) => {
    movingSince = now();
    history.go(delta);
  };

  // The stack changed: add entries for new screens, or leave the entries of closed ones.
  const followStack = () => {
    const depth = stack.depth();
    const entry = entryDepth();
    if (depth > entry) {
      for (let d = entry + 1; d <= depth; d += 1) history.pushState({ [KEY]: d }, '');
    } else if (depth < entry) {
      move(depth - entry);
    }
  };

  // The browser moved: close the screens above the entry, or return to the entry that matches
  // the stack when it moved forward (or onto an entry left from before a reload), since
  // screens that are gone cannot come back.
  const followBrowser = () => {
    const depth = stack.depth();
    const entry = entryDepth();
    if (entry < depth) stack.pop(depth - entry);
    else if (entry > depth) move(depth - entry);
  };

  return {
    /** At start the stack holds "home" alone, whatever entry the browser is on. */
    start() {
      const previous = history.state && typeof history.state === 'object' ? history.state : {};
      history.replaceState({ ...previous, [KEY]: 1 }, '');
    },
    /** After every change of the navigation state. */
    onStateChange() {
      // While a move of ours is on its way the current entry is about to change; its popstate
      // brings the history up to date with the stack as it is then.
      if (moving()) return;
      followStack();
    },
    /** After the browser moved to another entry (back or forward button, or a move of ours). */
    onPopState() {
      if (moving()) {
        movingSince = undefined;
        followStack();
      } else {
        movingSince = undefined;
        followBrowser();
      }
    },
  };
}
