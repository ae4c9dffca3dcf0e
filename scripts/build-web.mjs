#!/usr/bin/env node
/*
 * `npm run build:web [-- <folder>]`: the deployable web app in one folder (dist/web unless given):
 * the page, the bundles, pictures, fonts, the QR decoder's wasm, the manifest and icons (public/),
 * and the service worker listing them. The EXPO_PUBLIC_* settings of the environment are baked in.
 *
 * Every bundle carries a debug id; its source map goes to `<folder>-source-maps`, out of what is
 * deployed. With SENTRY_AUTH_TOKEN (and SENTRY_ORG, SENTRY_PROJECT) the maps are uploaded to Sentry
 * first; without a token nothing is sent anywhere. The export empties its folder first, so a folder
 * that holds anything but an earlier web build is refused.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireSupportedNode } from './nodeVersion.mjs';
import { moveSourceMaps, sourceMapProblems } from './sourceMaps.mjs';
import { writeServiceWorker } from './write-service-worker.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const { sentryBuildSettings } = createRequire(import.meta.url)('./sentryBuildSettings.js');
export const DEFAULT_DIR = 'dist/web';

/** Where the source maps of a build in `dir` are kept. */
export const mapsDirOf = (dir) => `${dir.replace(/[/\\]+$/, '')}-source-maps`;

/** Why `dir` (relative to the project) cannot take a web build, or null when it can. */
export function outputDirProblem(dir) {
  const target = path.resolve(root, dir);
  const up = path.relative(target, root);
  if (up === '' || !up.startsWith('..')) {
    return `${dir} holds the project itself; give a folder of its own, e.g. ${DEFAULT_DIR}`;
  }
  if (!existsSync(target)) return null;
  if (!statSync(target).isDirectory()) return `${dir} is a file, not a folder`;
  const names = readdirSync(target);
  const earlierBuild =
    names.includes('index.html') && (names.includes('metadata.json') || names.includes('sw.js'));
  if (names.length && !earlierBuild) {
    return `${dir} already holds files that are not a web build, and the build empties its folder first; give a new or empty folder`;
  }
  return null;
}

/** Why the maps folder beside `dir` cannot be emptied for this build's maps, or null. */
function mapsDirProblem(dir) {
  const target = path.resolve(root, mapsDirOf(dir));
  if (!existsSync(target)) return null;
  const names = statSync(target).isDirectory() ? readdirSync(target) : ['?'];
  return names.every((name) => name === '_expo')
    ? null
    : `${mapsDirOf(dir)} holds files that are not source maps of a web build; move them away first`;
}

function run(label, command, args, options) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status === 0) return 0;
  console.error(`✖ ${label} failed`);
  return result.status ?? 1;
}

/** Builds the web app into `dir`; gives 0, or the exit status of the step that failed. */
export function buildWeb(dir = DEFAULT_DIR, env = process.env) {
  const problem = outputDirProblem(dir) ?? mapsDirProblem(dir);
  if (problem) {
    console.error(`✖ ${problem}`);
    return 2;
  }
  // The app config checks these too, for every build; here the message comes without Expo's trace.
  let sentry;
  try {
    sentry = sentryBuildSettings(env);
  } catch (error) {
    console.error(`✖ ${error.message}`);
    return 2;
  }
  const mapsDir = mapsDirOf(dir);
  const toolEnv = { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // EXPO_PUBLIC_* values are baked into the bundle, and Metro's cache does not key on them: the
  // export gets a cache of its own, so no other build's settings slip in.
  const metroTmp = mkdtempSync(path.join(os.tmpdir(), 'build-web-metro-'));
  let status;
  try {
    status = run(
      'the web export',
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--clear', '--output-dir', dir],
      { env: { ...toolEnv, TMPDIR: metroTmp } },
    );
  } finally {
    rmSync(metroTmp, { recursive: true, force: true });
  }
  if (status !== 0) return status;

  const absolute = path.resolve(root, dir);
  const problems = sourceMapProblems(absolute);
  if (problems.length) {
    console.error(`✖ the build's source maps:\n- ${problems.join('\n- ')}`);
    return 1;
  }
  // A token comes with an organization and a project (checked above).
  if (sentry.upload) {
    status = run(
      'uploading the source maps to Sentry',
      path.join(root, 'node_modules', '.bin', 'sentry-expo-upload-sourcemaps'),
      [dir],
      { env: toolEnv },
    );
    if (status !== 0) return status;
  } else {
    console.log('No SENTRY_AUTH_TOKEN: the source maps are kept, not uploaded.');
  }
  const maps = moveSourceMaps(absolute, path.resolve(root, mapsDir));
  console.log(`${mapsDir}: ${maps} source maps (not deployed)`);
  const { version, files } = writeServiceWorker(absolute);
  console.log(`${dir}/sw.js: ${files} files, cache version ${version}`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  requireSupportedNode();
  const args = process.argv.slice(2);
  if (args.length > 1 || args[0]?.startsWith('-')) {
    console.error('usage: npm run build:web [-- <folder>]   (dist/web unless given)');
    process.exit(2);
  }
  const dir = args[0] ?? DEFAULT_DIR;
  const status = buildWeb(dir);
  if (status === 0) {
    console.log(
      `\nThe web app is in ${dir}: serve that folder over https (README, "A tablet at the door").`,
    );
  }
  process.exit(status);
}
