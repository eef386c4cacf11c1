/** Writes .br and .gz twins beside the text files of the exported web build `dist`. */
declare function precompress(dist: string): Promise<void>;
declare namespace precompress {
  function textFiles(dist: string): string[];
}
export = precompress;
