process.env.TZ = 'America/Sao_Paulo';

// What both projects share: the `@/` alias, the worklets resolver and the packages that ship
// untranspiled code.
const shared = {
  resolver: 'react-native-worklets/jest/resolver.js',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|redux|redux-persist|immer|reselect|react-native-render-html|@native-html/.*|react-native-flash-message|react-native-reanimated|react-native-reanimated-carousel|react-native-worklets|react-native-gesture-handler|react-native-screens|react-native-safe-area-context|react-native-picker-select|react-native-modal|react-native-animatable|react-native-image-pan-zoom|react-native-google-mobile-ads|react-native-onesignal|react-native-rate|memoize-one|idb-keyval|dayjs|nanoid))',
  ],
};

const WEB_TESTS = '<rootDir>/src/**/*.web.test.ts?(x)';

module.exports = {
  // Component tests render navigation and lists; on a busy machine a few take seconds.
  testTimeout: 20000,
  maxWorkers: '50%',
  projects: [
    {
      // Platform files resolve as on an iPhone (`.ios`, then `.native`, then the plain file).
      displayName: 'phone',
      preset: 'jest-expo',
      ...shared,
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/*.test.ts',
        '<rootDir>/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.web\\.test\\.tsx?$'],
    },
    {
      // The browser build: `.web` files first, React Native as react-native-web, a DOM (jsdom).
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/jest.environment.web.js',
      ...shared,
      setupFiles: ['<rootDir>/jest.setup.web.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.web.js'],
      testMatch: [WEB_TESTS],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
    },
  ],
};
