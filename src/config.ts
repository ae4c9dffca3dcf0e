// The app's build settings, read here and nowhere else. Expo inlines each `process.env.EXPO_PUBLIC_*`
// at build time, so every setting is written out as a literal member access.
export interface Settings {
  apiUrl: string;
  websiteUrl: string;
  sentryDsn: string;
}

export const DEFAULT_API_URL = 'http://127.0.0.1:8000/api/v2';
export const DEFAULT_WEBSITE_URL = 'http://127.0.0.1:8001';

export const SETTINGS: Settings = {
  apiUrl: process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL,
  websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL || DEFAULT_WEBSITE_URL,
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN || '',
};

const API_PATH = '/api/v2';

/** Throws, naming the setting, when the API base URL is not an http(s) address ending in "/api/v2". */
export function checkSettings(settings: Settings = SETTINGS): void {
  const problem = apiUrlProblem(settings.apiUrl);
  if (problem) {
    throw new Error(
      `EXPO_PUBLIC_API_URL must be an http(s) address ending in "${API_PATH}" (${problem}): "${settings.apiUrl}"`,
    );
  }
}

function apiUrlProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'not an address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'not http or https';
  if (url.search || url.hash) return 'it has a query or fragment';
  if (!value.endsWith(API_PATH)) return `its path does not end in ${API_PATH}`;
  return null;
}
