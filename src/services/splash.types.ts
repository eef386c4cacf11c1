/**
 * What the splash screen exports on phones (splash.ts, the system's splash screen) and in the
 * browser (splash.web.ts, the page's own splash).
 */
export type SplashContract = {
  /** Keeps the splash up after the first frame; never throws into its caller. */
  keepSplash: () => void;
  /** Hides the splash; one already hidden, or none at all, is no failure. */
  hideSplash: () => Promise<void>;
};
