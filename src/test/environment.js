// The app tests' environment: React Native's, with the console held back (see quietConsole.js).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

const { quietConsole } = require('./quietConsole');

module.exports = quietConsole(ReactNativeEnvironment);
