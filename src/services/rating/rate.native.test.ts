import Rate, { AndroidMarket } from 'react-native-rate';

import { rateApp } from './rate.native';

jest.mock('react-native-rate', () => {
  const actual = jest.requireActual('react-native-rate');
  return { __esModule: true, AndroidMarket: actual.AndroidMarket, default: { rate: jest.fn() } };
});

const rate = Rate.rate as jest.Mock;
const options = {
  AppleAppID: '1',
  GooglePackageName: 'br.app',
  preferredAndroidMarket: 'google',
  preferInApp: false,
  openAppStoreIfInAppFails: true,
} as const;

beforeEach(() => rate.mockReset());

describe('rateApp', () => {
  it("hands the settings to the rating service with the library's Google Play market", async () => {
    rate.mockImplementation((_config, callback) => callback(true, ''));
    await expect(rateApp(options)).resolves.toBe(true);
    expect(rate.mock.calls[0][0]).toEqual({
      ...options,
      preferredAndroidMarket: AndroidMarket.Google,
    });
  });

  it.each([
    [
      'reports failure',
      () => (_c: unknown, callback: (ok: boolean, e: string) => void) => callback(false, 'x'),
    ],
    [
      'throws',
      () => () => {
        throw new Error('no native module');
      },
    ],
  ])('resolves false when the service %s', async (_name, impl) => {
    rate.mockImplementation(impl());
    await expect(rateApp(options)).resolves.toBe(false);
  });
});
