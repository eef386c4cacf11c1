import { requestReview } from './review';
import type { RatingPromptHandlers } from './ratingPromptTypes';

/** Whether this platform asks for a rating at all. */
export const ratingPromptEnabled = true;

/**
 * The system's own review prompt. It reports nothing back, so the app never learns whether the
 * user rated and asks again after every interval.
 */
export function presentRatingPrompt(_handlers: RatingPromptHandlers): void {
  void requestReview();
}
