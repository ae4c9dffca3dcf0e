#!/usr/bin/env node
/*
 * Runs expo-doctor without the network: the React Native Directory check is switched off and the Expo
 * config schema check (which downloads the schema from the Expo API) only warns. Every other check runs on
 * the local files; a failure fails this script unless it is one of the known findings below, each with
 * its reason. Run: `node scripts/check-doctor.mjs`.
 */
import { spawnSync } from 'node:child_process';

/** Findings that are understood and accepted: check name → text the finding must contain, and why. */
const ACCEPTED = {
  'Check package.json for common issues': {
    text: 'The following scripts in package.json conflict with the contents of node_modules/.bin: jest.',
    why: '`npm run jest` is the documented way to run jest alone and runs the same binary',
  },
  'Check Expo config (app.json/ app.config.js) schema': {
    text: '',
    why: 'needs the Expo API (exp.host), which is not reachable here',
  },
};

const result = spawnSync('npx', ['expo-doctor', '--verbose'], {
  encoding: 'utf8',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
    EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
  },
});
const output = `${result.stdout}\n${result.stderr}`;
const summary = output.split(/checks failed\. Possible issues detected:/)[1] ?? '';
// The summary lists each failed check as "✖ name" followed by its finding and advice.
const failures = summary
  .split(/^✖ /m)
  .slice(1)
  .map((block) => {
    const [name, ...rest] = block.split('\n');
    return { name: name.trim(), finding: rest.join('\n') };
  });

const passed = [...output.matchAll(/^✔ (.+)$/gm)].map(([, name]) => name);
const unexpected = failures.filter(({ name, finding }) => {
  const accepted = ACCEPTED[name];
  return !accepted || !finding.includes(accepted.text);
});

console.log(`expo-doctor: ${passed.length} checks passed:\n  ${passed.join('\n  ')}`);
for (const { name } of failures.filter((failure) => !unexpected.includes(failure)))
  console.log(`accepted: ${name} (${ACCEPTED[name].why})`);
if (!passed.length || unexpected.length || (result.status !== 0 && !failures.length)) {
  console.error(output);
  console.error(
    `expo-doctor found: ${unexpected.map(({ name }) => name).join('; ') || 'see above'}`,
  );
  process.exit(1);
}
