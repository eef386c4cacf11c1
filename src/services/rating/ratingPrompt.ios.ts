import { requestReview } from './review';
import type { RatingPromptContract, RatingPromptHandlers } from './ratingPrompt.types';

export const ratingPromptEnabled: RatingPromptContract['ratingPromptEnabled'] = true;

/**
 * The system's own review prompt. It reports nothing back, so the app never learns whether the
 * user rated and asks again after every interval.
 */
export function presentRatingPrompt(_handlers: RatingPromptHandlers): void {
  void requestReview();
}

({ ratingPromptEnabled, presentRatingPrompt }) satisfies RatingPromptContract;
