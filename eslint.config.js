const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/out/*', '.expo/*', 'coverage/*'] },
  {
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/stores/**/*.{ts,tsx}',
      'src/components/**/*.{ts,tsx}',
      'src/navigation/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo-secure-store',
                'expo-camera',
                'expo-image-picker',
                'expo-document-picker',
                'expo-file-system',
                'expo-file-system/*',
                'react-native-webview',
                '@sentry/react-native',
              ],
              message: 'Phone facilities are reached through src/services/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must require lazily; configs are CommonJS.
    files: ['src/test/**', '**/*.test.ts', '**/*.test.tsx', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
