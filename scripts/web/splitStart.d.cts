/** Cuts the page's largest start script of the web build `dist` into parts the page names in order. */
declare function splitStart(dist: string, options?: { limit?: number }): void;
declare namespace splitStart {
  /** Runs of whole lines of at most `limit` bytes each, the trailing comment lines left out. */
  function partsOf(lines: string[], limit: number): [start: number, end: number][];
  const PART_BYTES: number;
}
export = splitStart;
