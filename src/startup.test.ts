/*
 * Runs the start-up steps with altered settings and checks what they throw, log and pass to the
 * error reporter. Settings are checked before anything else, so a refused setting must leave the
 * reporter untouched.
 */
import { SETTINGS } from './config';
import { getRootStore } from './stores/RootStore';
import { startUp } from './startup';
import { watchLog } from './test/logLines';

const Sentry = require('@sentry/react-native');

describe('startUp', () => {
  // The mock is shared by the tests; without clearing, a call from one would break a later "not
  // called" check.
  beforeEach(() => Sentry.init.mockClear());

  test('a bad API base URL stops the start with a message naming the setting', () => {
    expect(() => startUp({ ...SETTINGS, apiUrl: 'https://example.com/api' })).toThrow(
      'EXPO_PUBLIC_API_URL',
    );
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  test('a release build stops at plain http to another machine, naming the setting', () => {
    const plain = { ...SETTINGS, apiUrl: 'http://api.example.com/api/v2' };
    // The second argument stands in for the build's own release flag, so the stricter rule can be
    // tested in a test run.
    expect(() => startUp(plain, true)).toThrow(
      'EXPO_PUBLIC_API_URL must be an https address in a release build',
    );
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  test('creates the root store, writes one line, and leaves the reporter off without a DSN', () => {
    const watched = watchLog();
    startUp({ ...SETTINGS, sentryDsn: '' });
    expect(getRootStore().userStore.isAuth).toBe(false);
    // Compares the whole list, so an additional log line during the start fails this test.
    expect(watched.lines.map((line) => line.text)).toEqual([
      '[info] init error reporter: off (no DSN)',
    ]);
    expect(Sentry.init).not.toHaveBeenCalled();
    watched.stop();
  });

  test('starts the reporter with the DSN and never logs the DSN', () => {
    const watched = watchLog();
    startUp({ ...SETTINGS, sentryDsn: 'https://secret@errors.example.com/7' });
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://secret@errors.example.com/7' }),
    );
    // Searches the complete line records, not just their text, so the DSN cannot hide in another
    // member.
    expect(JSON.stringify(watched.lines)).not.toContain('secret');
    watched.stop();
  });

  test('the texts start in German', () => {
    // No startUp call is needed: importing the startup module has already loaded the texts.
    const { i18n } = require('./i18n');
    expect(i18n.language).toBe('de');
  });
});
