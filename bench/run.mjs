// `npm run bench`: every performance figure of the app against a baseline measured in the same run
// (a blank Expo app, Node's native RSA, a bare fastify), as min / median / max of several runs.
// Prints the figures and writes bench/RESULTS.md from what it printed. Asserts nothing about time.
// `BENCH_RUNS=N` sets the number of runs (5); `node bench/run.mjs web rsa service tick handouts`
// runs some parts only (and leaves RESULTS.md as it is); `start` is the web part without the areas
// screen (the start bundle and the cold loads only); `tab` the browser-tab figures alone (typing,
// uploads, slider, hidden screens, scrolling), `tab:slider,uploads` some of them.
// `BENCH_CHECKOUT=DIR` exports and measures the app of another checkout (an earlier state of it).
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { encryptionFigures, hermesVersion, PHONE_HERMESC } from './encryption.mjs';
import { Report } from './lib/stats.mjs';
import { refreshTickFigures } from './refreshTick.mjs';
import { serviceFigures } from './service.mjs';
import { chromiumPath, webFigures } from './web.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const runs = Number(process.env.BENCH_RUNS) || 5;
const parts = process.argv.slice(2);
const wanted = (name) => parts.length === 0 || parts.includes(name);

function machine() {
  const cpus = os.cpus();
  let chromium = 'unknown';
  try {
    chromium = execFileSync(chromiumPath(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    // reported as unknown
  }
  return [
    `${os.type()} ${os.release()} ${os.arch()}; ${cpus.length} × ${cpus[0]?.model.trim()}; ${(os.totalmem() / 2 ** 30).toFixed(0)} GiB; load ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
    `Node ${process.version}; ${chromium}; bench VM ${hermesVersion()}; the phone build compiles with ${hermesVersion(PHONE_HERMESC).replace('hermes', 'hermesc')}`,
  ];
}

const report = new Report();
const started = new Date();
report.say(`velquoraDashboard bench, ${started.toISOString()}, ${runs} runs per figure`);
for (const line of machine()) report.say(line);
report.say();
// A part that fails (a browser that does not answer in time, say) is reported as failed in the
// output and the table, and the others still run.
const failed = [];
async function part(name, measure) {
  try {
    await measure();
  } catch (error) {
    failed.push(name);
    report.say(
      `  ✖ ${name} failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
    );
    report.row(`${name} (failed)`, 'no figure', '–', '–', '–', false);
  }
  report.say();
}

// `tab` runs the browser-tab figures alone; `tab:slider,uploads` some of them.
const tabPart = parts.find((part) => part === 'tab' || part.startsWith('tab:'));
if (wanted('web') || parts.includes('start') || tabPart) {
  const tabOnly = !wanted('web') && !parts.includes('start');
  await part('web figures', () =>
    webFigures(report, runs, {
      areas: wanted('web'),
      start: !tabOnly,
      tab: parts.length === 0 ? [] : tabPart ? tabPart.slice(4).split(',').filter(Boolean) : null,
    }),
  );
}
if (wanted('rsa')) await part('guest encryption', () => encryptionFigures(report, runs));
if (wanted('service')) await part('local service', () => serviceFigures(report, runs));
if (wanted('tick')) await part('refresh tick', () => refreshTickFigures(report, runs));
// The handout batch (photos of 2 MB through the body build), once bench/handoutBatch.mjs exists: a
// module that exports handoutBatchFigures(report, runs) reports here; a plain script runs as it is.
if (wanted('handouts') && existsSync(path.join(here, 'handoutBatch.mjs'))) {
  await part('handout batch', async () => {
    const batch = await import(pathToFileURL(path.join(here, 'handoutBatch.mjs')).href);
    if (typeof batch.handoutBatchFigures === 'function')
      await batch.handoutBatchFigures(report, runs);
  });
}
report.say('Summary');
for (const line of report.table()) report.say(line);

if (parts.length === 0) {
  const md = [
    '# Bench results',
    '',
    'Written by `npm run bench` from its own output (one run of it). Ratios are against baselines',
    'measured in the same run; medians of several runs with min–max in brackets.',
    '',
    '```',
    ...report.lines,
    '```',
    '',
  ].join('\n');
  writeFileSync(path.join(here, 'RESULTS.md'), md);
  console.log('\nwrote bench/RESULTS.md');
}
// The browser and child processes are gone; fastify's keep-alive handles may linger.
process.exit(failed.length ? 1 : 0);
