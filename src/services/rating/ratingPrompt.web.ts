import type { RatingPromptContract, RatingPromptHandlers } from './ratingPrompt.types';

/** There is no store to rate in on the web. */
export const ratingPromptEnabled: RatingPromptContract['ratingPromptEnabled'] = false;

export function presentRatingPrompt(_handlers: RatingPromptHandlers): void {}

({ ratingPromptEnabled, presentRatingPrompt }) satisfies RatingPromptContract;
