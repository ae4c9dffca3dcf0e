/*
 * Runs the service's command line as a child process and checks its output and exit code. `run`
 * waits for the process to end, which suits arguments that make it exit by itself; the start
 * message is read from a service that keeps running, which the test must stop.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { startLocalService } from './testing';

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * If the process hangs, the timeout kills it and `status` is null, so the exit code check fails.
 */
const run = (...args: string[]) =>
  spawnSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['service/main.ts', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 30_000,
  });

const IN_MEMORY = 'Data live in memory: a restart resets the demo data and signs everyone out.';
const OPTIONS = [
  '--port',
  '--website-port',
  '--host',
  '--web',
  '--test-controls',
  '--quiet',
  '--help',
  'SERVICE_PORT',
  'WEBSITE_PORT',
  'SERVICE_HOST',
  'ACCESS_TOKEN_SECONDS',
  'REFRESH_TOKEN_SECONDS',
  'SERVICE_SEED',
  'JWT_SECRET',
  'DEMO_PASSWORD',
  'OTHER_PASSWORD',
  'SIGNIN_FAILURES_PER_ACCOUNT',
  'SIGNIN_FAILURES_PER_ADDRESS',
  'SIGNIN_FAILURE_WINDOW_SECONDS',
];

describe('the command line', () => {
  // In the third case help wins although a port is given too.
  it.each([['--help'], ['-h'], ['--port', '1', '--help']])(
    '%s prints every option and exits 0 without starting',
    (...args) => {
      const result = run(...args);
      expect(result.status).toBe(0);
      for (const option of OPTIONS) expect(result.stdout).toContain(option);
      expect(result.stdout).toContain(IN_MEMORY);
      // The `m` flag lets `^` match at the start of each line, not just of the whole output.
      expect(result.stdout).not.toMatch(/^API /m);
    },
  );

  it('refuses an unknown flag with exit code 2', () => {
    const result = run('--nonsense');
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('unknown flag --nonsense');
  });

  it('says at start that data live in memory', async () => {
    const service = await startLocalService();
    try {
      expect(service.output()).toContain(IN_MEMORY);
    } finally {
      // In `finally`, so a failed check leaves no process behind.
      await service.stop();
    }
  });
});
