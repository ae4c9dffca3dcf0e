// Which Node the checks and builds run on. Expo SDK 58 and its tools need Node 22.13 or later
// (package.json's engines: 22.13+ on 22, or 24.3+); an older Node stops here with what to do,
// before a tool deep inside fails on it with a stack trace.

/** The oldest Node that runs the project at all. */
export const OLDEST = [22, 13];
export const SUPPORTED = '22.13 or later on 22, or 24.3 or later (24 LTS recommended, see .nvmrc)';
export const REMEDY =
  'Install Node 24 (`nvm install` in this folder reads .nvmrc), or run the command under the npm ' +
  "registry's Node 24 package: `npx -y -p node@24 npm test` (or `… npm start`, `… npm run " +
  'build:web`). .ci/run does this by itself on a machine with an older Node.';

function parts(version) {
  return String(version)
    .replace(/^v/, '')
    .split('.')
    .map((part) => Number.parseInt(part, 10) || 0);
}

/**
 * What to say about a Node version: `stop` (too old to run the tools), `warn` (newer than 22.13
 * but outside package.json's engines: 23.x, 24.0–24.2) or nothing.
 */
export function nodeVersionProblem(version) {
  const [major, minor] = parts(version);
  const shown = `Node ${String(version).replace(/^v/, '')}`;
  if (major < OLDEST[0] || (major === OLDEST[0] && minor < OLDEST[1])) {
    return {
      level: 'stop',
      message: `${shown} is too old for this project, which needs Node ${SUPPORTED}.\n${REMEDY}`,
    };
  }
  if (major === 23 || (major === 24 && minor < 3)) {
    return {
      level: 'warn',
      message: `${shown} is not one this project supports (Node ${SUPPORTED}); if a tool fails, switch to Node 24.`,
    };
  }
  return null;
}

/** Prints the Node in use; stops the process on one that is too old, warns on an unsupported one. */
export function requireSupportedNode(version = process.versions.node) {
  console.log(`Node ${version} (${process.execPath})`);
  const problem = nodeVersionProblem(version);
  if (!problem) return;
  if (problem.level === 'warn') {
    console.warn(`⚠ ${problem.message}`);
    return;
  }
  console.error(`✖ ${problem.message}`);
  process.exit(1);
}
