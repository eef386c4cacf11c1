import { Alert } from 'react-native';

import { t } from '@/i18n';

import type { RatingPromptContract, RatingPromptHandlers } from './ratingPrompt.types';

export const ratingPromptEnabled: RatingPromptContract['ratingPromptEnabled'] = true;

/** A system alert that only its two buttons close: not a tap outside it, not the back key. */
export function presentRatingPrompt({ onDecline, onRate }: RatingPromptHandlers): void {
  Alert.alert(
    t('rating.title'),
    t('rating.message'),
    [
      { text: t('rating.decline'), style: 'cancel', onPress: onDecline },
      { text: t('rating.rate'), onPress: onRate },
    ],
    { cancelable: false },
  );
}

({ ratingPromptEnabled, presentRatingPrompt }) satisfies RatingPromptContract;
