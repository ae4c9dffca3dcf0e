#!/usr/bin/env node
/*
 * Generates the Android and iOS projects (`expo prebuild --no-install`) in a temporary copy of the project
 * and checks what a store build would ask the phone for against the tables below:
 * - Android: the permissions of the release manifest after merging, i.e. the app's own manifest plus every
 *   native library's manifest in node_modules, minus those the app removes; and cleartext traffic off.
 * - iOS: the usage descriptions in Info.plist and in each language's InfoPlist.strings.
 * - Sentry: both projects make source maps with debug ids, and upload nothing without a token.
 * Prebuild warnings fail the check too, and so does a production build profile whose environment lacks the
 * service's addresses. Run: `node scripts/check-native.mjs` (about 2 s).
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Every Android permission a release build may hold, with the reason; `maxSdk` where it is limited. */
export const ANDROID_PERMISSIONS = {
  'android.permission.CAMERA': {
    why: 'QR codes of guests (expo-camera) and handout photos (expo-image-picker camera)',
  },
  'android.permission.INTERNET': { why: 'the service API, the legal pages and the error reporter' },
  'android.permission.ACCESS_NETWORK_STATE': {
    why: 'the error reporter (Sentry) checks for a connection before sending; the outbox hears the network come back (expo-network)',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    maxSdk: '28',
    why: "expo-image-picker's camera refuses to open without it on Android 9 and older",
  },
};

/** The iOS usage descriptions the app must carry, in Info.plist and in every language. */
export const IOS_USAGE = {
  NSCameraUsageDescription: 'QR codes of guests and handout photos',
  NSPhotoLibraryUsageDescription:
    'expo-image-picker links the photo library API, which the App Store requires to be explained',
};
export const LANGUAGES = ['de', 'en', 'fr', 'it'];

const IOS_PROJECT = 'velquoraDashboard';
const SKIPPED = new Set(['node_modules', '.git', 'dist', '.expo', 'android', 'ios', 'coverage']);

function prebuild() {
  const copy = mkdtempSync(join(tmpdir(), 'velquora-native-'));
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const path = relative(root, source);
      return !SKIPPED.has(path.split('/')[0]) && !path.startsWith('e2e/out');
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  // Without a Sentry token, as on a machine without one: the projects must then upload nothing.
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  delete env.SENTRY_AUTH_TOKEN;
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: copy,
    encoding: 'utf8',
    env,
  });
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
  return { copy, output };
}

function attributes(tag) {
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v]));
}
const permissionTags = (xml) =>
  [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => attributes(tag));

/** Manifests of the native libraries that a build links (every installed package with one). */
function libraryManifests() {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') && !name.startsWith('@types')
      ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  return packages
    .map((name) => join(modules, name, 'android/src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

/** The release build's permissions: name → maxSdkVersion (or '' when unlimited). */
export function mergedPermissions(appManifest, libraries) {
  const app = permissionTags(appManifest);
  const removed = new Set(
    app.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  );
  const merged = new Map();
  const add = (p, wins) => {
    const name = p['android:name'];
    if (removed.has(name)) return;
    if (!merged.has(name) || wins) merged.set(name, p['android:maxSdkVersion'] ?? '');
  };
  for (const xml of libraries) for (const p of permissionTags(xml)) add(p, false);
  for (const p of app) if (p['tools:node'] !== 'remove') add(p, true);
  return merged;
}

export function androidProblems(appManifest, libraries) {
  const problems = [];
  const merged = mergedPermissions(appManifest, libraries);
  for (const [name, maxSdk] of merged) {
    const expected = ANDROID_PERMISSIONS[name];
    if (!expected) problems.push(`Android asks for ${name}, which is not in the table`);
    else if ((expected.maxSdk ?? '') !== maxSdk)
      problems.push(`Android ${name} up to SDK "${maxSdk}", expected "${expected.maxSdk ?? ''}"`);
  }
  for (const name of Object.keys(ANDROID_PERMISSIONS))
    if (!merged.has(name)) problems.push(`Android lacks ${name}`);
  const application = appManifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  if (attributes(application)['android:usesCleartextTraffic'] !== 'false')
    problems.push('Android release manifest does not set usesCleartextTraffic="false"');
  return problems;
}

const plistStrings = (xml) =>
  Object.fromEntries(
    [...xml.matchAll(/<key>(\w+)<\/key>\s*<string>([^<]*)<\/string>/g)].map(([, k, v]) => [k, v]),
  );
// Keys bare (`Key = "…";`) or quoted (`"Key" = "…";`, as prebuild writes them since SDK 58).
const stringsFile = (text) =>
  Object.fromEntries([...text.matchAll(/^"?(\w+)"? = "(.*)";$/gm)].map(([, k, v]) => [k, v]));

/** Checks one table of texts (Info.plist or a language's strings): exactly the usage keys, each explained. */
export function usageProblems(where, texts) {
  const problems = [];
  for (const key of Object.keys(texts).filter((k) => /^NS\w+UsageDescription$/.test(k)))
    if (!(key in IOS_USAGE)) problems.push(`${where} has ${key}, which is not in the table`);
  for (const key of Object.keys(IOS_USAGE)) {
    const text = texts[key];
    if (!text) problems.push(`${where} lacks ${key}`);
    else if (/^Allow \$\(PRODUCT_NAME\)/.test(text))
      problems.push(`${where} ${key} is the library's default text`);
  }
  return problems;
}

export function iosProblems(projectDir) {
  const app = join(projectDir, 'ios', IOS_PROJECT);
  const plist = readFileSync(join(app, 'Info.plist'), 'utf8');
  const problems = usageProblems('Info.plist', plistStrings(plist));
  if (!/<key>CFBundleAllowMixedLocalizations<\/key>\s*<true\/>/.test(plist))
    problems.push('Info.plist lacks CFBundleAllowMixedLocalizations');
  const xcodeProject = readFileSync(
    join(projectDir, 'ios', `${IOS_PROJECT}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );
  for (const lang of LANGUAGES) {
    const file = join(app, 'Supporting', `${lang}.lproj`, 'InfoPlist.strings');
    if (!existsSync(file)) {
      problems.push(`${lang}.lproj/InfoPlist.strings is missing`);
      continue;
    }
    const texts = stringsFile(readFileSync(file, 'utf8'));
    problems.push(...usageProblems(`${lang}.lproj`, texts));
    if (lang === 'en')
      for (const key of Object.keys(IOS_USAGE))
        if (texts[key] !== plistStrings(plist)[key])
          problems.push(`Info.plist ${key} differs from the English text`);
    if (!xcodeProject.includes(`${lang}.lproj/InfoPlist.strings`))
      problems.push(`${lang}.lproj/InfoPlist.strings is not in the Xcode project`);
  }
  return problems;
}

/**
 * Sentry's config plugin: the release builds make the bundle's source map with its debug id (Android's
 * sentry.gradle.kts, the iOS bundle phase through sentry-xcode.sh), and without a token upload nothing.
 */
export function sentryProblems(projectDir) {
  const problems = [];
  const gradle = readFileSync(join(projectDir, 'android/app/build.gradle'), 'utf8');
  if (!gradle.includes('sentry.gradle.kts'))
    problems.push('Android build does not apply sentry.gradle.kts');
  if (!gradle.includes('project.ext.shouldSentryAutoUploadGeneral = { -> return false }'))
    problems.push('Android build would upload to Sentry without a token');
  const xcode = readFileSync(
    join(projectDir, 'ios', `${IOS_PROJECT}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );
  if (!xcode.includes('sentry-xcode.sh'))
    problems.push("iOS bundle phase does not run Sentry's sentry-xcode.sh");
  if (!xcode.includes('SENTRY_DISABLE_AUTO_UPLOAD=true'))
    problems.push('iOS build would upload to Sentry without a token');
  return problems;
}

/** A production build whose EAS environment lacks the service's addresses must stop at the app config. */
function storeBuildProblems() {
  const env = { ...process.env, EXPO_OFFLINE: '1', EAS_BUILD_PROFILE: 'production' };
  delete env.EXPO_PUBLIC_API_URL;
  delete env.EXPO_PUBLIC_WEBSITE_URL;
  const result = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  return result.status !== 0 &&
    result.stderr.includes('The production build needs EXPO_PUBLIC_API_URL')
    ? []
    : ['a production build without EXPO_PUBLIC_API_URL is not stopped by app.config.ts'];
}

function main() {
  const { copy, output } = prebuild();
  try {
    const warnings = output.split('\n').filter((line) => /^\s*»/.test(line) || /warn/i.test(line));
    const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const libraries = libraryManifests().map((path) => readFileSync(path, 'utf8'));
    const problems = [
      ...warnings.map((line) => `prebuild warned: ${line.trim()}`),
      ...androidProblems(manifest, libraries),
      ...iosProblems(copy),
      ...sentryProblems(copy),
      ...storeBuildProblems(),
    ];
    if (problems.length) {
      console.error(`Native projects differ from the expected table:\n- ${problems.join('\n- ')}`);
      process.exitCode = 1;
      return;
    }
    console.log('Android release permissions:');
    for (const [name, { maxSdk, why }] of Object.entries(ANDROID_PERMISSIONS))
      console.log(`  ${name}${maxSdk ? ` (up to SDK ${maxSdk})` : ''}: ${why}`);
    console.log(`iOS usage descriptions in Info.plist and ${LANGUAGES.join(', ')}:`);
    for (const [key, why] of Object.entries(IOS_USAGE)) console.log(`  ${key}: ${why}`);
    console.log('Sentry: source maps with debug ids on both; no upload without SENTRY_AUTH_TOKEN');
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
