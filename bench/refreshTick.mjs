// One tick of the sign-in refresh loop when no refresh is due: the app's own JWT payload reading
// (it runs once a second on the phone's UI thread) and the due check, against Node's native
// base64url and JSON reading of the same token.
import { Buffer } from 'node:buffer';
import { tsImport } from 'tsx/esm/api';

import { ratioText, spread, summary } from './lib/stats.mjs';

function perCallUs(fn, rounds) {
  for (let i = 0; i < 200; i++) fn();
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) fn();
  return Number(process.hrtime.bigint() - start) / 1e3 / rounds;
}

export async function refreshTickFigures(report, runs) {
  const { decodeJwtPayload } = await tsImport('../src/stores/jwt.ts', import.meta.url);
  const part = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const exp = Math.floor(Date.now() / 1000) + 3600;
  const token = [
    part({ alg: 'HS256', typ: 'JWT' }),
    part({
      token_type: 'access',
      exp,
      iat: exp - 300,
      jti: 'b7c1e0f2a9d84c3e',
      user_id: 1,
      email: 'demo@velquora.test',
    }),
    'x'.repeat(43),
  ].join('.');
  const due = (payload) => payload.exp * 1000 - Date.now() <= 60_000;
  let sink = false;
  const app = [];
  const native = [];
  for (let run = 0; run < runs; run++) {
    app.push(perCallUs(() => (sink = due(decodeJwtPayload(token)) || sink), 20_000));
    native.push(
      perCallUs(
        () =>
          (sink =
            due(JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString())) || sink),
        20_000,
      ),
    );
  }
  if (sink) throw new Error('a refresh was due');
  report.say('Refresh tick with no refresh due (V8; once a second on the UI thread)');
  report.say(
    `  app: ${spread(app, 'µs')} per tick; native reading of the same token: ${spread(native, 'µs')}`,
  );
  report.row(
    'Refresh tick, no refresh due',
    `${summary(app).median.toFixed(1)} µs per tick (${(summary(app).median / 1000).toFixed(3)} ms of UI thread per second)`,
    'Node base64url + JSON.parse of the same token',
    ratioText(app, native),
    '– (no target; shown so a regression shows)',
    undefined,
  );
}
