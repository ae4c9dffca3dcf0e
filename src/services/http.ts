// A small HTTP client over the platform's fetch: a base URL, a time-out per request, request and
// reply interceptors, JSON bodies and replies, and failures worded as the app has always shown them
// ("Request failed with status code 500", "timeout of 30000ms exceeded", "Network Error").

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request as the interceptors see it. */
export interface HttpRequest {
  method: HttpMethod;
  /** A path appended to `baseURL`, or a full URL. */
  url: string;
  baseURL?: string;
  headers: Record<string, string>;
  /** A text or a Blob is sent as it is; anything else as JSON. */
  data?: unknown;
  /** Milliseconds for the whole exchange; 0 waits for ever. */
  timeout?: number;
  /** Sending it twice changes nothing more than sending it once (a sign-in), whatever its method. */
  repeatable?: boolean;
  [member: string]: unknown;
}

export interface HttpReply<T = unknown> {
  status: number;
  /** The reply parsed as JSON; a text that is no JSON as it came; an empty reply as "". */
  data: T;
  config: HttpRequest;
}

/** A failed exchange: a failing status (with its reply), a transport failure or the time-out. */
export class HttpError extends Error {
  readonly isHttpError = true;

  constructor(
    message: string,
    /** "ERR_BAD_REQUEST" (4xx), "ERR_BAD_RESPONSE" (other), "ERR_NETWORK" or "ECONNABORTED" (time-out). */
    readonly code: string,
    readonly config: HttpRequest,
    readonly response?: HttpReply,
    /** The connection was refused or the host not found: the request never left. */
    readonly unsent = false,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return (error as HttpError | null)?.isHttpError === true;
}

type Fulfilled<T> = (value: T) => T | Promise<T>;
type Rejected = (error: never) => unknown;

class Interceptors<T> {
  readonly handlers: { fulfilled?: Fulfilled<T>; rejected?: Rejected }[] = [];

  use(fulfilled?: Fulfilled<T>, rejected?: Rejected): void {
    this.handlers.push({ fulfilled, rejected });
  }
}

/** What a caller may give beside the method, the URL and the body. */
export interface RequestOptions {
  headers?: Record<string, string>;
  baseURL?: string;
  timeout?: number;
  [member: string]: unknown;
}

type RequestSetup = RequestOptions & Pick<HttpRequest, 'method' | 'url' | 'data'>;

const ABSOLUTE_URL = /^[a-z][a-z\d+\-.]*:\/\//i;
const ACCEPT = 'application/json, text/plain, */*';

function requestUrl({ baseURL, url }: HttpRequest): string {
  if (!baseURL || ABSOLUTE_URL.test(url)) return url;
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function isBlob(data: unknown): data is Blob {
  return typeof Blob === 'function' && data instanceof Blob;
}

function parseReply(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

type TransportCause = { cause?: { message?: unknown; code?: unknown } } | null;

/** Node's fetch names the cause ("connect ECONNREFUSED …"); browsers and phones tell nothing. */
function transportMessage(error: unknown): string {
  const cause = (error as TransportCause)?.cause;
  return typeof cause?.message === 'string' && cause.message ? cause.message : 'Network Error';
}

/** Codes of a connection that was never made, so nothing was sent. */
const NOT_CONNECTED = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

/** Only Node names why; a browser's or a phone's failure may have come after the request left. */
function neverSent(error: unknown): boolean {
  const code = (error as TransportCause)?.cause?.code;
  return typeof code === 'string' && NOT_CONNECTED.has(code);
}

export class HttpClient {
  readonly defaults: { baseURL?: string; timeout: number };
  readonly interceptors = {
    request: new Interceptors<HttpRequest>(),
    response: new Interceptors<HttpReply>(),
  };

  constructor(defaults: { baseURL?: string; timeout?: number } = {}) {
    this.defaults = { baseURL: defaults.baseURL, timeout: defaults.timeout ?? 0 };
  }

  get<T = unknown>(url: string, options?: RequestOptions) {
    return this.request<T>({ ...options, method: 'GET', url });
  }

  delete<T = unknown>(url: string, options?: RequestOptions) {
    return this.request<T>({ ...options, method: 'DELETE', url });
  }

  post<T = unknown>(url: string, data?: unknown, options?: RequestOptions) {
    return this.request<T>({ ...options, method: 'POST', url, data });
  }

  put<T = unknown>(url: string, data?: unknown, options?: RequestOptions) {
    return this.request<T>({ ...options, method: 'PUT', url, data });
  }

  patch<T = unknown>(url: string, data?: unknown, options?: RequestOptions) {
    return this.request<T>({ ...options, method: 'PATCH', url, data });
  }

  /** Request interceptors (the last added first), the exchange, then reply interceptors in order. */
  request<T = unknown>(request: RequestSetup): Promise<HttpReply<T>> {
    const config: HttpRequest = {
      baseURL: this.defaults.baseURL,
      timeout: this.defaults.timeout,
      ...request,
      headers: { ...request.headers },
    };
    let chain: Promise<unknown> = Promise.resolve(config);
    for (const { fulfilled, rejected } of [...this.interceptors.request.handlers].reverse()) {
      chain = chain.then(
        fulfilled as ((value: unknown) => unknown) | undefined,
        rejected as ((reason: unknown) => unknown) | undefined,
      );
    }
    chain = chain.then((sent) => exchange(sent as HttpRequest));
    for (const { fulfilled, rejected } of this.interceptors.response.handlers) {
      chain = chain.then(
        fulfilled as ((value: unknown) => unknown) | undefined,
        rejected as ((reason: unknown) => unknown) | undefined,
      );
    }
    return chain as Promise<HttpReply<T>>;
  }
}

async function exchange(config: HttpRequest): Promise<HttpReply> {
  const headers: Record<string, string> = { ...config.headers };
  if (!hasHeader(headers, 'accept')) headers.Accept = ACCEPT;
  let body: string | Blob | undefined;
  if (config.data !== undefined && config.data !== null) {
    if (typeof config.data === 'string' || isBlob(config.data)) {
      body = config.data;
    } else {
      body = JSON.stringify(config.data);
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
    }
  }
  const timeout = config.timeout ?? 0;
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, timeout)
      : undefined;
  const failed = (error: unknown) =>
    timedOut
      ? new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', config)
      : new HttpError(transportMessage(error), 'ERR_NETWORK', config, undefined, neverSent(error));
  try {
    let text: string;
    let status: number;
    try {
      const response = await fetch(requestUrl(config), {
        method: config.method,
        headers,
        body,
        signal: abort.signal,
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      throw failed(error);
    }
    const reply: HttpReply = { status, data: parseReply(text), config };
    if (status >= 200 && status < 300) return reply;
    throw new HttpError(
      `Request failed with status code ${status}`,
      status >= 400 && status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
      config,
      reply,
    );
  } finally {
    clearTimeout(timer);
  }
}
