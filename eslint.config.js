/**
 * Extends Expo's lint rules with a list of skipped output folders and an import ban that steers
 * code under src to the app's own widgets and typed store hooks.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The entry holding `ignores` alone applies to the whole run; adding another key such as `rules`
// would narrow it to that entry.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'bench/out/*',
      'dist/*',
      'dist-e2e*/**',
      'dist-native/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'server/content/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/**', 'src/navigation/**', 'src/store/hooks.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'Button', 'TextInput'],
              message: 'Use the widget kit from @/components.',
            },
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch'],
              message: 'Use useAppSelector / useAppDispatch from @/store/hooks.',
            },
          ],
        },
      ],
    },
  },
]);
