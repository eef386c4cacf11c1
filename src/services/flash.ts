import { showMessage } from 'react-native-flash-message';

/** Shows one "danger" flash message over the whole app; never throws into its caller. */
export function showDanger(message: string): void {
  try {
    showMessage({ message, type: 'danger' });
  } catch {
    // The host may not be mounted yet (tests, very early start): the failure is already recorded.
  }
}
