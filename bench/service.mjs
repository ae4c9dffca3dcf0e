// The local service under a burst at the door: 200 check-ins of one encrypted guest each, sent at
// once into one area that has room for a few, against a bare fastify with the same route. Both run
// in processes of their own; latency is from the burst's start to each reply.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { constants, publicEncrypt } from 'node:crypto';
import http from 'node:http';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ratioText, spread, summary } from './lib/stats.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const BURST = 200;

async function freePort() {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function start(command, args) {
  const child = spawn(command, args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited (${code}): ${out}`)));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (/^API \S+/m.test(out)) {
        child.removeAllListeners('exit');
        resolve(child);
      }
    });
  });
}

function stop(child) {
  return new Promise((resolve) => {
    child.once('exit', resolve);
    process.kill(-child.pid, 'SIGTERM');
  });
}

function request(agent, port, method, route, body, token) {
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
          const text = Buffer.concat(chunks).toString();
          resolve({ status: res.statusCode, body: text ? JSON.parse(text) : null });
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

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
  const times = replies.map((r) => r.ms).sort((a, b) => a - b);
  return {
    p99: times[Math.ceil(times.length * 0.99) - 1],
    total,
    perSecond: (replies.length / total) * 1000,
    created: replies.filter((r) => r.status === 201).length,
    refused: replies.filter((r) => r.status === 400).length,
  };
}

export async function serviceFigures(report, runs) {
  const seed = await import('tsx/esm/api').then(({ tsImport }) =>
    tsImport('../service/seed.ts', import.meta.url),
  );
  const [apiPort, websitePort, barePort] = [await freePort(), await freePort(), await freePort()];
  const service = await start(path.join(root, 'node_modules/.bin/tsx'), [
    'service/main.ts',
    '--port',
    String(apiPort),
    '--website-port',
    String(websitePort),
  ]);
  const bare = await start(process.execPath, ['bench/bareService.mjs', String(barePort)]);
  try {
    const agent = new http.Agent({ keepAlive: true });
    const login = await request(agent, apiPort, 'POST', '/staff/login/', {
      email: seed.DEMO_EMAIL,
      password: seed.DEMO_PASSWORD,
    });
    const token = login.body.access_token;
    const areaPath = `/locations/${seed.LOCATION_CAFE_UUID}/areas/${seed.AREA_FREE_UUID}`;
    const { key } = (await request(agent, apiPort, 'GET', `${areaPath}/key/`, undefined, token))
      .body;
    const guest = (i) =>
      JSON.stringify({
        name: `Gast ${i}`,
        surname: 'Müller',
        address: 'Hauptstraße 5',
        postCode: '10115',
        birthDate: '01.02.1990',
        phone: '+49 170 1234567',
      });
    const bodies = Array.from({ length: BURST }, (_, i) => [
      {
        type: 'adult',
        encrypted_data: publicEncrypt(
          { key, padding: constants.RSA_PKCS1_PADDING },
          Buffer.from(guest(i)),
        ).toString('base64'),
      },
    ]);
    const results = { service: [], bare: [] };
    for (let run = 0; run < runs + 1; run++) {
      // Every burst starts at an empty area (the first burst only warms both up).
      await request(agent, apiPort, 'DELETE', `${areaPath}/visits/`, undefined, token);
      const s = await burst(apiPort, `${areaPath}/visits/`, bodies, token);
      const b = await burst(barePort, `${areaPath}/visits/`, bodies);
      if (run > 0) {
        results.service.push(s);
        results.bare.push(b);
      }
    }
    agent.destroy();
    const pick = (list, key) => list.map((r) => r[key]);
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
    await Promise.all([stop(service), stop(bare)]);
  }
}
