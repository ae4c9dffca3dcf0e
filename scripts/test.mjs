// Runs every check of the project, in the order a failure is cheapest to find.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { requireSupportedNode } from './nodeVersion.mjs';
import { ensureSystemTools } from './systemTools.mjs';

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  SENTRYCLI_SKIP_DOWNLOAD: '1',
};

function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

requireSupportedNode();
ensureSystemTools();
if (!existsSync('node_modules/.package-lock.json')) run('install', 'npm', ['ci']);
run('typecheck', 'npx', ['tsc', '--noEmit']);
run('typecheck (browser build: .web twins first)', 'npx', ['tsc', '-p', 'tsconfig.web.json']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('format', 'npx', ['prettier', '--check', '.']);
run('native projects (prebuild: permissions, usage texts)', 'node', ['scripts/check-native.mjs']);
run('expo-doctor (offline checks)', 'node', ['scripts/check-doctor.mjs']);
run('unit and integration tests', 'npx', ['jest', '--ci']);
// Both Hermes bundles, each with its source map and the debug id the error reporter needs (an export
// uploads nothing).
for (const platform of ['android', 'ios']) {
  const dir = `dist/${platform}`;
  run(`phone bundle (${platform})`, 'npx', [
    'expo',
    'export',
    '--platform',
    platform,
    '--source-maps',
    '--output-dir',
    dir,
  ]);
  run(`phone bundle source maps (${platform})`, 'node', ['scripts/sourceMaps.mjs', dir]);
}
if (existsSync('e2e/run.mjs')) run('browser suite', 'node', ['e2e/run.mjs']);
