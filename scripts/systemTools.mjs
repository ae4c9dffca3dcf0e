// What the checks need from the system besides node_modules: Debian's chromium for the browser
// suite and openssl for the encryption tests. Where one is missing it is installed as .ci/run does
// (as root, with apt); otherwise the run stops before anything else, naming the command to run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const onPath = (name) =>
  (process.env.PATH ?? '')
    .split(path.delimiter)
    .some((dir) => dir && existsSync(path.join(dir, name)));

export function ensureSystemTools() {
  const missing = [];
  if (!process.env.CHROMIUM_PATH && !onPath('chromium') && !onPath('chromium-browser')) {
    missing.push('chromium');
  }
  if (!onPath('openssl')) missing.push('openssl');
  if (missing.length === 0) return;

  const packages = missing.join(' ');
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`\n▶ install ${packages} (apt)`);
    const result = spawnSync(
      'sh',
      ['-c', `apt-get update -qq && apt-get install -y -qq ${packages}`],
      { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } },
    );
    if (result.status === 0) return;
  }
  console.error(
    `✖ ${missing.join(' and ')} not found. Install with:\n\n    sudo apt-get install -y ${packages}\n\n` +
      '(or point CHROMIUM_PATH at a Chromium), then run npm test again.',
  );
  process.exit(1);
}
