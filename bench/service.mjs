// The local service under a burst at the door: 200 check-ins of one encrypted guest each, sent at
// once into one area that has room for a few, against a bare fastify with the same route. Both run
// in processes of their own; latency is from the burst's start to each reply.
// And a GET while 20 check-ins of 200 guest entries each are being decrypted, against the same GET
// on the idle service, with decryption in worker threads (the default) and on the event loop.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { constants, publicEncrypt } from 'node:crypto';
import http from 'node:http';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ratioText, spread, summary } from './lib/stats.mjs';

/**
 * Two dirname steps lead from bench/service.mjs to the repository root, which start() uses as
 * working directory so that relative paths such as service/main.ts resolve.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/**
 * Sizes both the list of bodies and the agent's socket limit, so no check-in of a burst queues in
 * the client for a free connection.
 */
const BURST = 200;

async function freePort() {
  return new Promise((resolve) => {
    const server = createServer();
    // Port 0 lets the system choose. The promise resolves only once the server has closed, since a
    // child could not bind the port while this listener held it.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Resolves with the child once a line of its stdout starts with "API ", which a service prints
 * when it is listening; an exit before that rejects with the output so far.
 */
function start(command, args, env = {}) {
  // `detached` makes the child the leader of a process group of its own, which stop() relies on to
  // signal it together with whatever it spawned. Values in `env` win over the inherited ones.
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited (${code}): ${out}`)));
    child.stdout.on('data', (chunk) => {
      // A chunk may end in the middle of a line, so the test runs on all the output gathered so
      // far.
      out += chunk;
      if (/^API \S+/m.test(out)) {
        // From here on an exit is expected and is stop()'s to await. The data listener stays and
        // keeps draining the pipe, so a talkative child does not block on a full one.
        child.removeAllListeners('exit');
        resolve(child);
      }
    });
  });
}

function stop(child) {
  return new Promise((resolve) => {
    // The listener is in place before the signal goes out, so the exit cannot be missed. The
    // negative pid addresses the whole group, which exists because start() spawned the child
    // detached.
    child.once('exit', resolve);
    process.kill(-child.pid, 'SIGTERM');
  });
}

/**
 * Resolves with any HTTP status and rejects on a connection error, so judging the status is left
 * to the caller. An empty reply gives a null body.
 */
function request(agent, port, method, route, body, token) {
  // Encoded to a Buffer first because content-length counts bytes, and letters such as ü take two
  // in UTF-8.
  const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method,
        path: `/api/v2${route}`,
        headers: {
          ...(data ? { 'content-type': 'application/json', 'content-length': data.length } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          // The chunks are joined before decoding, as a multi-byte letter may be split between two
          // of them.
          const text = Buffer.concat(chunks).toString();
          resolve({ status: res.statusCode, body: text ? JSON.parse(text) : null });
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

/**
 * Sends all bodies at once and times every reply from the common start, so a latency includes the
 * time a request waited behind the others in the service.
 */
async function burst(port, route, bodies, token) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: BURST });
  const start = performance.now();
  const replies = await Promise.all(
    bodies.map(async (body) => {
      const reply = await request(agent, port, 'POST', route, body, token);
      return { status: reply.status, ms: performance.now() - start };
    }),
  );
  const total = performance.now() - start;
  agent.destroy();
  // Sorted for the percentile by rank: with 200 replies, ceil(198) - 1 = 197 picks the 198th
  // fastest, leaving two slower ones. The rate is per second from milliseconds: 200 replies in 400
  // ms make 500.
  const times = replies.map((r) => r.ms).sort((a, b) => a - b);
  return {
    p99: times[Math.ceil(times.length * 0.99) - 1],
    total,
    perSecond: (replies.length / total) * 1000,
    created: replies.filter((r) => r.status === 201).length,
    refused: replies.filter((r) => r.status === 400).length,
  };
}

const seedOf = () =>
  import('tsx/esm/api').then(({ tsImport }) => tsImport('../service/seed.ts', import.meta.url));

async function startService(env, flags = []) {
  const [apiPort, websitePort] = [await freePort(), await freePort()];
  const child = await start(
    path.join(root, 'node_modules/.bin/tsx'),
    ['service/main.ts', ...flags, '--port', String(apiPort), '--website-port', String(websitePort)],
    env,
  );
  return { child, apiPort };
}

const guestRecord = (i) =>
  JSON.stringify({
    name: `Gast ${i}`,
    surname: 'Müller',
    address: 'Hauptstraße 5',
    postCode: '10115',
    birthDate: '01.02.1990',
    phone: '+49 170 1234567',
  });

/**
 * PKCS#1 v1.5 encrypts a single block of at most the key's length less 11 bytes, so a record has
 * to stay short. Its padding is random: the same text gives another ciphertext each time.
 */
const encryptFor = (key, text) =>
  publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString(
    'base64',
  );

async function signedIn(agent, port, seed) {
  const login = await request(agent, port, 'POST', '/staff/login/', {
    email: seed.DEMO_EMAIL,
    password: seed.DEMO_PASSWORD,
  });
  return login.body.access_token;
}

const HEAVY_CHECK_INS = 20;
const HEAVY_ENTRIES = 200;
const IDLE_GETS = 40;

/** Latencies (ms) of GETs of the location list sent one after another until `until` settles. */
async function getsUntil(agent, port, token, until) {
  // Set on success and on failure alike, so a failed check-in ends the loop too; the error itself
  // surfaces where the caller awaits the same promise.
  let done = false;
  until.then(
    () => (done = true),
    () => (done = true),
  );
  const times = [];
  // The flag cannot change before the first check, so at least one GET is timed and the summary
  // never gets an empty list. A GET under way when the check-ins settle still counts.
  while (!done) {
    const at = performance.now();
    const reply = await request(agent, port, 'GET', '/locations/', undefined, token);
    if (reply.status !== 200) throw new Error(`GET /locations/ answered ${reply.status}`);
    times.push(performance.now() - at);
  }
  return times;
}

async function idleGets(agent, port, token) {
  const times = [];
  for (let i = 0; i < IDLE_GETS; i++) {
    const at = performance.now();
    await request(agent, port, 'GET', '/locations/', undefined, token);
    times.push(performance.now() - at);
  }
  return times;
}

/** One run: the idle GET, then GETs while 20 check-ins of 200 entries are decrypted. */
async function getDuringCheckIns(port, token, areaPath, body) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: HEAVY_CHECK_INS + 1 });
  // The GETs have a connection of their own, so their latency holds no wait for a socket taken by
  // a check-in.
  const getAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  // Emptying the area first lets each run start alike, and the idle GETs must finish before the
  // check-ins begin or they would not be idle.
  await request(agent, port, 'DELETE', `${areaPath}/visits/`, undefined, token);
  const idle = summary(await idleGets(getAgent, port, token)).median;
  // Deliberately not awaited here: the requests are under way while getsUntil() measures.
  const checkIns = Promise.all(
    Array.from({ length: HEAVY_CHECK_INS }, () =>
      request(agent, port, 'POST', `${areaPath}/visits/`, body, token),
    ),
  );
  const during = await getsUntil(getAgent, port, token, checkIns);
  const replies = await checkIns;
  if (replies.some((r) => r.status !== 201)) {
    throw new Error(`a heavy check-in answered ${replies.find((r) => r.status !== 201).status}`);
  }
  agent.destroy();
  getAgent.destroy();
  // The 90th percentile by rank: of 10 GETs, ceil(9) - 1 = 8 picks the ninth fastest; a single GET
  // gives index 0.
  const sorted = [...during].sort((a, b) => a - b);
  return {
    idle,
    median: summary(during).median,
    p90: sorted[Math.ceil(sorted.length * 0.9) - 1],
    max: sorted.at(-1),
    gets: during.length,
  };
}

/** The GET figure of one service (its decryption threads set by `env`), over `runs` runs. */
async function heavyCheckInFigures(seed, runs, env) {
  const { child, apiPort } = await startService(env, ['--quiet']);
  try {
    const agent = new http.Agent({ keepAlive: true });
    const token = await signedIn(agent, apiPort, seed);
    const areaPath = `/locations/${seed.LOCATION_BAR_UUID}/areas/${seed.AREA_BAR_COUNTER_UUID}`;
    // One run checks in 20 × 200 = 4000 entries, so the limit is raised well above that; a
    // check-in refused for lack of room would fail the run.
    await request(agent, apiPort, 'PUT', `${areaPath}/`, { limit_checkins: 10_000 }, token);
    const { key } = (await request(agent, apiPort, 'GET', `${areaPath}/key/`, undefined, token))
      .body;
    agent.destroy();
    // Encrypted once and sent by every check-in of every run, which keeps the cost of encrypting
    // out of the measured time.
    const body = Array.from({ length: HEAVY_ENTRIES }, (_, i) => ({
      type: 'adult',
      encrypted_data: encryptFor(key, guestRecord(i)),
    }));
    const results = [];
    // The first run only warms up (and starts the decryption threads).
    for (let run = 0; run < runs + 1; run++) {
      const result = await getDuringCheckIns(apiPort, token, areaPath, body);
      if (run > 0) results.push(result);
    }
    return results;
  } finally {
    await stop(child);
  }
}

async function heavyCheckInReport(report, runs, seed) {
  // The two services run one after the other, each stopped before the next starts, so they do not
  // compete for the processor.
  const threads = await heavyCheckInFigures(seed, runs, {});
  const loop = await heavyCheckInFigures(seed, runs, { DECRYPTION_THREADS: '0' });
  const pick = (list, key) => list.map((r) => r[key]);
  report.say(
    `GET of the location list during ${HEAVY_CHECK_INS} check-ins of ${HEAVY_ENTRIES} guest entries each (Node ${process.version}; the local service in a process of its own, default decryption threads; latency of each GET measured by the bench process over loopback HTTP, GETs one after another until every check-in is answered)`,
  );
  const line = (name, list) =>
    report.say(
      `  ${name}: median ${spread(pick(list, 'median'), 'ms')}, p90 ${spread(pick(list, 'p90'), 'ms')}, worst ${spread(pick(list, 'max'), 'ms')}; ${summary(pick(list, 'gets')).median.toFixed(0)} GETs per run; idle GET ${spread(pick(list, 'idle'), 'ms')}`,
    );
  line('decryption in worker threads', threads);
  line('decryption on the event loop (DECRYPTION_THREADS=0)', loop);
  // Each run's median is divided by the idle median of that same run, and the middle ratio is
  // judged: 5 ms against 2 ms idle is 2.5, within the target of 3.
  const ratio = summary(threads.map((r) => r.median / r.idle)).median;
  report.row(
    `GET during ${HEAVY_CHECK_INS} check-ins of ${HEAVY_ENTRIES} entries (local service, Node)`,
    `median ${summary(pick(threads, 'median')).median.toFixed(2)} ms, worst ${summary(pick(threads, 'max')).median.toFixed(1)} ms (worker threads; on the event loop: median ${summary(pick(loop, 'median')).median.toFixed(0)} ms, ${ratioText(pick(loop, 'median'), pick(loop, 'idle'))} idle)`,
    `idle GET of the same service: ${summary(pick(threads, 'idle')).median.toFixed(2)} ms`,
    `${ratioText(pick(threads, 'median'), pick(threads, 'idle'))} idle (worst ${ratioText(pick(threads, 'max'), pick(threads, 'idle'))})`,
    'median ≤ 3× idle',
    ratio <= 3,
  );
}

export async function serviceFigures(report, runs) {
  const seed = await seedOf();
  const barePort = await freePort();
  const { child: service, apiPort } = await startService({});
  const bare = await start(process.execPath, ['bench/bareService.mjs', String(barePort)]);
  try {
    const agent = new http.Agent({ keepAlive: true });
    const token = await signedIn(agent, apiPort, seed);
    const areaPath = `/locations/${seed.LOCATION_CAFE_UUID}/areas/${seed.AREA_FREE_UUID}`;
    const { key } = (await request(agent, apiPort, 'GET', `${areaPath}/key/`, undefined, token))
      .body;
    // Every guest is encrypted before the first burst, and the same bodies go to both servers in
    // each run.
    const bodies = Array.from({ length: BURST }, (_, i) => [
      { type: 'adult', encrypted_data: encryptFor(key, guestRecord(i)) },
    ]);
    const results = { service: [], bare: [] };
    for (let run = 0; run < runs + 1; run++) {
      // Every burst starts at an empty area (the first burst only warms both up).
      await request(agent, apiPort, 'DELETE', `${areaPath}/visits/`, undefined, token);
      const s = await burst(apiPort, `${areaPath}/visits/`, bodies, token);
      // Sent right after the service's burst, so a busy spell of the machine tends to touch both.
      // The bare server checks no token and stores no visits, so it needs neither sign-in nor
      // emptying.
      const b = await burst(barePort, `${areaPath}/visits/`, bodies);
      if (run > 0) {
        results.service.push(s);
        results.bare.push(b);
      }
    }
    agent.destroy();
    const pick = (list, key) => list.map((r) => r[key]);
    // The checked-in and refused counts come from the last run alone, while the times are
    // summarised over all the kept runs.
    const last = results.service.at(-1);
    report.say(
      `Local service: ${BURST} concurrent check-ins of one encrypted guest into one area (room for a few)`,
    );
    report.say(
      `  service: p99 ${spread(pick(results.service, 'p99'), 'ms')}, all ${spread(pick(results.service, 'total'), 'ms')}, ${summary(pick(results.service, 'perSecond')).median.toFixed(0)} requests/s; ${last.created} checked in, ${last.refused} refused as full`,
    );
    report.say(
      `  bare fastify, same route: p99 ${spread(pick(results.bare, 'p99'), 'ms')}, all ${spread(pick(results.bare, 'total'), 'ms')}`,
    );
    const p99 = summary(pick(results.service, 'p99')).median;
    report.row(
      `Local service: ${BURST} concurrent check-ins into one area`,
      `p99 ${p99.toFixed(0)} ms, ${summary(pick(results.service, 'perSecond')).median.toFixed(0)} requests/s`,
      `bare fastify with the same route: ${summary(pick(results.bare, 'total')).median.toFixed(0)} ms for all ${BURST}`,
      `${ratioText(pick(results.service, 'p99'), pick(results.bare, 'p99'))} bare p99`,
      'p99 ≤ 100 ms, refused check-ins cost no decryption',
      p99 <= 100,
    );
  } finally {
    // Both children are stopped even when a burst throws; being detached, they could otherwise
    // outlive the bench.
    await Promise.all([stop(service), stop(bare)]);
  }
  report.say();
  // Starts only after both servers above are gone, so they take no processor time from the GET
  // figures.
  await heavyCheckInReport(report, runs, seed);
}
