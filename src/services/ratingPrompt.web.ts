import type { RatingPromptHandlers } from './ratingPromptTypes';

/** There is no store to rate in on the web. */
export const ratingPromptEnabled = false;

export function presentRatingPrompt(_handlers: RatingPromptHandlers): void {}
