// app.json holds the app's configuration; this adds what depends on the build's environment:
// - a store build whose EAS environment lacks the service's real addresses stops here, rather than
//   falling back to the local service's;
// - Sentry's config plugin, with the organization and project for the source-map upload, which runs
//   only in a build that has SENTRY_AUTH_TOKEN; a malformed SENTRY_* setting stops the build here.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config's loader compiles this file alone
const { sentryBuildSettings } = require('./scripts/sentryBuildSettings');

const NEEDED_FOR_STORE_BUILDS = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_WEBSITE_URL'];

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  if (process.env.EAS_BUILD_PROFILE === 'production') {
    const missing = NEEDED_FOR_STORE_BUILDS.filter((name) => !process.env[name]);
    if (missing.length) {
      throw new Error(
        `The production build needs ${missing.join(' and ')} in its EAS environment ("production").`,
      );
    }
  }
  const sentry = sentryBuildSettings();
  const reporter: [string, object] = [
    '@sentry/react-native',
    {
      organization: sentry.organization,
      project: sentry.project,
      ...(sentry.url ? { url: sentry.url } : {}),
      // Without a token the phone builds keep their maps and send nothing.
      disableAutoUpload: !sentry.upload,
    },
  ];
  return { ...config, plugins: [...(config.plugins ?? []), reporter] } as ExpoConfig;
}
