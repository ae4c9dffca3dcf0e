// Everything the service holds while it runs; `reset` brings back the seeded data.
import type { ServerResponse } from 'node:http';
import type { SeedName } from './config';
import type { Dataset, Staff } from './data';
import { AreaKeys } from './keys';
import { hashPassword } from './passwords';
import { createDataset, SEEDED_ACCOUNTS } from './seed';
import { TokenIssuer } from './tokens';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export type FaultKind = 'fail' | 'delay' | 'hang';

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
  recorded: RecordedRequest[] = [];
  faults: Fault[] = [];
  /** Replies held open by a hang fault; closed when the faults are cleared. */
  hung = new Set<ServerResponse>();
  private readonly staff: Staff[];

  constructor(
    private readonly seed: SeedName,
    jwtSecret: string,
    accessSeconds: number,
    refreshSeconds: number,
  ) {
    this.staff = SEEDED_ACCOUNTS.map(({ password, ...account }) => ({
      ...account,
      password: hashPassword(password),
    }));
    this.tokens = new TokenIssuer(jwtSecret, accessSeconds, refreshSeconds);
    this.data = createDataset(seed, this.staff);
  }

  nextId(): number {
    this.data.nextId += 1;
    return this.data.nextId;
  }

  clearFaults(): void {
    this.faults = [];
    for (const response of this.hung) response.destroy();
    this.hung.clear();
  }

  reset(): void {
    this.data = createDataset(this.seed, this.staff);
    this.tokens.reset();
    this.recorded = [];
    this.clearFaults();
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
