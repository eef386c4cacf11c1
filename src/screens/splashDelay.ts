// How long the first screen keeps the splash up: a module of its own, free of views, so that the
// browser journeys and the benchmarks count with the app's own figure.

/** How long the splash screen stays over the app after the home screen is first shown. */
export const SPLASH_DELAY_MS = 2000;
