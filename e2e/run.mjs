// The browser suite: builds the web app (as npm run build:web does) against a local service on two free ports, starts that
// service serving the build same-origin with its test controls on, runs jest on e2e/*.test.ts and
// exits with jest's status. Arguments are handed to jest (`node e2e/run.mjs shell` runs one file).
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { buildWeb, mapsDirOf } from '../scripts/build-web.mjs';
import { startBundleProblems } from '../scripts/startBundle.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const outDir = path.join(root, 'e2e', 'out');

/** Two distinct free ports of 127.0.0.1: both listeners stay open until both are known. */
async function freePorts(count) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const server = createServer();
          server.on('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

function seconds(since) {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

/** Starts the service in its own process group and resolves once it printed both addresses. */
function startService(port, websitePort, webDir, env) {
  const log = createWriteStream(path.join(outDir, `service-${port}.log`));
  const child = spawn(
    'npx',
    [
      'tsx',
      'service/main.ts',
      '--port',
      String(port),
      '--website-port',
      String(websitePort),
      '--web',
      webDir,
      '--test-controls',
    ],
    { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stderr.pipe(log);
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => fail(new Error('the service did not start within 60 s')),
      60_000,
    );
    function fail(error) {
      clearTimeout(timer);
      stopService(child);
      reject(new Error(`${error.message}\n${output}`));
    }
    child.on('exit', (code) => fail(new Error(`the service exited early (${code})`)));
    child.stdout.on('data', (chunk) => {
      log.write(chunk);
      if (output === null) return;
      output += chunk;
      if (/^API \S+/m.test(output) && /^WEBSITE \S+/m.test(output)) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        output = null;
        resolve(child);
      }
    });
  });
}

/** Ends the service's process group (npx, tsx and node), harder after 5 s. */
function stopService(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return Promise.resolve();
  }
  const hard = setTimeout(() => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 5000);
  return exited.finally(() => clearTimeout(hard));
}

function runJest(args, env) {
  return new Promise((resolve) => {
    const jest = spawn('npx', ['jest', '-c', 'e2e/jest.config.js', '--runInBand', ...args], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    jest.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const [port, websitePort] = await freePorts(2);
  const origin = `http://127.0.0.1:${port}`;
  const websiteUrl = `http://127.0.0.1:${websitePort}`;
  const apiUrl = `${origin}/api/v2`;
  // One build per run: its addresses are baked in, and other runs may be going on beside it.
  const webDir = `dist/e2e-web/${port}`;
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

  let started = Date.now();
  // The deployable build (npm run build:web), with this run's addresses baked in.
  const built = buildWeb(webDir, {
    ...env,
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_WEBSITE_URL: websiteUrl,
    // A test build is never uploaded to the error reporter.
    SENTRY_AUTH_TOKEN: '',
  });
  if (built !== 0) {
    console.error('✖ the web build failed');
    return built;
  }
  console.log(`web export: ${seconds(started)}`);
  // What loads before the login text keeps to its budget, without the signed-in parts.
  const startProblems = startBundleProblems(webDir, mapsDirOf(webDir));
  if (startProblems.length) {
    console.error(`✖ the web start:\n- ${startProblems.join('\n- ')}`);
    for (const dir of [webDir, mapsDirOf(webDir)])
      rmSync(path.join(root, dir), { recursive: true, force: true });
    return 1;
  }

  started = Date.now();
  const service = await startService(port, websitePort, webDir, env);
  const removeBuild = () => {
    for (const dir of [webDir, mapsDirOf(webDir)])
      rmSync(path.join(root, dir), { recursive: true, force: true });
  };
  const cleanUp = () =>
    stopService(service).then(() => {
      removeBuild();
      process.exit(130);
    });
  process.once('SIGINT', cleanUp);
  process.once('SIGTERM', cleanUp);
  console.log(`service up at ${origin} (website ${websiteUrl}): ${seconds(started)}`);

  started = Date.now();
  const status = await runJest(process.argv.slice(2), {
    ...env,
    E2E_APP_URL: `${origin}/`,
    E2E_ORIGIN: origin,
    E2E_API_URL: apiUrl,
    E2E_WEBSITE_URL: websiteUrl,
    E2E_WEB_DIR: path.join(root, webDir),
  });
  console.log(`browser tests: ${seconds(started)}`);
  await stopService(service);
  removeBuild();
  // The service's log is kept for a failed run only.
  if (status === 0) rmSync(path.join(outDir, `service-${port}.log`), { force: true });
  return status;
}

main().then(
  (status) => process.exit(status),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
