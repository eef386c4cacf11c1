/** What the screens' background drawing exports on phones (inBackground.ts) and on the web. */
export type InBackgroundContract = {
  /** Runs a state update: at once, or as a background update the page can interrupt. */
  inBackground: (update: () => void) => void;
  /** Runs `work` at once, or in a task of its own after this one; gives a way to call it off. */
  inNextTask: (work: () => void) => () => void;
};
