import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { StoreRate } from './StoreRate';

jest.mock('./ratingPrompt', () => jest.requireActual('./ratingPrompt.web.ts'));

it('on the web neither prompts nor touches the storage', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await AsyncStorage.setItem('rate-timestamp', '1');
  jest.clearAllMocks();

  render(<StoreRate now={() => 1_700_000_000_000} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  expect(alert).not.toHaveBeenCalled();
  expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('rate-timestamp')).toBe('1');
});
