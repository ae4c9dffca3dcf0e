const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|mobx|mobx-react-lite|@gorhom/.*|react-native-mask-input|barcode-detector|zxing-wasm))';

module.exports = {
  // Tests start the local service as a child process; a loaded machine needs more than jest's 5 s.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // Reanimated's own resolver: its Jest builds are the web variants of a few of its files.
      resolver: 'react-native-reanimated/jest/resolver',
      testEnvironment: '<rootDir>/src/test/environment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/unmountFirst.ts'],
      transformIgnorePatterns: [transformIgnore],
    },
    {
      displayName: 'service',
      testEnvironment: '<rootDir>/service/test/environment.js',
      testMatch: ['<rootDir>/service/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'scripts',
      testEnvironment: '<rootDir>/service/test/environment.js',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
