process.env.TZ = 'America/Sao_Paulo';

module.exports = {
  preset: 'jest-expo',
  // Component tests render navigation and lists; on a busy machine a few take seconds.
  testTimeout: 20000,
  maxWorkers: '50%',
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/bench/*.test.ts',
    '<rootDir>/*.test.ts',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|redux|redux-persist|immer|reselect|react-native-render-html|@native-html/.*|react-native-flash-message|react-native-reanimated|react-native-reanimated-carousel|react-native-worklets|react-native-gesture-handler|react-native-screens|react-native-safe-area-context|react-native-picker-select|react-native-modal|react-native-animatable|react-native-image-pan-zoom|react-native-google-mobile-ads|react-native-onesignal|react-native-rate|memoize-one|idb-keyval|dayjs|nanoid))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};
