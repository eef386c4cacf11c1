import type { ReviewContract } from './review.types';

/** Asks the system for its in-app review prompt; this platform has none. */
export async function requestReview(): Promise<void> {}

({ requestReview }) satisfies ReviewContract;
