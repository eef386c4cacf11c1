/** What the screens' background drawing exports on phones (inBackground.ts) and on the web. */
export type InBackgroundContract = {
  /** Runs a state update: at once, or as a background update the page can interrupt. */
  inBackground: (update: () => void) => void;
};
