/** Writes the service worker `sw.js` into the exported web build `dist`. */
declare function serviceWorker(dist: string): Promise<void>;
declare namespace serviceWorker {
  const SW_FILE: string;
  const PICTURES_CACHE: string;
  const PICTURES_MAX_ENTRIES: number;
  const SCRIPTS_CACHE: string;
}
export = serviceWorker;
