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

/**
 * Whether this bundle is a release build (store, preview or web export). Those never talk plain http to
 * another machine: Android release builds refuse cleartext traffic anyway, and an address that would fail
 * on every request is better refused at start with the setting's name.
 */
export const IS_RELEASE_BUILD = !__DEV__;

/**
 * Throws, naming the setting, when the API base URL is not an http(s) address ending in "/api/v2" or the web
 * site's address is not an http(s) address; in a release build also when either uses plain http to
 * anything but this machine.
 */
export function checkSettings(settings: Settings = SETTINGS, release = IS_RELEASE_BUILD): void {
  const apiProblem = apiUrlProblem(settings.apiUrl);
  if (apiProblem) {
    throw new Error(
      `EXPO_PUBLIC_API_URL must be an http(s) address ending in "${API_PATH}" (${apiProblem}): "${settings.apiUrl}"`,
    );
  }
  const website = parseAddress(settings.websiteUrl);
  if (!website || !isHttp(website)) {
    throw new Error(`EXPO_PUBLIC_WEBSITE_URL must be an http(s) address: "${settings.websiteUrl}"`);
  }
  if (!release) return;
  for (const [name, value] of [
    ['EXPO_PUBLIC_API_URL', settings.apiUrl],
    ['EXPO_PUBLIC_WEBSITE_URL', settings.websiteUrl],
  ] as const) {
    const address = parseAddress(value);
    if (address?.scheme === 'http' && !isLoopback(address.host)) {
      throw new Error(
        `${name} must be an https address in a release build (plain http only for a loopback address such as 127.0.0.1): "${value}"`,
      );
    }
  }
}

interface Address {
  scheme: string;
  host: string;
  /** Path, query and fragment. */
  rest: string;
}

// React Native's URL accepts any text without complaint, so addresses are taken apart here, the same on
// every platform: scheme "://" [user-info "@"] host [":" port] [path, query, fragment].
const ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#\\]*@)?(\[[0-9a-f:.]+\]|[^:/?#@[\]\\]+)(?::\d*)?([/?#].*)?$/i;

function parseAddress(value: string): Address | null {
  const match = ADDRESS.exec(value);
  if (!match) return null;
  return { scheme: match[1].toLowerCase(), host: match[2].toLowerCase(), rest: match[3] ?? '' };
}

const isHttp = (address: Address) => address.scheme === 'http' || address.scheme === 'https';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

function apiUrlProblem(value: string): string | null {
  const address = parseAddress(value);
  if (!address) return 'not an address';
  if (!isHttp(address)) return 'not http or https';
  if (/[?#]/.test(address.rest)) return 'it has a query or fragment';
  if (!value.endsWith(API_PATH)) return `its path does not end in ${API_PATH}`;
  return null;
}
