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

function depthOf(state: unknown): number | undefined {
  const d = state && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : undefined;
  return typeof d === 'number' && Number.isInteger(d) && d >= 1 ? d : undefined;
}

export function createHistoryBridge(history: HistoryLike, stack: StackLike) {
  const entryDepth = () => depthOf(history.state) ?? 1;
  return {
    /** At start the stack holds "home" alone, whatever entry the browser is on. */
    start() {
      const previous = history.state && typeof history.state === 'object' ? history.state : {};
      history.replaceState({ ...previous, [KEY]: 1 }, '');
    },
    /** After every change of the navigation state. */
    onStateChange() {
      const depth = stack.depth();
      const entry = entryDepth();
      if (depth > entry) {
        for (let d = entry + 1; d <= depth; d += 1) history.pushState({ [KEY]: d }, '');
      } else if (depth < entry) {
        // The app went back by itself (back arrow, a menu entry): drop the entries it left.
        history.go(depth - entry);
      }
    },
    /** After the browser moved to another entry (back or forward button). */
    onPopState() {
      const depth = stack.depth();
      const entry = entryDepth();
      if (entry < depth) {
        stack.pop(depth - entry);
      } else if (entry > depth) {
        // Forward, or an entry left from before a reload: screens that are gone cannot come
        // back, so return to the entry that matches the stack.
        history.go(depth - entry);
      }
    },
  };
}

export type HistoryBridge = ReturnType<typeof createHistoryBridge>;
