// The error reporter's build settings, checked before a build uses them (app.config.ts, which every
// build reads): a malformed one stops the build with its name (never the token's value, a secret),
// rather than giving a build whose reports or source-map upload quietly go nowhere.
// Plain CommonJS, as the app config's loader compiles the config file only, not what it imports.

const SLUG = /^[a-z0-9][a-z0-9_-]*$/;
// Organization tokens (sntrys_…), personal tokens (sntryu_…) and the older 64-hex ones.
const TOKEN = /^(sntry[su]_[A-Za-z0-9+/=_.-]+|[0-9a-f]{64})$/;
const DSN = /^https?:\/\/[A-Za-z0-9]+(:[A-Za-z0-9]+)?@[a-z0-9.-]+(:\d+)?(\/[\w.-]+)*\/\d+$/i;
const ADDRESS = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d+)?(\/[^\s?#]*)?$/i;
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

function urlProblem(value) {
  const match = ADDRESS.exec(value);
  if (!match) return 'an http(s) address such as https://sentry.io/';
  return match[1].toLowerCase() === 'http' && !LOOPBACK.test(match[2]) ? 'an https address' : null;
}

/**
 * The SENTRY_* settings of a build (and the DSN's form); throws, naming the setting, when one is set
 * but malformed, or when a token comes without the organization and project it uploads to.
 * @param {Record<string, string | undefined>} env
 * @returns {{ organization?: string, project?: string, url?: string, upload: boolean }}
 */
function sentryBuildSettings(env = process.env) {
  const given = (name) => {
    const value = env[name];
    if (value === undefined || value === '') return undefined;
    if (value.trim() !== value)
      throw new Error(`${name} has blanks at its start or end; set it without them`);
    return value;
  };
  const organization = given('SENTRY_ORG');
  const project = given('SENTRY_PROJECT');
  const url = given('SENTRY_URL');
  const token = given('SENTRY_AUTH_TOKEN');
  const dsn = given('EXPO_PUBLIC_SENTRY_DSN');

  for (const [name, value] of [
    ['SENTRY_ORG', organization],
    ['SENTRY_PROJECT', project],
  ]) {
    if (value !== undefined && !SLUG.test(value)) {
      throw new Error(
        `${name} must be a Sentry slug (lower-case letters, digits, "-" and "_"), as in the address of its settings page: "${value}"`,
      );
    }
  }
  const urlIssue = url === undefined ? null : urlProblem(url);
  if (urlIssue) throw new Error(`SENTRY_URL must be ${urlIssue}: "${url}"`);
  if (token !== undefined && !TOKEN.test(token)) {
    throw new Error(
      'SENTRY_AUTH_TOKEN is not a Sentry auth token (sntrys_…, sntryu_… or 64 hex digits); its value is not shown',
    );
  }
  if (token !== undefined) {
    const missing = [
      ['SENTRY_ORG', organization],
      ['SENTRY_PROJECT', project],
    ].filter(([, value]) => value === undefined);
    if (missing.length) {
      throw new Error(
        `SENTRY_AUTH_TOKEN is set, so source maps are uploaded, which needs ${missing.map(([name]) => name).join(' and ')} too`,
      );
    }
  }
  if (dsn !== undefined && !DSN.test(dsn)) {
    throw new Error(
      `EXPO_PUBLIC_SENTRY_DSN must be a Sentry DSN (https://<key>@<host>/<project id>): "${dsn}"`,
    );
  }
  return { organization, project, url, upload: token !== undefined };
}

module.exports = { sentryBuildSettings };
