/** What the first-run chooser's loading rule exports on phones (chooserLoading.ts) and on the web. */
export type ChooserLoadingContract = {
  /** Whether the first-run chooser's own modal shows its list's loading message. */
  LOADS_IN_CHOOSER: boolean;
};
