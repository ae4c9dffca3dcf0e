const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // tsconfig.web.json matches the config's pattern of web files, but is no script.
  { ignores: ['dist/*', 'node_modules/*', 'e2e/out/*', '.expo/*', 'coverage/*', 'tsconfig*.json'] },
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
                'expo-haptics',
                'expo-keep-awake',
              ],
              message: 'Phone facilities are reached through src/services/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // Layers: the kit knows no screen, the stores know neither screens nor the kit, the service
    // access knows none of them. Tests may reach across to drive a layer from above.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/components',
              from: './src/screens',
              message: 'Components are shared by screens and must not depend on one.',
            },
            {
              target: './src/stores',
              from: ['./src/screens', './src/components'],
              message:
                'Stores hold state and operations; the user interface reads them, not the reverse.',
            },
            {
              target: './src/services',
              from: ['./src/screens', './src/components', './src/stores'],
              message:
                'Service access is the bottom layer: stores call it, it calls nothing above.',
            },
          ],
        },
      ],
    },
  },
  {
    // One logger: its levels, line format and secret hiding hold only if nothing writes around it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'src/services/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // jest.mock factories must require lazily; configs are CommonJS.
    files: ['src/test/**', '**/*.test.ts', '**/*.test.tsx', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
