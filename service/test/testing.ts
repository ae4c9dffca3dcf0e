// Starts the local service as a child process for tests, and drives its test-only endpoints.
// Uses node's http only, so it also works inside jest-expo, where the global fetch does not.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import type { GuestRecord } from '../data';
import type { RecordedRequest } from '../state';

export type { RecordedRequest };

const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(
  ROOT,
  'node_modules',
  '.bin',
  process.platform === 'win32' ? 'tsx.cmd' : 'tsx',
);
const START_TIMEOUT_MS = 30_000;

/** A guest checked in by their data, as the service decrypted and stored it. */
export type StoredGuest = GuestRecord & { area_uuid: string; visit_id: number | string };

export interface StoredHandout {
  id: number;
  location_uuid: string;
  area_uuid: string;
  /** The request it came in; notes of one request share it. */
  batch: number;
  /** Its place in that request's list, from 0. */
  position: number;
  mime: string;
  /** Size of the decoded picture in bytes. */
  size: number;
}

/** A path pattern: a text where `*` stands for one segment's characters and `**` for anything
 * (matched with or without the "/api/v2" prefix), or a regular expression tested on the full path. */
export type RoutePattern = string | RegExp;

export interface IssueTokenOptions {
  /** Staff member; the demo account by default. */
  email?: string;
  /** Expiry in seconds since the epoch; null gives a token without `exp`. */
  exp?: number | null;
  /** Seconds from now, when `exp` is not given. */
  lifetime?: number;
}

export interface ServiceControl {
  reset(): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  /** The recorded requests of one method whose path ends in `pathEnd`. */
  requestsTo(method: string, pathEnd: string): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  guests(areaUuid?: string): Promise<StoredGuest[]>;
  /** Every handout note stored, in order of arrival, with its data URI. */
  handouts(): Promise<(StoredHandout & { note: string })[]>;
  /** The handouts of one area (or all), in order of arrival, without their data URIs. */
  handoutSizes(areaUuid?: string): Promise<StoredHandout[]>;
  /** The decoded bytes of one stored handout. */
  handoutBytes(id: number): Promise<Buffer>;
  pdfs(): Promise<{ location_uuid: string; menu: string }[]>;
  /** Adds `count` bookings of `status` to an area; gives their uuids, earliest first. */
  addBookings(
    areaUuid: string,
    count: number,
    status: 'ACTIVE' | 'EXPIRED' | 'PLANNED' | 'DISABLED',
  ): Promise<string[]>;
  /** Every request matching method ("*" for any) and pattern answers `status` with {detail}. */
  failRoute(
    method: string,
    pathPattern: RoutePattern,
    status: number,
    detail?: string,
  ): Promise<void>;
  delayRoute(method: string, pathPattern: RoutePattern, ms: number): Promise<void>;
  /** Matching requests never get an answer (until `clearFaults` or `reset` drops them). */
  hangRoute(method: string, pathPattern: RoutePattern): Promise<void>;
  /** Matching requests have their connection cut without an answer, as if the service were down
   * (`**` cuts off everything but the test controls: the API, the web build, the pages). */
  dropRoute(method: string, pathPattern: RoutePattern): Promise<void>;
  clearFaults(): Promise<void>;
  /** Moves the service's clock forward: token lifetimes, sign-in windows and kept idempotent
   * answers run on it (a reset sets it back to the real time). */
  advanceClock(seconds: number): Promise<void>;
  /** Lifetime of access tokens issued from now on by sign-in and refresh. */
  setAccessTokenLifetime(seconds: number): Promise<void>;
  /** An access token signed by the service; see IssueTokenOptions. */
  issueToken(options?: IssueTokenOptions): Promise<string>;
  /** The same, with a fresh refresh token of the same staff member. */
  issueTokenPair(
    options?: IssueTokenOptions,
  ): Promise<{ access_token: string; refresh_token: string }>;
}

export interface LocalService {
  /** Ends in /api/v2. */
  apiUrl: string;
  /** The operator's web site (data-protection and terms pages). */
  websiteUrl: string;
  /** Origin of the API server (the imprint and, with `webDir`, the web build). */
  origin: string;
  control: ServiceControl;
  /** Everything the service printed so far (its request log only with `log`). */
  output(): string;
  stop(): Promise<void>;
}

export interface StartOptions {
  /** Extra environment, e.g. { ACCESS_TOKEN_SECONDS: '120' }. */
  env?: Record<string, string>;
  accessTokenSeconds?: number;
  refreshTokenSeconds?: number;
  seed?: 'demo' | 'empty';
  /** A web build to serve same-origin at "/". */
  webDir?: string;
  /** Test controls are on unless this is true. */
  withoutTestControls?: boolean;
  /** Keep the service's request log on (one line per request). */
  log?: boolean;
}

export function requestJson(
  url: string,
  method: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: unknown; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(
      url,
      {
        method,
        headers: {
          ...(payload === undefined
            ? {}
            : {
                'content-type': 'application/json',
                'content-length': String(Buffer.byteLength(payload)),
              }),
          ...headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = text ? JSON.parse(text) : undefined;
          } catch {
            // not JSON: keep the text
          }
          resolve({ status: response.statusCode ?? 0, body: parsed, headers: response.headers });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

function patternBody(pattern: RoutePattern) {
  return typeof pattern === 'string' ? pattern : { source: pattern.source, flags: pattern.flags };
}

/** The test controls of a service already running at `origin` (started with --test-controls). */
export function serviceControl(origin: string): ServiceControl {
  const call = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const reply = await requestJson(`${origin}/__test__/${route}`, method, body);
    if (reply.status >= 300) {
      throw new Error(
        `test control ${method} ${route}: ${reply.status} ${JSON.stringify(reply.body)}`,
      );
    }
    return reply.body as T;
  };
  const fault = (body: Record<string, unknown>) => call<void>('POST', 'faults', body);
  return {
    reset: () => call('POST', 'reset'),
    requests: () => call('GET', 'requests'),
    requestsTo: async (method, pathEnd) =>
      (await call<RecordedRequest[]>('GET', 'requests')).filter(
        (r) => r.method === method && r.path.endsWith(pathEnd),
      ),
    clearRequests: () => call('DELETE', 'requests'),
    guests: (areaUuid) =>
      call('GET', areaUuid ? `guests?area=${encodeURIComponent(areaUuid)}` : 'guests'),
    handouts: () => call('GET', 'handouts'),
    handoutSizes: (areaUuid) =>
      call('GET', `handouts?notes=0${areaUuid ? `&area=${encodeURIComponent(areaUuid)}` : ''}`),
    handoutBytes: (id) =>
      new Promise<Buffer>((resolve, reject) => {
        http
          .get(`${origin}/__test__/handouts/${id}/bytes`, (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              response.statusCode === 200
                ? resolve(Buffer.concat(chunks))
                : reject(new Error(`handout ${id}: ${response.statusCode}`)),
            );
          })
          .on('error', reject);
      }),
    pdfs: () => call('GET', 'pdfs'),
    addBookings: (areaUuid, count, status) =>
      call('POST', 'bookings', { area_uuid: areaUuid, count, status }),
    failRoute: (method, pattern, status, detail) =>
      fault({ kind: 'fail', method, pattern: patternBody(pattern), status, detail }),
    delayRoute: (method, pattern, ms) =>
      fault({ kind: 'delay', method, pattern: patternBody(pattern), ms }),
    hangRoute: (method, pattern) => fault({ kind: 'hang', method, pattern: patternBody(pattern) }),
    dropRoute: (method, pattern) => fault({ kind: 'drop', method, pattern: patternBody(pattern) }),
    clearFaults: () => call('DELETE', 'faults'),
    advanceClock: async (seconds) => {
      await call('POST', 'clock', { advance_seconds: seconds });
    },
    setAccessTokenLifetime: (seconds) => call('PUT', 'token-lifetime', { seconds }),
    issueToken: async (options = {}) =>
      (await call<{ access_token: string }>('POST', 'tokens', options)).access_token,
    issueTokenPair: (options = {}) => call('POST', 'tokens', options),
  };
}

const running = new Set<ChildProcess>();
process.once('exit', () => running.forEach((child) => child.kill('SIGTERM')));

export function startLocalService(options: StartOptions = {}): Promise<LocalService> {
  const args = ['service/main.ts', '--port', '0', '--website-port', '0'];
  if (!options.log) args.push('--quiet');
  if (!options.withoutTestControls) args.push('--test-controls');
  if (options.webDir) args.push('--web', options.webDir);
  const env: NodeJS.ProcessEnv = { ...process.env, ...options.env };
  if (options.accessTokenSeconds) env.ACCESS_TOKEN_SECONDS = String(options.accessTokenSeconds);
  if (options.refreshTokenSeconds) env.REFRESH_TOKEN_SECONDS = String(options.refreshTokenSeconds);
  if (options.seed) env.SERVICE_SEED = options.seed;
  delete env.SERVICE_PORT;
  delete env.WEBSITE_PORT;

  const child = spawn(TSX, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  running.add(child);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  exited.then(() => running.delete(child));

  return new Promise((resolve, reject) => {
    let apiUrl = '';
    let websiteUrl = '';
    let stderr = '';
    let stdout = '';
    let pending = '';
    let started = false;
    const onExit = (code: number | null) =>
      fail(new Error(`the local service exited (${code}): ${stderr.trim()}`));
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.off('exit', onExit);
      child.kill('SIGTERM');
      reject(error);
    };
    const timer = setTimeout(
      () => fail(new Error('the local service did not start in time')),
      START_TIMEOUT_MS,
    );
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    child.once('exit', onExit);
    // Keep reading stdout for the whole run, so the child never blocks on a full pipe.
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (line.startsWith('API ')) apiUrl = line.slice(4).trim();
        if (line.startsWith('WEBSITE ')) websiteUrl = line.slice(8).trim();
      }
      if (started || !apiUrl || !websiteUrl) return;
      started = true;
      clearTimeout(timer);
      child.off('exit', onExit);
      const origin = new URL(apiUrl).origin;
      resolve({
        apiUrl,
        websiteUrl,
        origin,
        control: serviceControl(origin),
        output: () => stdout + stderr,
        stop: async () => {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          await exited;
        },
      });
    });
  });
}
