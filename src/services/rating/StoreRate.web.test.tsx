import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react';
import { Alert } from 'react-native';

import { StoreRate } from './StoreRate';

it('on the web neither prompts nor touches the storage', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await AsyncStorage.setItem('rate-timestamp', '1');
  jest.clearAllMocks();

  const view = render(<StoreRate now={() => 1_700_000_000_000} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  expect(view.container.childNodes).toHaveLength(0);
  expect(alert).not.toHaveBeenCalled();
  expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('rate-timestamp')).toBe('1');
});
