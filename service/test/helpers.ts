// Small helpers for the service's own HTTP tests.
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';
import { requestJson, type LocalService } from './testing';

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
