// Starts the local service for app tests and points the app's client at it.
// Between the client and the service sits a small pass-through server on 127.0.0.1, so a test can
// also make one route answer what the real service never sends (a 201 refresh, a text that is not
// JSON, a list of the wrong shape); every other request reaches the real service unchanged.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../service/seed';
import { startLocalService, type LocalService, type StartOptions } from '../../service/testing';
import { configureApi, DEFAULT_TIMEOUT_MS } from '../services/api';
import { credentialStore } from '../services/platform/credentialStore';
import { RootStore, setRootStore } from '../stores/RootStore';

export interface CannedReply {
  status?: number;
  /** Sent as it is when a text, else as JSON. */
  body?: unknown;
  contentType?: string;
}

export interface ReplyOverrides {
  /** Requests matching method ("*" for any) and path (`*` one segment, `**` anything, with or
   * without "/api/v2", query ignored; or a RegExp on the full path) get this reply instead. */
  set(method: string, pathPattern: string | RegExp, reply: CannedReply): void;
  clear(): void;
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

function startPassThrough(
  target: string,
  overrides: { method: string; pattern: RegExp; reply: CannedReply }[],
) {
  const server = http.createServer((request, response) => {
    const override = overrides.find(
      (o) => (o.method === '*' || o.method === request.method) && o.pattern.test(request.url ?? ''),
    );
    if (override) {
      request.resume();
      request.on('end', () => {
        const { status = 200, body, contentType } = override.reply;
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
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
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
  const overrides: { method: string; pattern: RegExp; reply: CannedReply }[] = [];
  const server = await startPassThrough(service.origin, overrides);
  const apiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v2`;
  configureApi({ baseURL: apiUrl, timeout });

  const freshRootStore = async () => {
    // A fresh start: nothing stored from an earlier test.
    await credentialStore.removeItem('accessToken');
    await credentialStore.removeItem('refreshToken');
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
