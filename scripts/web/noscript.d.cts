declare function writeNoscript(dist: string): Promise<void>;
declare namespace writeNoscript {
  /** The no-script sentence of each catalogue: Portuguese, English, Spanish. */
  function noscriptLines(): string[];
}
export = writeNoscript;
