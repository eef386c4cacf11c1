/* global jest */
require('react-native-gesture-handler/jestSetup');

// React Native's Jest stand-in for its platform constants reports version 1000.0.0. Libraries
// that branch on the version (the drawer skips the deprecated InteractionManager from 0.82 on)
// must see the version the app really ships, or tests run a path the app never takes.
{
  const { Platform } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The connectivity library's native module is missing under Jest; its own stand-in reports a
// connected device and never sends an event.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Native-only vendor SDKs have no JavaScript fallback; tests meet them through small stand-ins.
jest.mock('react-native-google-mobile-ads', () => {
  const React = require('react');
  const { View } = require('react-native');
  function BannerAd(props) {
    return React.createElement(View, { testID: 'sdk-banner', accessibilityLabel: props.unitId });
  }
  return {
    BannerAd,
    BannerAdSize: { BANNER: 'BANNER' },
    default: () => ({ initialize: () => Promise.resolve([]) }),
  };
});

// Screens and widgets draw the ad slot of the web build: an empty mark whose test id is its unit
// path, so a test can tell which unit each slot asks for. The ad facade's own tests unmock it.
jest.mock('./src/services/ads/AdBannerView', () =>
  jest.requireActual('./src/services/ads/AdBannerView.tsx'),
);

// The splash screen's native module is missing under Jest; tests see whether it was hidden.
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => {}),
  preventAutoHideAsync: jest.fn(async () => true),
}));

// The notification library has no native module under Jest (and warns on import outside a phone
// build): tests meet a phone that was never asked for notifications and holds no reminder. The
// reminder facade's own tests replace it with a device of their own.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  IosAuthorizationStatus: { PROVISIONAL: 3, EPHEMERAL: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: () => {},
  setNotificationChannelAsync: async () => null,
  getPermissionsAsync: async () => ({ status: 'undetermined', granted: false, canAskAgain: true }),
  requestPermissionsAsync: async () => ({ status: 'denied', granted: false, canAskAgain: false }),
  getAllScheduledNotificationsAsync: async () => [],
  scheduleNotificationAsync: async (request) => request.identifier,
  cancelScheduledNotificationAsync: async () => {},
  addNotificationResponseReceivedListener: () => ({ remove: () => {} }),
  getLastNotificationResponseAsync: async () => null,
  clearLastNotificationResponseAsync: async () => {},
}));

// A handle of the fake timers cleared under the real ones must not reach Node (see the module).
require('./jest.immediates').guardClearImmediate(global);

// FC_SEED replays the property tests with the seed a failing run printed.
if (process.env.FC_SEED)
  require('fast-check').configureGlobal({ seed: Number(process.env.FC_SEED) });
