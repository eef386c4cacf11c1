/** What the user can answer to the rating prompt. */
export type RatingPromptHandlers = {
  onDecline: () => void;
  onRate: () => void;
};
