import { OneSignal } from 'react-native-onesignal';

import { config } from '@/config';

import { initPush } from './push.native';

jest.mock('react-native-onesignal', () => ({ OneSignal: { initialize: jest.fn() } }));

describe('initPush', () => {
  beforeEach(() => jest.mocked(OneSignal.initialize).mockReset());

  it('hands the configured application id to the push service', () => {
    initPush();
    expect(OneSignal.initialize).toHaveBeenCalledWith(config.oneSignalAppId);
  });

  it('never throws into the root view when the push service fails', () => {
    jest.mocked(OneSignal.initialize).mockImplementation(() => {
      throw new Error('native module missing');
    });
    expect(() => initPush()).not.toThrow();
  });
});
