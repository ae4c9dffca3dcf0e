// Settings of the local service, from command-line flags first and the environment second.
import { randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';
import type { SignInLimits } from './signInLimiter';

export type SeedName = 'demo' | 'empty';

/**
 * No number or flag here is ever undefined, as readSettings fills in a default for what is left
 * unset; a null webDir means that --web was not given.
 */
export interface Settings {
  host: string;
  port: number;
  websitePort: number;
  webDir: string | null;
  testControls: boolean;
  quiet: boolean;
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  seed: SeedName;
  jwtSecret: string;
  signInLimits: SignInLimits;
  /** Worker threads that open guest entries; 0 opens them on the event loop. */
  decryptionThreads: number;
  /** Answers to requests with an Idempotency-Key kept at most. */
  idempotencyKeys: number;
}

/** What `--help` prints. */
export const HELP = `Usage: npx tsx service/main.ts [options]   (or: npm run service -- [options])

The local service of the app's API and the operator's web site.
Data live in memory: a restart resets the demo data and signs everyone out.

Options:
  --port N              API port, 0 for any free one (env SERVICE_PORT; default 8000)
  --website-port N      port of the operator's web site (env WEBSITE_PORT; default 8001)
  --host ADDRESS        address to listen on (env SERVICE_HOST; default 127.0.0.1)
  --web DIR             serve a web build at / of the API origin
  --test-controls       the test-only endpoints under /__test__/
  --quiet               no request log
  --help, -h            print this and exit

Environment:
  ACCESS_TOKEN_SECONDS          lifetime of access tokens (default 300)
  REFRESH_TOKEN_SECONDS         lifetime of refresh tokens (default 604800)
  SERVICE_SEED                  demo (all demo data) or empty (accounts only); default demo
  JWT_SECRET                    signing secret of access tokens (default: random per start)
  DEMO_PASSWORD, OTHER_PASSWORD passwords of the two seeded accounts
  SIGNIN_FAILURES_PER_ACCOUNT   refused sign-ins of one account before 429 (default 5)
  SIGNIN_FAILURES_PER_ADDRESS   refused sign-ins from one address before 429 (default 20)
  SIGNIN_FAILURE_WINDOW_SECONDS how long a refused sign-in counts (default 900)
  DECRYPTION_THREADS            worker threads that decrypt guest entries, 0 for none
                                (default: the cores less one, at most 4)
  IDEMPOTENCY_KEYS              answers to requests with an Idempotency-Key kept at most
                                (default 10000; the oldest go first)
`;

/**
 * One less than the cores, held between 1 and 4: 8 cores give 4, 3 give 2, and a single core still
 * gives 1, although the subtraction gives 0. Running without threads therefore takes an explicit
 * DECRYPTION_THREADS=0.
 */
const DEFAULT_DECRYPTION_THREADS = Math.max(1, Math.min(4, availableParallelism() - 1));

export class SettingsError extends Error {}

/**
 * Reads a flag written as --port 9000 or --port=9000; if both are given, the separate form wins
 * wherever it stands. Undefined means the flag is absent, which lets the ?? in readSettings go on
 * to the environment.
 */
function flagValue(argv: string[], name: string): string | undefined {
  const at = argv.indexOf(name);
  if (at >= 0) {
    const value = argv[at + 1];
    // In --port --quiet the next argument is another flag, so this stops with an error instead of
    // taking --quiet as the port.
    if (value === undefined || value.startsWith('--'))
      throw new SettingsError(`${name} needs a value`);
    return value;
  }
  const inline = argv.find((arg) => arg.startsWith(`${name}=`));
  // Cuts at the first equals sign only, so --web=a=b gives a=b.
  return inline?.slice(name.length + 1);
}

/**
 * Undefined and the empty text both count as unset and give the fallback. The minimum decides
 * whether 0 is a choice or an error: port 0 passes with a minimum of 0, while
 * ACCESS_TOKEN_SECONDS=0 is refused with a minimum of 1.
 */
function wholeNumber(
  value: string | undefined,
  name: string,
  fallback: number,
  min: number,
): number {
  if (value === undefined || value === '') return fallback;
  // The digits are tested before the conversion because Number alone would also accept 1e3, 0x10
  // or a text of blanks.
  if (!/^\d+$/.test(value) || Number(value) < min) {
    throw new SettingsError(`${name} must be a whole number of at least ${min}, not "${value}"`);
  }
  return Number(value);
}

/**
 * A flag that readSettings reads must stand here too, or it is refused as unknown before it is
 * read. --help is not in the list, so wantsHelp has to be asked first.
 */
const KNOWN_FLAGS = ['--port', '--website-port', '--web', '--test-controls', '--quiet', '--host'];

export function wantsHelp(argv: string[]): boolean {
  return argv.includes('--help') || argv.includes('-h');
}

export function readSettings(argv: string[], env: NodeJS.ProcessEnv): Settings {
  for (const arg of argv) {
    // Only the part before the equals sign is looked up, so --port=9000 is found as --port.
    // Arguments without two leading dashes pass, since they may be the value of the flag before
    // them.
    if (arg.startsWith('--') && !KNOWN_FLAGS.includes(arg.split('=')[0])) {
      throw new SettingsError(`unknown flag ${arg}`);
    }
  }
  // With || an empty SERVICE_SEED counts as unset, where ?? would keep it and fail the check
  // below.
  const seed = env.SERVICE_SEED || 'demo';
  if (seed !== 'demo' && seed !== 'empty') {
    throw new SettingsError(`SERVICE_SEED must be "demo" or "empty", not "${seed}"`);
  }
  return {
    host: flagValue(argv, '--host') ?? env.SERVICE_HOST ?? '127.0.0.1',
    port: wholeNumber(flagValue(argv, '--port') ?? env.SERVICE_PORT, 'port', 8000, 0),
    websitePort: wholeNumber(
      flagValue(argv, '--website-port') ?? env.WEBSITE_PORT,
      'website port',
      8001,
      0,
    ),
    webDir: flagValue(argv, '--web') ?? null,
    testControls: argv.includes('--test-controls'),
    quiet: argv.includes('--quiet'),
    accessTokenSeconds: wholeNumber(env.ACCESS_TOKEN_SECONDS, 'ACCESS_TOKEN_SECONDS', 300, 1),
    refreshTokenSeconds: wholeNumber(
      env.REFRESH_TOKEN_SECONDS,
      'REFRESH_TOKEN_SECONDS',
      7 * 24 * 3600,
      1,
    ),
    seed,
    // A fresh secret per start unless one is set: tokens then die with the process.
    jwtSecret: env.JWT_SECRET || randomBytes(32).toString('hex'),
    decryptionThreads: wholeNumber(
      env.DECRYPTION_THREADS,
      'DECRYPTION_THREADS',
      DEFAULT_DECRYPTION_THREADS,
      0,
    ),
    idempotencyKeys: wholeNumber(env.IDEMPOTENCY_KEYS, 'IDEMPOTENCY_KEYS', 10_000, 1),
    signInLimits: {
      perAccount: wholeNumber(env.SIGNIN_FAILURES_PER_ACCOUNT, 'SIGNIN_FAILURES_PER_ACCOUNT', 5, 1),
      perAddress: wholeNumber(
        env.SIGNIN_FAILURES_PER_ADDRESS,
        'SIGNIN_FAILURES_PER_ADDRESS',
        20,
        1,
      ),
      windowSeconds: wholeNumber(
        env.SIGNIN_FAILURE_WINDOW_SECONDS,
        'SIGNIN_FAILURE_WINDOW_SECONDS',
        900,
        1,
      ),
    },
  };
}
