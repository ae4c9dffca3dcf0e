/*
 * The fetch the tests give the service client: real HTTP through Node's own client. Node's built-in
 * fetch would do, but it refuses some ports outright (9, the tests' closed port, among them) where
 * a phone's fetch tries to connect; this one connects, so a closed port fails as a phone sees it.
 */
import http from 'node:http';
import https from 'node:https';
import { URL } from 'node:url';

interface FetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

interface FetchReply {
  status: number;
  text(): Promise<string>;
}

const abortError = () =>
  Object.assign(new Error('This operation was aborted'), { name: 'AbortError' });

export function httpFetch(input: string, init: FetchInit = {}): Promise<FetchReply> {
  return new Promise((resolve, reject) => {
    const url = new URL(input);
    const headers = { ...init.headers };
    if (init.body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(init.body));
    const transport = url.protocol === 'https:' ? https : http;
    const request = transport.request(url, { method: init.method ?? 'GET', headers }, (reply) => {
      const chunks: Buffer[] = [];
      const body = new Promise<string>((done, fail) => {
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        reply.on('close', () => {
          if (!reply.complete) fail(new TypeError('terminated'));
        });
      });
      body.catch(() => undefined);
      resolve({ status: reply.statusCode ?? 0, text: () => body });
    });
    request.on('error', (cause) =>
      reject(init.signal?.aborted ? abortError() : new TypeError('fetch failed', { cause })),
    );
    if (init.signal?.aborted) request.destroy();
    init.signal?.addEventListener('abort', () => request.destroy());
    request.end(init.body);
  });
}
