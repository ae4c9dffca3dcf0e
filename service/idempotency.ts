// Idempotency keys: a request that creates something may carry `Idempotency-Key`; sent again with the
// same key (same staff member, same route) it gets the first answer back instead of being carried
// out twice. Only answers that carried something out (2xx) are kept: a refused or failed request
// stored nothing, so the same key may be sent again and is carried out anew. A kept answer (a token
// pair, for a refresh) is sealed with a key made from the idempotency key and the request's body, and
// filed under a hash of its slot: the store holds nothing a reader of the memory could use.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, HttpError } from './errors';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Set on a replayed answer. */
export const REPLAYED_HEADER = 'idempotent-replayed';

/** Route option of the signed-in requests that honour the header (the slot names the staff member). */
export const IDEMPOTENT = { config: { idempotent: 'signed-in' as const } };
/** Route option of a request without a bearer token that honours it (the refresh): key, route and
 * body alone tell one request from another. */
export const IDEMPOTENT_OPEN = { config: { idempotent: 'open' as const } };

// Visible ASCII but `"` and `\`, bare or as a quoted string (the header's structured form).
const KEY = /^(?:"([!#-[\]-~]{16,255})"|([!#-[\]-~]{16,255}))$/;

export interface ReplayLimits {
  /** Answers kept at most; the oldest go first. */
  maxKeys: number;
  /** Bytes of kept answers at most; the oldest go first. */
  maxBytes: number;
  /** How long an answer is kept. */
  ttlMs: number;
}

export interface StoredAnswer {
  status: number;
  contentType: string | undefined;
  body: string;
}

interface Kept {
  fingerprint: string;
  status: number;
  contentType: string | undefined;
  /** The body, sealed: IV, tag and ciphertext. */
  sealed: Buffer;
  storedAt: number;
  bytes: number;
}

function seal(body: string, secret: Buffer): Buffer {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', secret, iv);
  const data = Buffer.concat([cipher.update(body, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), data]);
}

function unseal(sealed: Buffer, secret: Buffer): string {
  const decipher = createDecipheriv('aes-256-gcm', secret, sealed.subarray(0, 12));
  decipher.setAuthTag(sealed.subarray(12, 28));
  return Buffer.concat([decipher.update(sealed.subarray(28)), decipher.final()]).toString('utf8');
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

interface Running {
  fingerprint: string;
  finished: Promise<void>;
}

export type Claim =
  | { kind: 'run'; finish(answer: StoredAnswer | null): void }
  | { kind: 'replay'; answer: StoredAnswer }
  | { kind: 'mismatch' };

/** The kept answers by slot (staff member, method, route and key), oldest first. */
export class ReplayStore {
  private kept = new Map<string, Kept>();
  private running = new Map<string, Running>();
  private bytes = 0;

  constructor(
    private readonly limits: ReplayLimits,
    private readonly now: () => number,
  ) {}

  /**
   * What to do with a request in `slot` whose method, address and body give `fingerprint`: replay the
   * kept answer, refuse a different request under the same key, or carry it out. A second request
   * with the same key while the first still runs waits for the first one's end. `secret` (32 bytes,
   * from the key and the body) seals the answer kept.
   */
  async claim(slotText: string, fingerprint: string, secret: Buffer): Promise<Claim> {
    const slot = sha256(slotText);
    for (;;) {
      this.dropExpired();
      const kept = this.kept.get(slot);
      if (kept) {
        if (kept.fingerprint !== fingerprint) return { kind: 'mismatch' };
        const { status, contentType } = kept;
        return {
          kind: 'replay',
          answer: { status, contentType, body: unseal(kept.sealed, secret) },
        };
      }
      const running = this.running.get(slot);
      if (!running) break;
      if (running.fingerprint !== fingerprint) return { kind: 'mismatch' };
      await running.finished;
    }
    let release!: () => void;
    const finished = new Promise<void>((resolve) => (release = resolve));
    const mine: Running = { fingerprint, finished };
    this.running.set(slot, mine);
    let done = false;
    return {
      kind: 'run',
      finish: (answer) => {
        if (done) return;
        done = true;
        if (this.running.get(slot) === mine) this.running.delete(slot);
        if (answer) this.keep(slot, fingerprint, answer, secret);
        release();
      },
    };
  }

  get size(): number {
    return this.kept.size;
  }

  clear(): void {
    this.kept.clear();
    this.bytes = 0;
  }

  private keep(slot: string, fingerprint: string, answer: StoredAnswer, secret: Buffer): void {
    const sealed = seal(answer.body, secret);
    const bytes = sealed.length + 256;
    if (bytes > this.limits.maxBytes) return;
    const { status, contentType } = answer;
    this.kept.set(slot, { fingerprint, status, contentType, sealed, storedAt: this.now(), bytes });
    this.bytes += bytes;
    while (this.kept.size > this.limits.maxKeys || this.bytes > this.limits.maxBytes) {
      this.dropOldest();
    }
  }

  private dropOldest(): void {
    const [slot, kept] = this.kept.entries().next().value as [string, Kept];
    this.kept.delete(slot);
    this.bytes -= kept.bytes;
  }

  private dropExpired(): void {
    const before = this.now() - this.limits.ttlMs;
    for (const [slot, kept] of this.kept) {
      if (kept.storedAt > before) break;
      this.kept.delete(slot);
      this.bytes -= kept.bytes;
    }
  }
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route honours Idempotency-Key. */
    idempotent?: 'signed-in' | 'open';
  }
}

/** The key of the header, or a 400 saying what a key must be. */
function keyOf(header: string | string[]): string {
  const match = typeof header === 'string' ? KEY.exec(header) : null;
  if (!match) {
    throw badRequest(
      'Idempotency-Key must be 16 to 255 visible ASCII characters (no quotes or backslashes), once.',
    );
  }
  return match[1] ?? match[2];
}

/** Digests of the bodies of requests that carry a key, taken from the text as it came. */
const bodyDigests = new WeakMap<FastifyRequest, string>();

/** Called by the JSON parser with the body's text. */
export function noteBody(request: FastifyRequest, text: string): void {
  if (request.headers[IDEMPOTENCY_HEADER] !== undefined) bodyDigests.set(request, sha256(text));
}

type Carrying = Extract<Claim, { kind: 'run' }>;

/**
 * Hooks of a scope whose routes of the given kind honour the header (the signed-in ones once the
 * staff member is known): a request with the header claims its slot, replays a kept answer, or is
 * refused.
 */
export function honourIdempotencyKeys(
  app: FastifyInstance,
  replays: () => ReplayStore,
  kind: 'signed-in' | 'open',
): void {
  const claims = new WeakMap<FastifyRequest, Carrying>();
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (request.routeOptions.config.idempotent !== kind || header === undefined) return;
    const key = keyOf(header);
    const who = kind === 'open' ? 'anyone' : `staff ${request.staff?.id}`;
    const slot = [who, request.method, request.routeOptions.url, key].join('\n');
    const body = bodyDigests.get(request) ?? '';
    const fingerprint = sha256(`${request.url}\n${body}`);
    const secret = createHash('sha256').update(`answer\n${key}\n${body}`).digest();
    const claim = await replays().claim(slot, fingerprint, secret);
    if (claim.kind === 'mismatch') {
      throw new HttpError(
        422,
        'This Idempotency-Key was used for another request (a different address or body); send a new key for a new request.',
      );
    }
    if (claim.kind === 'replay') {
      const { status, contentType, body } = claim.answer;
      reply.code(status).header(REPLAYED_HEADER, 'true');
      if (contentType) reply.header('content-type', contentType);
      return reply.send(body === '' ? undefined : body);
    }
    claims.set(request, claim);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const claim = claims.get(request);
    if (!claim) return payload;
    claims.delete(request);
    const done = reply.statusCode >= 200 && reply.statusCode < 300;
    const body =
      payload === undefined || payload === null
        ? ''
        : typeof payload === 'string'
          ? payload
          : Buffer.isBuffer(payload)
            ? payload.toString('utf8')
            : null;
    const contentType = reply.getHeader('content-type');
    claim.finish(
      done && body !== null
        ? {
            status: reply.statusCode,
            contentType: typeof contentType === 'string' ? contentType : undefined,
            body,
          }
        : null,
    );
    return payload;
  });
  // A request that ended without an answer of its own (its connection cut) frees its slot.
  app.addHook('onResponse', async (request) => {
    claims.get(request)?.finish(null);
    claims.delete(request);
  });
}
