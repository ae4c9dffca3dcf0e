import { checkSettings, DEFAULT_API_URL, SETTINGS } from './config';

const settings = (apiUrl: string) => ({ ...SETTINGS, apiUrl });

describe('checkSettings', () => {
  test.each([
    DEFAULT_API_URL,
    'https://api.example.com/api/v2',
    'http://10.0.2.2:8000/tenant/api/v2',
  ])('accepts %s', (url) => {
    expect(() => checkSettings(settings(url))).not.toThrow();
  });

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

  test('the defaults point at the local service and leave the reporter off', () => {
    expect(SETTINGS).toEqual({
      apiUrl: 'http://127.0.0.1:8000/api/v2',
      websiteUrl: 'http://127.0.0.1:8001',
      sentryDsn: '',
    });
  });
});
