// Everything the service holds while it runs; `reset` brings back the seeded data.
import type { ServerResponse } from 'node:http';
import type { SeedName, Settings } from './config';
import type { Dataset, Staff } from './data';
import { Clock } from './clock';
import { DecryptionPool } from './decryption';
import { ReplayStore } from './idempotency';
import { REPLAY_BYTES, REPLAY_HOURS } from './limits';
import { AreaKeys } from './keys';
import { hashPassword } from './passwords';
import { createDataset, SEEDED_ACCOUNTS } from './seed';
import { SignInLimiter } from './signInLimiter';
import { TokenIssuer } from './tokens';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

// Recorded bodies are kept while they are small enough that the list of recorded requests can always
// be sent back, whatever was posted (huge, binary, not JSON); a bigger one is kept as a note of its size.
const RECORDED_BODY_CHARS = 4 * 1024 * 1024;
const RECORDED_TOTAL_CHARS = 128 * 1024 * 1024;

export type StateSettings = Pick<
  Settings,
  | 'seed'
  | 'jwtSecret'
  | 'accessTokenSeconds'
  | 'refreshTokenSeconds'
  | 'signInLimits'
  | 'decryptionThreads'
  | 'idempotencyKeys'
>;

export type FaultKind = 'fail' | 'delay' | 'hang' | 'drop';

export interface Fault {
  kind: FaultKind;
  method: string;
  pattern: RegExp;
  status?: number;
  detail?: string;
  ms?: number;
}

export class ServiceState {
  data: Dataset;
  readonly tokens: TokenIssuer;
  readonly keys = new AreaKeys();
  readonly clock = new Clock();
  readonly replays: ReplayStore;
  readonly decryption: DecryptionPool;
  readonly signIns: SignInLimiter;
  recorded: RecordedRequest[] = [];
  /** Characters of the recorded bodies as JSON. */
  private recordedChars = 0;
  faults: Fault[] = [];
  /** Replies held open by a hang fault; closed when the faults are cleared. */
  hung = new Set<ServerResponse>();
  private readonly seed: SeedName;

  /** The state of a new start; the seeded passwords are hashed first. */
  static async create(settings: StateSettings): Promise<ServiceState> {
    const staff = await Promise.all(
      SEEDED_ACCOUNTS.map(async ({ password, ...account }) => ({
        ...account,
        password: await hashPassword(password),
      })),
    );
    return new ServiceState(settings, staff);
  }

  private constructor(
    settings: StateSettings,
    private readonly staff: Staff[],
  ) {
    this.seed = settings.seed;
    this.tokens = new TokenIssuer(
      settings.jwtSecret,
      settings.accessTokenSeconds,
      settings.refreshTokenSeconds,
      this.clock,
    );
    this.signIns = new SignInLimiter(settings.signInLimits, this.clock);
    this.replays = new ReplayStore(
      { maxKeys: settings.idempotencyKeys, maxBytes: REPLAY_BYTES, ttlMs: REPLAY_HOURS * 3600_000 },
      () => this.clock.now(),
    );
    this.decryption = new DecryptionPool(settings.decryptionThreads);
    this.data = createDataset(this.seed, this.staff);
  }

  nextId(): number {
    this.data.nextId += 1;
    return this.data.nextId;
  }

  /** Keeps the body of a recorded request, or a note of its size when it is too big to keep. */
  recordBody(record: RecordedRequest, body: unknown): void {
    if (body === undefined) return;
    let chars: number;
    try {
      chars = JSON.stringify(body).length;
    } catch {
      // Nested too deeply to be written back.
      record.body = { omitted: 'a body nested too deeply to be written back as JSON' };
      return;
    }
    if (chars > RECORDED_BODY_CHARS || this.recordedChars + chars > RECORDED_TOTAL_CHARS) {
      record.body = { omitted: `a body of ${chars} characters as JSON` };
      return;
    }
    this.recordedChars += chars;
    record.body = body;
  }

  clearRecorded(): void {
    this.recorded = [];
    this.recordedChars = 0;
  }

  clearFaults(): void {
    this.faults = [];
    for (const response of this.hung) response.destroy();
    this.hung.clear();
  }

  reset(): void {
    this.data = createDataset(this.seed, this.staff);
    this.tokens.reset();
    this.signIns.reset();
    this.clearRecorded();
    this.clearFaults();
    this.replays.clear();
    this.clock.reset();
  }
}

/** `*` stands for one path segment's characters, `**` for anything; a path without the API prefix matches too. */
export function routePattern(pattern: string): RegExp {
  const source = pattern
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  const prefix = pattern.startsWith('/api/v2') ? '' : '(?:/api/v2)?';
  return new RegExp(`^${prefix}${source}$`);
}
