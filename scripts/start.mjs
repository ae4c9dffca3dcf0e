// `npm start`: installs what is missing, builds the web app (as npm run build:web does) and serves it
// with the local service (same origin as the API) until Ctrl-C. PORT and WEBSITE_PORT choose the two
// ports.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { requireSupportedNode } from './nodeVersion.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const port = process.env.PORT || '8000';
const websitePort = process.env.WEBSITE_PORT || '8001';
const webDir = 'dist/web';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function step(label, command, args, extraEnv = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

requireSupportedNode();
if (!/^\d+$/.test(port) || !/^\d+$/.test(websitePort)) {
  console.error(`PORT and WEBSITE_PORT must be port numbers, not "${port}" and "${websitePort}"`);
  process.exit(2);
}
if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  step('install', 'npm', ['ci']);
}
// The deployable build (npm run build:web), with the local service's addresses unless others are set.
console.log('\n▶ web build');
const built = buildWeb(webDir, {
  ...env,
  EXPO_PUBLIC_API_URL: env.EXPO_PUBLIC_API_URL || `http://127.0.0.1:${port}/api/v2`,
  EXPO_PUBLIC_WEBSITE_URL: env.EXPO_PUBLIC_WEBSITE_URL || `http://127.0.0.1:${websitePort}`,
  // A build for this machine is not uploaded to the error reporter.
  SENTRY_AUTH_TOKEN: '',
});
if (built !== 0) process.exit(built);

console.log('\n▶ local service');
// tsx itself, not through npx, so the signals below reach the service.
const service = spawn(
  path.join(root, 'node_modules', '.bin', 'tsx'),
  ['service/main.ts', '--port', port, '--website-port', websitePort, '--web', webDir],
  { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] },
);
let ready = false;
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const app = /^APP (\S+)/m.exec(chunk.toString());
  if (!ready && app) {
    ready = true;
    console.log(
      `\nOpen ${app[1]} in a browser (the demo sign-in and guests' QR codes are above). Ctrl-C stops.`,
    );
    console.log(`Ports ${port} and ${websitePort}; PORT and WEBSITE_PORT choose others.`);
    console.log('Data live in memory: stopping resets the demo data and signs everyone out.');
  }
});
// The service stops itself on SIGINT and SIGTERM; pass them on and leave with it.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
