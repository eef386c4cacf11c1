import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { rateApp } from './rate';
import { requestReview } from './review';
import { StoreRate } from './StoreRate';

// Jest resolves platform files as iOS does.
jest.mock('./review', () => ({ requestReview: jest.fn(async () => {}) }));
jest.mock('./rate', () => ({ rateApp: jest.fn(async () => true) }));

const HOUR = 3600;
const T0 = 1_700_000_000;

async function start(nowSeconds: number) {
  const view = render(<StoreRate now={() => nowSeconds * 1000} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  view.unmount();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

it('asks the system for its review prompt after every interval, indefinitely, and stores no rating', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await start(T0);
  expect(requestReview).not.toHaveBeenCalled();

  let t = T0;
  for (let round = 1; round <= 3; round += 1) {
    await start(t + 47 * HOUR);
    expect(requestReview).toHaveBeenCalledTimes(round - 1);
    t += 49 * HOUR;
    await start(t);
    expect(requestReview).toHaveBeenCalledTimes(round);
  }

  expect(await AsyncStorage.getItem('rate')).toBeNull();
  expect(rateApp).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
  alert.mockRestore();
});
