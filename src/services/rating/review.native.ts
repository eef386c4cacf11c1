import * as StoreReview from 'expo-store-review';

import type { ReviewContract } from './review.types';

/** Asks the system for its in-app review prompt; whether it appears is the system's choice. */
export async function requestReview(): Promise<void> {
  try {
    await StoreReview.requestReview();
  } catch {
    // Not available (a simulator, a TestFlight build): nothing to tell the user.
  }
}

({ requestReview }) satisfies ReviewContract;
