/** What the app's warm-up exports on phones (warmUp.ts) and on the web. */
export type WarmUpContract = {
  /** Fetches, while the page is idle, the code that the start left for later. */
  warmUp: () => void;
};
