import { scrubBreadcrumb, scrubEvent } from './errorReporterFilters';

describe.each([
  ['phones', './errorReporter'],
  ['the web', './errorReporter.web'],
])('the error reporter on %s', (_name, path) => {
  let initErrorReporter: (dsn: string) => boolean;
  let Sentry: { init: jest.Mock };
  beforeEach(() => {
    jest.resetModules();
    Sentry = require('@sentry/react-native');
    Sentry.init.mockClear();
    const reporter = require(path);
    // jest cannot run a dynamic import; the web reporter's loader is given the same SDK instead.
    const load = jest.fn(async () => Sentry);
    initErrorReporter = (dsn) => reporter.initErrorReporter(dsn, load);
    loads = load;
  });
  let loads: jest.Mock;

  test('is not started without a DSN', async () => {
    expect(initErrorReporter('')).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(loads).not.toHaveBeenCalled();
  });

  test('is started once, without personal data and with the filters', async () => {
    expect(initErrorReporter('https://key@errors.example.com/1')).toBe(true);
    initErrorReporter('https://key@errors.example.com/1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(Sentry.init.mock.calls[0][0]).toMatchObject({
      dsn: 'https://key@errors.example.com/1',
      sendDefaultPii: false,
    });
    const options = Sentry.init.mock.calls[0][0];
    expect(options.beforeSend({ request: { headers: { Authorization: 'Bearer t' } } })).toEqual({});
    expect(options.beforeBreadcrumb({ data: { request_body: 'b', url: 'u' } })).toEqual({
      data: { url: 'u' },
    });
  });
});

describe('the reporter filters', () => {
  test('an event loses its request and every header or body anywhere in it', () => {
    const event = {
      message: 'boom',
      request: {
        url: 'https://x/api/v2/staff/login/',
        data: '{"password":"p"}',
        headers: { Authorization: 'Bearer t' },
      },
      extra: {
        config: { headers: { Authorization: 'Bearer t' }, data: 'body', url: '/locations/' },
      },
      contexts: { password: 'p', refresh_token: 'r' },
    };
    expect(scrubEvent(event)).toEqual({
      message: 'boom',
      extra: { config: { data: 'body', url: '/locations/' } },
      contexts: {},
    });
    expect(JSON.stringify(scrubEvent(event))).not.toMatch(/Bearer|password|"p"/);
  });

  test('an HTTP breadcrumb keeps method, URL and status only', () => {
    const crumb = {
      category: 'xhr',
      data: {
        method: 'POST',
        url: 'https://x/api/v2/staff/refresh/',
        status_code: 200,
        request_body: '{"refresh_token":"r"}',
        response_body: '{"access_token":"t"}',
        request_headers: { Authorization: 'Bearer t' },
      },
    };
    expect(scrubBreadcrumb(crumb)).toEqual({
      category: 'xhr',
      data: { method: 'POST', url: 'https://x/api/v2/staff/refresh/', status_code: 200 },
    });
  });
});
