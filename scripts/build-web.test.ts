// npm run build:web refuses, before anything is built or removed, a folder it must not empty and a
// malformed error-reporter setting. (The browser suite runs on a real build of it.)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');

/**
 * Runs the script as its own process, because its command-line part ends in process.exit and runs
 * only when the script is started directly. The given env is spread last, so a case's settings win
 * over inherited ones.
 */
function buildWeb(args: string[], env: Record<string, string> = {}) {
  const result = spawnSync(process.execPath, ['scripts/build-web.mjs', ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  return { status: result.status, err: result.stderr };
}

describe('npm run build:web', () => {
  let scratch: string;
  beforeEach(() => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'build-web-test-'));
  });
  afterEach(() => rmSync(scratch, { recursive: true, force: true }));

  // Folders resolve against the project root. "." is the root and ".." contains it, so both stop
  // at the first check; "src" lies inside, passes that one and is refused for its contents.
  it.each([
    ['.', 'holds the project itself'],
    ['..', 'holds the project itself'],
    ['src', 'already holds files that are not a web build'],
    ['package.json', 'is a file, not a folder'],
  ])('refuses %s (%s) and leaves it as it was', (dir, message) => {
    const { status, err } = buildWeb([dir]);
    expect(status).toBe(2);
    expect(err).toContain(message);
    // A source file that must survive: had the export started on "." or "src", its emptying would
    // have removed it.
    expect(existsSync(path.join(root, 'src', 'config.ts'))).toBe(true);
  });

  it('refuses a maps folder beside the build that holds anything else', () => {
    // The site folder itself is never created, so it passes its own check and the refusal can come
    // only from the maps folder, where just _expo is accepted.
    const dir = path.join(scratch, 'site');
    mkdirSync(`${dir}-source-maps`);
    writeFileSync(path.join(`${dir}-source-maps`, 'notes.txt'), 'kept');
    const { status, err } = buildWeb([dir]);
    expect(status).toBe(2);
    expect(err).toContain('site-source-maps holds files that are not source maps');
    expect(existsSync(path.join(`${dir}-source-maps`, 'notes.txt'))).toBe(true);
  });

  it.each([
    [{ SENTRY_ORG: 'My Org' }, 'SENTRY_ORG must be a Sentry slug'],
    [{ SENTRY_AUTH_TOKEN: 'sntrys_abc', SENTRY_ORG: 'velquora' }, 'needs SENTRY_PROJECT too'],
  ])('stops on %j with the setting named, without a stack trace', (env, message) => {
    // The settings are checked after the folders, so the folder has to be acceptable for the
    // setting's message to appear.
    const { status, err } = buildWeb([path.join(scratch, 'site')], env);
    expect(status).toBe(2);
    expect(err).toContain(message);
    expect(err).not.toMatch(/^\s+at /m);
    expect(existsSync(path.join(scratch, 'site'))).toBe(false);
  });

  // Both calls end at the usage message, before any folder is looked at; a leading dash is not
  // taken as a folder name.
  it('takes one folder at most', () => {
    expect(buildWeb(['a', 'b']).status).toBe(2);
    expect(buildWeb(['--clear']).status).toBe(2);
  });
});
