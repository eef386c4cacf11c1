/* global jest */
// The web project runs the browser build's files (`.web` first, react-native-web for React
// Native) in a DOM. The page's own storage stands behind AsyncStorage there; tests get the
// library's stand-in, as the phone project does.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// FC_SEED replays the property tests with the seed a failing run printed.
if (process.env.FC_SEED)
  require('fast-check').configureGlobal({ seed: Number(process.env.FC_SEED) });
