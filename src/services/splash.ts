// The splash screen: kept up from the app's first line until the home screen may show.
import * as SplashScreen from 'expo-splash-screen';

import type { SplashContract } from './splash.types';

/** Keeps the splash screen up after the first frame; never throws into its caller. */
export function keepSplash(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  } catch {
    // No splash screen on this platform.
  }
}

/** Hides the splash screen; one already hidden, or none at all, is no failure. */
export async function hideSplash(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch {
    // Already hidden, or no splash screen on this platform.
  }
}

({ keepSplash, hideSplash }) satisfies SplashContract;
