/*
 * Runs `checkSettings` on records copied from `SETTINGS` with an address replaced, so a failure
 * can come only from the address under test. The first block leaves out `release` and so takes
 * `IS_RELEASE_BUILD`; the second passes it explicitly. The copied addresses are the defaults only
 * while the `EXPO_PUBLIC_*` variables are unset in the test run.
 */
import { checkSettings, DEFAULT_API_URL, SETTINGS } from './config';

const settings = (apiUrl: string) => ({ ...SETTINGS, apiUrl });
/**
 * The API address stays valid here because it is checked first: a bad one would throw with its own
 * name before the web site is looked at.
 */
const site = (websiteUrl: string) => ({ ...SETTINGS, websiteUrl });

describe('checkSettings', () => {
  test.each([
    DEFAULT_API_URL,
    'https://api.example.com/api/v2',
    'http://10.0.2.2:8000/tenant/api/v2',
  ])('accepts %s', (url) => {
    expect(() => checkSettings(settings(url))).not.toThrow();
  });

  // The reason follows the order of the checks: "/api/v2?x=1" also fails the ending test, but the
  // query is looked for first.
  test.each([
    ['', 'not an address'],
    ['api.example.com/api/v2', 'not an address'],
    ['ftp://example.com/api/v2', 'not http or https'],
    ['https://example.com/api/v1', 'does not end in /api/v2'],
    ['https://example.com/api/v2/', 'does not end in /api/v2'],
    ['https://example.com', 'does not end in /api/v2'],
    ['https://example.com/api/v2?x=1', 'query or fragment'],
  ])('refuses %j, naming the setting', (url, reason) => {
    expect(() => checkSettings(settings(url))).toThrow('EXPO_PUBLIC_API_URL');
    expect(() => checkSettings(settings(url))).toThrow(reason);
  });

  // The first three do not parse, as each lacks a scheme followed by "://"; the ftp address parses
  // and fails on its scheme.
  test.each(['', 'www.example.com', 'mailto:office@example.com', 'ftp://example.com'])(
    'refuses the web site address %j, naming the setting',
    (url) => {
      expect(() => checkSettings(site(url))).toThrow('EXPO_PUBLIC_WEBSITE_URL');
    },
  );

  test('the defaults point at the local service and leave the reporter off', () => {
    expect(SETTINGS).toEqual({
      apiUrl: 'http://127.0.0.1:8000/api/v2',
      websiteUrl: 'http://127.0.0.1:8001',
      sentryDsn: '',
    });
  });
});

describe('checkSettings in a release build', () => {
  // Scheme and host are lower-cased before they are compared, so capitals change nothing. Any
  // 127.x.x.x address counts as this machine, as do localhost and [::1].
  test.each([
    ['https://api.example.com/api/v2', 'https://www.example.com'],
    ['HTTPS://API.EXAMPLE.COM/api/v2', 'https://www.example.com/de/'],
    [DEFAULT_API_URL, SETTINGS.websiteUrl],
    ['http://localhost:8000/api/v2', 'http://LOCALHOST'],
    ['http://127.1.2.3/api/v2', 'http://[::1]:8001'],
  ])('accepts %s with %s', (apiUrl, websiteUrl) => {
    expect(() => checkSettings({ ...SETTINGS, apiUrl, websiteUrl }, true)).not.toThrow();
  });

  test.each([
    ['EXPO_PUBLIC_API_URL', 'apiUrl', 'http://api.example.com/api/v2'],
    ['EXPO_PUBLIC_API_URL', 'apiUrl', 'HTTP://10.0.2.2:8000/api/v2'],
    ['EXPO_PUBLIC_API_URL', 'apiUrl', 'http://127.0.0.1.example.com/api/v2'],
    ['EXPO_PUBLIC_API_URL', 'apiUrl', 'http://127.0.0.1@api.example.com/api/v2'],
    ['EXPO_PUBLIC_API_URL', 'apiUrl', 'http://localhost.example.com/api/v2'],
    ['EXPO_PUBLIC_WEBSITE_URL', 'websiteUrl', 'http://www.example.com'],
    ['EXPO_PUBLIC_WEBSITE_URL', 'websiteUrl', 'http://192.168.1.20:8001'],
  ])('refuses plain http to another machine in %s: %s', (name, key, value) => {
    const given = { ...SETTINGS, [key]: value };
    expect(() => checkSettings(given, true)).toThrow(
      new RegExp(`^${name} must be an https address in a release build`),
    );
    // The same record passes with `release` false, which shows that the release rule alone refused
    // it.
    expect(() => checkSettings(given, false)).not.toThrow();
  });

  test('an address that hides another host behind a backslash is refused in every build', () => {
    // The escaped pair is one backslash in the address. The pattern allows none in user-info or
    // host, so parsing fails before the release rule is reached.
    expect(() => checkSettings(settings('http://api.example.com\\@127.0.0.1/api/v2'))).toThrow(
      'not an address',
    );
  });
});
