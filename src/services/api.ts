// The one HTTP client of the app, its logging interceptors, the bearer header and path building.
import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { SETTINGS } from '../config';

export const DEFAULT_TIMEOUT_MS = 30000;

/** Base URLs; `api` ends in "/api/v2" and every request path (starting with "/") is appended to it. */
export const URLS: { api: string } = { api: SETTINGS.apiUrl };

/** The full URL of a request: base URL followed by the path. Never headers or body. */
export function fullUrl(config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url'> | undefined) {
  return `${config?.baseURL ?? ''}${config?.url ?? ''}`;
}

export function setupRemote(baseURL: string, timeout = DEFAULT_TIMEOUT_MS): AxiosInstance {
  // eslint-disable-next-line import/no-named-as-default-member -- the default export is the factory
  const remote = axios.create({ baseURL, timeout });
  remote.interceptors.request.use(
    (config) => config,
    (error: AxiosError) => {
      console.log('request error', error?.message);
      return Promise.reject(error);
    },
  );
  remote.interceptors.response.use(
    (reply) => reply,
    (error: AxiosError) => {
      console.log('response error', fullUrl(error?.config), error?.message);
      return Promise.reject(error);
    },
  );
  return remote;
}

export const REMOTES: { API: AxiosInstance } = { API: setupRemote(URLS.api) };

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
