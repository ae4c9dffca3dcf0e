// The one HTTP client of the app, its logging interceptors, the bearer header and path building.
import { SETTINGS } from '../config';
import { HttpClient, type HttpError, type HttpRequest } from './http';
import { errorMessage } from './requestState';
import { log } from './log';

export const DEFAULT_TIMEOUT_MS = 30000;

/** Base URLs; `api` ends in "/api/v2" and every request path (starting with "/") is appended to it. */
export const URLS: { api: string } = { api: SETTINGS.apiUrl };

/** The full URL of a request: base URL followed by the path. Never headers or body. */
export function fullUrl(config: Pick<HttpRequest, 'baseURL' | 'url'> | undefined) {
  return `${config?.baseURL ?? ''}${config?.url ?? ''}`;
}

/** What a refused access token asks of the sign-in: set by the sign-in store. */
export interface SessionGuard {
  /** The token to send a refused request again with, once; null when there is none. */
  renew(refused: string): Promise<string | null>;
  /** The service refused a renewed token too: the session is over. */
  ended(): void;
}

let sessionGuard: SessionGuard | null = null;

export function setSessionGuard(guard: SessionGuard | null): void {
  sessionGuard = guard;
}

type RetriedConfig = HttpRequest & { sessionRetried?: boolean };

/**
 * A 401 to a request sent with an access token asks for one refresh (shared by every refused
 * request) and sends the request once more with the new token. A 401 to that second try, or a
 * refused refresh, ends the session: no request loops.
 */
function retryWithRenewedToken(client: HttpClient) {
  return async (error: HttpError) => {
    const config = error?.config as RetriedConfig | undefined;
    const authorization = config?.headers?.Authorization;
    const bearer = typeof authorization === 'string' && authorization.startsWith('Bearer ');
    if (error?.response?.status !== 401 || !config || !bearer || !sessionGuard) throw error;
    if (config.sessionRetried) {
      sessionGuard.ended();
      throw error;
    }
    const token = await sessionGuard.renew(authorization.slice('Bearer '.length));
    if (!token) throw error;
    return client.request({
      ...config,
      headers: { ...config.headers, Authorization: `Bearer ${token}` },
      sessionRetried: true,
    });
  };
}

const replyListeners = new Set<() => void>();

/** Calls `listener` after every request the service answered with success; gives the function that stops. */
export function onReplyReceived(listener: () => void): () => void {
  replyListeners.add(listener);
  return () => replyListeners.delete(listener);
}

/** A reply came: the connection works (the outbox takes it as a sign to send what it keeps). */
function tellReplied<T>(reply: T): T {
  for (const listener of [...replyListeners]) listener();
  return reply;
}

export function setupRemote(baseURL: string, timeout = DEFAULT_TIMEOUT_MS): HttpClient {
  const remote = new HttpClient({ baseURL, timeout });
  remote.interceptors.request.use(
    (config) => config,
    (error: HttpError) => {
      log.warn('request error', error);
      return Promise.reject(error);
    },
  );
  remote.interceptors.response.use(
    (reply) => reply,
    (error: HttpError) => {
      log.warn('response error', `${fullUrl(error?.config)} ${errorMessage(error)}`);
      return Promise.reject(error);
    },
  );
  remote.interceptors.response.use((reply) => reply, retryWithRenewedToken(remote));
  remote.interceptors.response.use(tellReplied);
  return remote;
}

export const REMOTES: { API: HttpClient } = { API: setupRemote(URLS.api) };

/** For the one request sent with a full URL: no logging and no time-out, only the token renewal. */
export const OUTSIDE_CLIENT = new HttpClient();
OUTSIDE_CLIENT.interceptors.response.use((reply) => reply, retryWithRenewedToken(OUTSIDE_CLIENT));
OUTSIDE_CLIENT.interceptors.response.use(tellReplied);

/** Points the client at another base URL and time-out (tests, a local service). */
export function configureApi({
  baseURL,
  timeout = DEFAULT_TIMEOUT_MS,
}: {
  baseURL: string;
  timeout?: number;
}) {
  URLS.api = baseURL;
  REMOTES.API.defaults.baseURL = baseURL;
  REMOTES.API.defaults.timeout = timeout;
}

export interface RequestOptions {
  headers: Record<string, string>;
  [member: string]: unknown;
}

/** A copy of the options whose headers carry `Authorization: Bearer <token>` (any earlier one replaced). */
export function withAuthorization(
  token: string,
  options: RequestOptions = { headers: {} },
): RequestOptions {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (name.toLowerCase() !== 'authorization') headers[name] = value;
  }
  headers.Authorization = `Bearer ${token}`;
  return { ...options, headers };
}

type PathValue = string | number;

/**
 * Builds a request path from trusted literal parts and outside values: every value is
 * percent-encoded, so a uuid holding "/", "?" or "#" stays one segment or one query value.
 * A whole segment of "." or ".." would still be resolved away by URL parsers (even encoded),
 * so it is refused.
 */
export function apiPath(parts: TemplateStringsArray, ...values: PathValue[]): string {
  let path = parts[0];
  values.forEach((value, index) => {
    const text = String(value);
    const next = parts[index + 1];
    const wholeSegment = path.endsWith('/') && (next === '' || /^[/?]/.test(next));
    if (wholeSegment && (text === '.' || text === '..')) {
      throw new Error(`"${text}" is not a valid identifier`);
    }
    path += encodeURIComponent(text) + next;
  });
  return path;
}
