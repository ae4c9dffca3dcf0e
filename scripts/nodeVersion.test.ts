// The Node guard of npm test, npm start and npm run build:web, run as those scripts run it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..');

/** Runs the guard in a Node of its own, as if that Node's version were `version`. */
function guard(version: string) {
  const script = `import('./scripts/nodeVersion.mjs').then((m) => m.requireSupportedNode(${JSON.stringify(version)}))`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: root,
    encoding: 'utf8',
  });
  return { status: result.status, out: result.stdout, err: result.stderr };
}

describe('the Node guard', () => {
  it.each(['20.20.2', '18.19.0', '22.12.0', 'v22.1.0'])(
    'stops Node %s with the version found and what to do, without a stack trace',
    (version) => {
      const { status, out, err } = guard(version);
      expect(status).toBe(1);
      expect(out).toContain(`Node ${version}`);
      expect(err).toContain(`Node ${version.replace(/^v/, '')} is too old`);
      expect(err).toContain('22.13');
      expect(err).toContain('npx -y -p node@24 npm test');
      expect(err).not.toMatch(/^\s+at /m);
    },
  );

  it.each(['23.11.0', '24.2.0'])(
    'warns on Node %s, outside the engines, and goes on',
    (version) => {
      const { status, err } = guard(version);
      expect(status).toBe(0);
      expect(err).toContain(`⚠ Node ${version} is not one this project supports`);
    },
  );

  it.each(['22.13.0', '22.20.1', '24.3.0', '24.21.0', '26.1.0'])(
    'lets Node %s through, saying which it is',
    (version) => {
      const { status, out, err } = guard(version);
      expect([status, err]).toEqual([0, '']);
      expect(out).toContain(`Node ${version} (`);
    },
  );
});
