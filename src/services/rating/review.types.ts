/** What the system's review request exports on phones (review.native.ts) and elsewhere (review.ts). */
export type ReviewContract = {
  /** Asks the system for its in-app review prompt; whether it appears is the system's choice. */
  requestReview: () => Promise<void>;
};
