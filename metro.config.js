// Expo's Metro config with Sentry's additions: a debug id in every bundle and its source map, so the
// error reporter's stack traces are matched to the maps uploaded for that build.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, {
  // The app uses neither session replay nor the feedback form: their code stays out of the web bundle.
  includeWebReplay: false,
  includeWebFeedback: false,
});
// The web QR decoder's .wasm is bundled and served with the app, never fetched from a CDN.
config.resolver.assetExts.push('wasm');

module.exports = config;
