// The error reporter's build settings: a malformed one stops the app config (and so every build)
// with its name; the token's value is never shown.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { sentryBuildSettings } from './sentryBuildSettings';

const root = path.join(__dirname, '..');
/**
 * Has the form of an organization token, the prefix and then 80 letters and digits, which is what
 * the check looks at.
 */
const TOKEN = `sntrys_${'a1B2'.repeat(20)}`;
/**
 * The names cleared from the inherited environment before the app config is run below.
 */
const SENTRY_NAMES = [
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_URL',
  'SENTRY_AUTH_TOKEN',
  'EXPO_PUBLIC_SENTRY_DSN',
];

describe('the Sentry build settings', () => {
  it('are all optional: without any, nothing is uploaded', () => {
    // The empty object matters: called without an argument, the function would read process.env of
    // the machine running the tests.
    expect(sentryBuildSettings({})).toEqual({
      organization: undefined,
      project: undefined,
      url: undefined,
      upload: false,
    });
  });

  it('upload only with a token, and give the slugs and address for it', () => {
    const env = {
      SENTRY_ORG: 'velquora',
      SENTRY_PROJECT: 'door-app_2',
      SENTRY_URL: 'https://sentry.example.com/',
      EXPO_PUBLIC_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/4501',
    };
    // The DSN is checked but not returned; toEqual would fail if it appeared in the result.
    expect(sentryBuildSettings(env)).toEqual({
      organization: 'velquora',
      project: 'door-app_2',
      url: 'https://sentry.example.com/',
      upload: false,
    });
    expect(sentryBuildSettings({ ...env, SENTRY_AUTH_TOKEN: TOKEN }).upload).toBe(true);
    // The older token form: 4 characters repeated 16 times make the 64 hex digits.
    expect(sentryBuildSettings({ ...env, SENTRY_AUTH_TOKEN: 'ab12'.repeat(16) }).upload).toBe(true);
  });

  // Apart from the two rows with a valid token and missing slugs, each row sets one malformed
  // value. The expected text is matched as a part of the message, so a row can give just its start
  // or end.
  it.each([
    [{ SENTRY_ORG: 'My Org' }, 'SENTRY_ORG must be a Sentry slug'],
    [{ SENTRY_ORG: 'https://sentry.io/organizations/velquora/' }, 'SENTRY_ORG must be'],
    [{ SENTRY_PROJECT: 'velquora/door' }, 'SENTRY_PROJECT must be a Sentry slug'],
    [{ SENTRY_PROJECT: ' door' }, 'SENTRY_PROJECT has blanks'],
    [{ SENTRY_URL: 'sentry.io' }, 'SENTRY_URL must be an http(s) address'],
    [{ SENTRY_URL: 'http://sentry.example.com' }, 'SENTRY_URL must be an https address'],
    [{ SENTRY_AUTH_TOKEN: 'not a token' }, 'SENTRY_AUTH_TOKEN is not a Sentry auth token'],
    [{ SENTRY_AUTH_TOKEN: TOKEN, SENTRY_ORG: 'velquora' }, 'needs SENTRY_PROJECT too'],
    [{ SENTRY_AUTH_TOKEN: TOKEN }, 'needs SENTRY_ORG and SENTRY_PROJECT too'],
    [{ EXPO_PUBLIC_SENTRY_DSN: 'sentry' }, 'EXPO_PUBLIC_SENTRY_DSN must be a Sentry DSN'],
    [
      { EXPO_PUBLIC_SENTRY_DSN: 'https://o1.ingest.sentry.io/4501' },
      'EXPO_PUBLIC_SENTRY_DSN must be a Sentry DSN',
    ],
  ])('stop on %j, naming the setting', (env, message) => {
    expect(() => sentryBuildSettings(env)).toThrow(message);
  });

  it('never show the token', () => {
    // The blank is inside the value, not at its end, so this gets past the check for outer blanks
    // and is refused by the token pattern.
    const secret = `sntrys_${'x'.repeat(30)} trailing`;
    // Fails both when nothing is thrown and when the message repeats the run of x's from the
    // token.
    expect(() => sentryBuildSettings({ SENTRY_AUTH_TOKEN: secret })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('x'.repeat(30)) }),
    );
  });

  it('stop the app config, which every build reads, with the setting named', () => {
    // A copy, so that npx still finds its PATH while the deletions below leave the test process's
    // own environment alone.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    };
    // Without this, settings from a developer's shell or a CI job would decide the outcome of the
    // runs below.
    for (const name of SENTRY_NAMES) delete env[name];
    // Runs the real Expo command, which evaluates the app config in its own process. The test does
    // this three times, hence its limit of 60 seconds.
    const config = (extra: Record<string, string>) =>
      spawnSync('npx', ['expo', 'config', '--json'], {
        cwd: root,
        env: { ...env, ...extra },
        encoding: 'utf8',
      });

    const bad = config({ SENTRY_PROJECT: 'velquora/door' });
    expect(bad.status).not.toBe(0);
    expect(bad.stderr).toContain('SENTRY_PROJECT must be a Sentry slug');

    const good = config({ SENTRY_ORG: 'velquora', SENTRY_PROJECT: 'door' });
    expect(good.status).toBe(0);
    // A plugin entry is either a bare name or a pair of name and options; only the pair has the
    // options checked here.
    const plugin = JSON.parse(good.stdout).plugins.find(
      (entry: unknown) => Array.isArray(entry) && entry[0] === '@sentry/react-native',
    );
    // Slugs without a token: the plugin is configured, but its upload stays off.
    expect(plugin[1]).toMatchObject({
      organization: 'velquora',
      project: 'door',
      disableAutoUpload: true,
    });

    const upload = config({
      SENTRY_ORG: 'velquora',
      SENTRY_PROJECT: 'door',
      SENTRY_AUTH_TOKEN: TOKEN,
    });
    expect(upload.status).toBe(0);
    // The command prints the resolved config, so a token copied into the plugin's options would
    // show up here.
    expect(upload.stdout).not.toContain(TOKEN);
    const uploading = JSON.parse(upload.stdout).plugins.find(
      (entry: unknown) => Array.isArray(entry) && entry[0] === '@sentry/react-native',
    );
    expect(uploading[1].disableAutoUpload).toBe(false);
  }, 60_000);
});
