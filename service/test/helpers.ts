// Small helpers for the service's own HTTP tests.
import http from 'node:http';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';
import { requestJson, startLocalService, type LocalService, type StartOptions } from './testing';

export type Reply = { status: number; body: any; headers: Record<string, unknown> };

/** Calls the API: `route` is appended to the base URL. */
export function api(
  service: LocalService,
  method: string,
  route: string,
  body?: unknown,
  token?: string,
): Promise<Reply> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  return requestJson(`${service.apiUrl}${route}`, method, body, headers) as Promise<Reply>;
}

export async function signIn(
  service: LocalService,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<{ access_token: string; refresh_token: string }> {
  const reply = await api(service, 'POST', '/staff/login/', { email, password });
  if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status}`);
  return reply.body;
}

/**
 * The service for one test file: started before its tests and stopped after them, its data and
 * faults reset before each test. Gives a stand-in that reaches the running service.
 */
export function setUpService(options?: StartOptions): LocalService {
  let started: LocalService | undefined;
  beforeAll(async () => {
    started = await startLocalService(options);
  });
  afterAll(() => started?.stop());
  beforeEach(() => started!.control.reset());
  return new Proxy({} as LocalService, {
    get(_target, key) {
      if (!started) throw new Error('the service runs only inside tests');
      const value = Reflect.get(started, key);
      return typeof value === 'function' ? value.bind(started) : value;
    },
  });
}

/** Sends `body` exactly as given (any content type), with the bearer header of `token`. */
export function rawRequest(
  service: LocalService,
  token: string,
  method: string,
  route: string,
  body: string | Buffer,
  type: string,
) {
  return new Promise<{ status: number; body: any }>((resolve, reject) => {
    const request = http.request(`${service.apiUrl}${route}`, {
      method,
      headers: {
        'content-type': type,
        'content-length': Buffer.byteLength(body),
        authorization: `Bearer ${token}`,
      },
    });
    request.on('response', (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: text ? JSON.parse(text) : undefined }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}
