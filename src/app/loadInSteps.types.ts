/** What the app's start in steps exports on phones (loadInSteps.ts) and on the web. */
export type LoadInStepsContract = {
  /** Loads the app's modules before the entry draws it; resolves once they are all in. */
  loadInSteps: () => Promise<void>;
};
