// Starts the local service for app tests and points the app's client at it.
// Between the client and the service sits a small pass-through server on 127.0.0.1, so a test can
// also make one route answer what the real service never sends (a 201 refresh, a text that is not
// JSON, a list of the wrong shape); every other request reaches the real service unchanged.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { act } from '@testing-library/react-native';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../service/seed';
import {
  startLocalService,
  type LocalService,
  type StartOptions,
} from '../../service/test/testing';
import { configureApi, DEFAULT_TIMEOUT_MS } from '../services/api';
import { credentialStore } from '../services/platform/credentialStore';
import { LOCKED_KEY, restartIdleLock } from '../stores/IdleLockStore';
import { clearOutboxDevice, restartOutbox } from '../stores/OutboxStore';
import { RootStore, setRootStore } from '../stores/RootStore';

export interface CannedReply {
  status?: number;
  /** Sent as it is when a text, else as JSON. */
  body?: unknown;
  contentType?: string;
}

/**
 * What becomes of the service's reply to a request it has carried out: the connection is cut, a
 * gateway answers 502/503/504 in its place, or it comes only after `ms` (past the client's time-out).
 */
export type LostReply =
  { kind: 'cut' } | { kind: 'gateway'; status: 502 | 503 | 504 } | { kind: 'late'; ms: number };

export interface ReplyOverrides {
  /** Requests matching method ("*" for any) and path (`*` one segment, `**` anything, with or
   * without "/api/v2", query ignored; or a RegExp on the full path) get this reply instead. */
  set(method: string, pathPattern: string | RegExp, reply: CannedReply): void;
  /** Matching requests reach the service, which carries them out; its reply is then lost so. */
  loseReply(method: string, pathPattern: string | RegExp, lost: LostReply): void;
  clear(): void;
}

interface Override {
  method: string;
  pattern: RegExp;
  reply?: CannedReply;
  lost?: LostReply;
}

export interface AppServiceOptions extends StartOptions {
  /** The client's time-out in ms (30000 by default). */
  timeout?: number;
}

export interface AppService {
  /** The running service; `stop()` also closes the pass-through and the refresh loop. */
  service: LocalService;
  rootStore: RootStore;
  /** The base URL the app's client uses (the pass-through's), ending in /api/v2. */
  apiUrl: string;
  replies: ReplyOverrides;
  /** Signs the demo account in through `userStore.login`; throws when that fails. */
  signIn(): Promise<void>;
  /** For `beforeEach`: resets the service's data and faults, drops canned replies and stored
   * tokens, and installs a fresh `rootStore` (also given back). */
  reset(): Promise<RootStore>;
}

function patternOf(pattern: string | RegExp): RegExp {
  if (pattern instanceof RegExp) return pattern;
  const body = pattern
    .replace(/^\/api\/v2/, '')
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  return new RegExp(`^(/api/v2)?${body}(\\?.*)?$`);
}

/** Passes the service's whole reply on, or loses it as `lost` says once the service has answered. */
function relay(reply: http.IncomingMessage, response: http.ServerResponse, lost?: LostReply) {
  if (!lost) {
    response.writeHead(reply.statusCode ?? 502, reply.headers);
    reply.pipe(response);
    return;
  }
  const chunks: Buffer[] = [];
  reply.on('data', (chunk: Buffer) => chunks.push(chunk));
  reply.on('end', () => {
    if (lost.kind === 'cut') {
      response.socket?.destroy();
    } else if (lost.kind === 'gateway') {
      response.writeHead(lost.status, { 'content-type': 'text/html' });
      response.end(`<html><body><h1>${lost.status} Bad Gateway</h1></body></html>`);
    } else {
      const timer = setTimeout(() => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        response.end(Buffer.concat(chunks));
      }, lost.ms);
      response.on('close', () => clearTimeout(timer));
    }
  });
}

function startPassThrough(target: string, overrides: Override[]) {
  const server = http.createServer((request, response) => {
    const override = overrides.find(
      (o) => (o.method === '*' || o.method === request.method) && o.pattern.test(request.url ?? ''),
    );
    const canned = override?.reply;
    if (canned) {
      request.resume();
      request.on('end', () => {
        const { status = 200, body, contentType } = canned;
        const text =
          typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body);
        response.writeHead(status, {
          'content-type':
            contentType ?? (typeof body === 'string' ? 'text/plain' : 'application/json'),
        });
        response.end(text);
      });
      return;
    }
    const upstream = http.request(
      `${target}${request.url}`,
      { method: request.method, headers: { ...request.headers, host: new URL(target).host } },
      (reply) => relay(reply, response, override?.lost),
    );
    upstream.on('error', () => response.destroy());
    response.on('close', () => upstream.destroy());
    request.pipe(upstream);
  });
  return new Promise<http.Server>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(server)),
  );
}

export async function startAppService(options: AppServiceOptions = {}): Promise<AppService> {
  const { timeout = DEFAULT_TIMEOUT_MS, ...serviceOptions } = options;
  const service = await startLocalService(serviceOptions);
  const overrides: Override[] = [];
  const server = await startPassThrough(service.origin, overrides);
  const apiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v2`;
  configureApi({ baseURL: apiUrl, timeout });

  const freshRootStore = async () => {
    // A fresh start: nothing stored from an earlier test.
    await credentialStore.removeItem('accessToken');
    await credentialStore.removeItem('refreshToken');
    await credentialStore.removeItem(LOCKED_KEY);
    restartIdleLock();
    await clearOutboxDevice();
    restartOutbox();
    const store = new RootStore();
    setRootStore(store);
    return store;
  };

  const stopService = service.stop;
  const app: AppService = {
    service: {
      ...service,
      stop: async () => {
        app.rootStore.userStore.stop();
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
        await stopService();
      },
    },
    rootStore: await freshRootStore(),
    apiUrl,
    replies: {
      set: (method, pattern, reply) =>
        overrides.unshift({ method: method.toUpperCase(), pattern: patternOf(pattern), reply }),
      loseReply: (method, pattern, lost) =>
        overrides.unshift({ method: method.toUpperCase(), pattern: patternOf(pattern), lost }),
      clear: () => overrides.splice(0),
    },
    signIn: async () => {
      await app.rootStore.userStore.login(DEMO_EMAIL, DEMO_PASSWORD);
      const state = app.rootStore.userStore.loginState;
      if (!state?.isSuccess) throw new Error(`demo sign-in failed: ${state?.error}`);
    },
    reset: async () => {
      app.rootStore.userStore.stop();
      overrides.splice(0);
      configureApi({ baseURL: apiUrl, timeout });
      await service.control.reset();
      await service.control.clearFaults();
      app.rootStore = await freshRootStore();
      return app.rootStore;
    },
  };
  return app;
}

export interface TestServiceOptions extends AppServiceOptions {
  /** Signs the demo account in after each reset. */
  signIn?: boolean;
  /** Then fetches the locations and selects this one, as the locations screen would. */
  location?: string;
  /** Then fetches the selected location's areas and selects this one. */
  area?: string;
}

export interface TestService extends AppService {
  /** The service's controls, each awaited inside `act`, so a screen's updates that land
   * meanwhile belong to the test (for screen tests; store tests may use `service.control`). */
  control: LocalService['control'];
}

/** Fetches and selects a location and an area the way the locations and areas screens do. */
export async function choosePlace(
  rootStore: RootStore,
  { location, area }: { location?: string; area?: string },
): Promise<void> {
  const store = rootStore.locationsStore;
  if (location) {
    await store.getLocations();
    store.selectedLocationUuid = location;
  }
  if (area) {
    await store.getAreas();
    store.selectedAreaUuid = area;
  }
}

/**
 * The local service for one test file (or describe block): started before its tests and stopped
 * after them; before each test its data, faults, recorded requests and stored tokens are reset,
 * a fresh root store is installed, and the demo account signs in and picks a place when asked.
 */
export function setUpLocalService(options: TestServiceOptions = {}): TestService {
  const { signIn, location, area, ...startOptions } = options;
  let started: AppService | undefined;
  const current = () => {
    if (!started) throw new Error('the local service runs only inside tests');
    return started;
  };
  let control: LocalService['control'] | undefined;

  beforeAll(async () => {
    started = await startAppService(startOptions);
    control = inAct(started.service.control);
  });
  afterAll(() => started?.service.stop());
  beforeEach(async () => {
    const app = current();
    await app.reset();
    if (!signIn) return;
    await app.signIn();
    await choosePlace(app.rootStore, { location, area });
    await app.service.control.clearRequests();
  });

  return {
    get service() {
      return current().service;
    },
    get rootStore() {
      return current().rootStore;
    },
    get apiUrl() {
      return current().apiUrl;
    },
    get replies() {
      return current().replies;
    },
    get control() {
      current();
      return control!;
    },
    signIn: () => current().signIn(),
    reset: () => current().reset(),
  };
}

/** `target` with every method awaited inside `act`. */
function inAct<T extends object>(target: T): T {
  return new Proxy(target, {
    get(object, key) {
      const value = Reflect.get(object, key);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => act(async () => value.apply(object, args));
    },
  });
}
