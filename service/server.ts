// Builds the two HTTP servers: the API (with the imprint and, optionally, the web build) and the
// operator's web site with the data-protection and terms pages.
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import type { Settings } from './config';
import { HttpError } from './errors';
import {
  honourIdempotencyKeys,
  IDEMPOTENCY_HEADER,
  noteBody,
  REPLAYED_HEADER,
} from './idempotency';
import { BODY_LIMIT, megabytes } from './limits';
import { authRoutes, requireStaff } from './routes/auth';
import { dataRoutes } from './routes/data';
import { demoGuestRoutes } from './routes/demoGuests';
import { imprintRoutes, websiteRoutes } from './routes/legal';
import { TEST_PREFIX, testControlRoutes } from './routes/testControls';
import { ServiceState, type RecordedRequest } from './state';

export const API_PREFIX = '/api/v2';

// Browsers on the developer's own machine (Expo's web server, the e2e run) may call the API.
const DEV_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

/** The body limit of the route a request is for (the file uploads allow more than the rest). */
function bodyLimitOf(request: FastifyRequest): number {
  return request.routeOptions?.bodyLimit ?? BODY_LIMIT;
}

function detailOf(error: FastifyError, request: FastifyRequest): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `The request body is larger than ${megabytes(bodyLimitOf(request))}.`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the body as application/json.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The body does not match its Content-Length.';
    default:
      return error.message;
  }
}

/** Shared set-up of both servers: JSON parsing that never crashes, {detail} errors, safe logging. */
function createApp(settings: Settings): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Addresses the router cannot read (bad percent-encoding, overlong segments).
    frameworkErrors: (error, _request, reply) =>
      (reply as FastifyReply)
        .code(error.statusCode && error.statusCode >= 400 ? error.statusCode : 400)
        .send({ detail: 'The address is not valid.' }),
    // Requests that are not even HTTP get a {detail} too.
    clientErrorHandler: (_error, socket) => {
      if (!socket.writable) return;
      const body = JSON.stringify({ detail: 'The request is not valid HTTP.' });
      socket.end(
        `HTTP/1.1 400 Bad Request\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
      );
    },
  });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    noteBody(request, body as string);
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new HttpError(400, 'The body is not well-formed JSON.'), undefined);
    }
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ detail: detailOf(error, request) });
    }
    // Only the error's name: its message could quote request data.
    console.error(`internal error ${error.name}${error.code ? ` ${error.code}` : ''}`);
    return reply.code(500).send({ detail: 'Internal server error.' });
  });
  if (!settings.quiet) {
    // Method, path without query and status only: no token, password or guest data reaches the log.
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${pathOf(request)} ${reply.statusCode}`);
    });
  }
  return app;
}

/** Answers 413 to a body declared larger than its route's limit, after reading it, so that the
 * client, still sending, gets the answer instead of a broken connection. Absurd sizes are cut off. */
function refuseOversizedBodies(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const limit = bodyLimitOf(request);
    const length = Number(request.headers['content-length'] ?? 0);
    if (!(length > limit)) return;
    if (length <= 4 * limit) {
      request.raw.resume();
      await once(request.raw, 'end');
    }
    return reply
      .code(413)
      .send({ detail: detailOf({ code: 'FST_ERR_CTP_BODY_TOO_LARGE' } as FastifyError, request) });
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Records requests and applies the faults set through the test controls. */
function installTestHooks(app: FastifyInstance, state: ServiceState): void {
  const records = new WeakMap<FastifyRequest, RecordedRequest>();
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const requestPath = pathOf(request);
    if (requestPath.startsWith(`${TEST_PREFIX}/`)) return;
    if (request.method !== 'OPTIONS') {
      const record: RecordedRequest = {
        method: request.method,
        path: requestPath,
        query: { ...(request.query as Record<string, string>) },
        headers: { ...request.headers },
        body: undefined,
      };
      records.set(request, record);
      state.recorded.push(record);
    }
    const fault = state.faults.find(
      (f) =>
        (f.method === '*' ? request.method !== 'OPTIONS' : f.method === request.method) &&
        f.pattern.test(requestPath),
    );
    if (!fault) return;
    if (fault.kind === 'delay') await sleep(fault.ms ?? 0);
    if (fault.kind === 'fail') {
      // Read the body first, as the real refusal of an oversized body does: a reply while the
      // client still sends would cut its connection, and the next request on it would fail.
      if (!request.raw.complete) {
        request.raw.resume();
        await once(request.raw, 'end');
      }
      return reply
        .code(fault.status ?? 500)
        .send({ detail: fault.detail ?? 'Failure set by a test.' });
    }
    if (fault.kind === 'drop') {
      // The connection is cut without an answer, as a stopped service's would be refused.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.kind === 'hang') {
      reply.hijack();
      state.hung.add(reply.raw);
      reply.raw.on('close', () => state.hung.delete(reply.raw));
      return reply;
    }
  });
  app.addHook('preHandler', async (request) => {
    const record = records.get(request);
    if (record) state.recordBody(record, request.body);
  });
}

export interface Service {
  api: FastifyInstance;
  website: FastifyInstance;
  state: ServiceState;
}

export async function buildService(settings: Settings): Promise<Service> {
  const state = await ServiceState.create(settings);
  const api = createApp(settings);
  await api.register(cors, {
    origin: (origin, callback) => callback(null, !origin || DEV_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', IDEMPOTENCY_HEADER],
    // A browser app on another origin may read how long a refused sign-in must wait, and whether
    // an answer is the replay of an earlier one.
    exposedHeaders: ['Retry-After', REPLAYED_HEADER],
    maxAge: 600,
  });
  refuseOversizedBodies(api);
  if (settings.testControls) {
    installTestHooks(api, state);
    testControlRoutes(api, state);
  }
  api.decorateRequest('staff', null);
  await api.register(
    async (scope) => {
      honourIdempotencyKeys(scope, () => state.replays, 'open');
      authRoutes(scope, state);
      await scope.register(async (guarded) => {
        guarded.addHook('preHandler', requireStaff(state));
        honourIdempotencyKeys(guarded, () => state.replays, 'signed-in');
        dataRoutes(guarded, state);
      });
    },
    { prefix: API_PREFIX },
  );
  imprintRoutes(api);

  const webDir = settings.webDir ? path.resolve(settings.webDir) : null;
  if (webDir) {
    if (!existsSync(path.join(webDir, 'index.html'))) {
      throw new Error(`--web ${settings.webDir}: no index.html there`);
    }
    await api.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true });
  }
  api.setNotFoundHandler((request, reply) => {
    const requestPath = pathOf(request);
    const isApp =
      !requestPath.startsWith(`${API_PREFIX}/`) && !requestPath.startsWith(`${TEST_PREFIX}/`);
    // The web build is a single-page app: its own routes (no file extension) get index.html.
    if (webDir && isApp && ['GET', 'HEAD'].includes(request.method) && !path.extname(requestPath)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ detail: 'Not found.' });
  });

  const website = createApp(settings);
  // The pages are public; the web build reads their HTML across origins.
  await website.register(cors, { origin: '*', methods: ['GET'] });
  websiteRoutes(website);
  demoGuestRoutes(website);
  website.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Not found.' }));
  return { api, website, state };
}
