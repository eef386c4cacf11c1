import { Alert } from 'react-native';

import type { RatingPromptContract, RatingPromptHandlers } from './ratingPrompt.types';

export const ratingPromptEnabled: RatingPromptContract['ratingPromptEnabled'] = true;

/** A system alert that only its two buttons close: not a tap outside it, not the back key. */
export function presentRatingPrompt({ onDecline, onRate }: RatingPromptHandlers): void {
  Alert.alert(
    'Avalie-nos',
    'Ajude o confetim ficar conhecido, avalie-nos na loja!',
    [
      { text: 'Não, obrigado', style: 'cancel', onPress: onDecline },
      { text: 'Avaliar agora', onPress: onRate },
    ],
    { cancelable: false },
  );
}

({ ratingPromptEnabled, presentRatingPrompt }) satisfies RatingPromptContract;
