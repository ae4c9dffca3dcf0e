// app.json holds the app's configuration; this only stops a store build that would fall back to the
// local service's addresses because its EAS environment lacks the real ones.
import type { ConfigContext, ExpoConfig } from 'expo/config';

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
  return config as ExpoConfig;
}
