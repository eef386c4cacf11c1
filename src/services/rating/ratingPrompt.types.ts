/** What the user can answer to the rating prompt. */
export type RatingPromptHandlers = {
  onDecline: () => void;
  onRate: () => void;
};

/**
 * What the rating prompt exports on Android (ratingPrompt.ts, a system alert), on iOS
 * (ratingPrompt.ios.ts, the system's review prompt) and on the web (ratingPrompt.web.ts, none).
 */
export type RatingPromptContract = {
  /** Whether this platform asks for a rating at all. */
  ratingPromptEnabled: boolean;
  presentRatingPrompt: (handlers: RatingPromptHandlers) => void;
};
