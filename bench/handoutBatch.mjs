// Building the request body of a large handout batch: 20 photos of 2 MB as data URIs, turned into
// the JSON body by the app's builder and by JSON.stringify of the records (the plain way). Each way
// runs in a fresh Node process, so its peak memory (the process's highest resident size) is its own.
// Prints times and peaks as ratios; asserts nothing about time.
import { fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PHOTOS = 20;
const PHOTO_BYTES = 2 * 1024 * 1024;
const ROUNDS = 3;
const SERVICE_LIMIT = 50 * 1024 * 1024;
const MB = 1024 * 1024;

const WAYS = {
  'app (handoutsBody)': async () => {
    const { tsImport } = await import('tsx/esm/api');
    const { handoutsBody } = await tsImport('../src/services/handoutsBody.ts', import.meta.url);
    return (photos) => handoutsBody(photos);
  },
  'JSON.stringify of the records': async () => (photos) =>
    JSON.stringify(photos.map((note) => ({ note }))),
};

/** Distinct photos from one buffer of random bytes, so that making them leaves little garbage. */
function makePhotos() {
  const bytes = randomBytes(PHOTO_BYTES);
  return Array.from({ length: PHOTOS }, (_, index) => {
    bytes[0] = index;
    return `data:image/jpeg;base64,${bytes.toString('base64')}`;
  });
}

async function child(way) {
  const build = await WAYS[way]();
  const photos = makePhotos();
  globalThis.gc?.();
  // The peak is that of one build from a collected heap; the times are of further builds.
  const before = process.memoryUsage().rss;
  const peakBefore = process.resourceUsage().maxRSS * 1024;
  let body = build(photos);
  const peak = process.resourceUsage().maxRSS * 1024;
  const size = body.length;
  const same = body === JSON.stringify(photos.map((note) => ({ note })));
  body = null;
  const times = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    globalThis.gc?.();
    const start = process.hrtime.bigint();
    build(photos);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const photoBytes = photos.reduce((sum, photo) => sum + photo.length, 0);
  process.send({
    ms: Math.min(...times),
    size,
    same,
    photoBytes,
    // What building added at its peak above what the process held with the photos; only a figure
    // when that peak rose above the process's earlier high-water mark.
    added: Math.max(0, peak - before),
    trusted: peakBefore < peak,
  });
}

function runChild(way) {
  return new Promise((resolve, reject) => {
    const worker = fork(fileURLToPath(import.meta.url), ['--child', way], {
      execArgv: ['--expose-gc', '--max-old-space-size=2048'],
    });
    worker.once('message', resolve);
    worker.once('exit', (code) => code && reject(new Error(`${way}: exit ${code}`)));
  });
}

/** The figures, told through `report` (bench/run.mjs) or printed when run alone. */
export async function handoutBatchFigures(report = { say: console.log, row() {} }) {
  const say = (line = '') => report.say(line);
  say(`Handout batch: ${PHOTOS} photos of ${PHOTO_BYTES / MB} MB, built into one JSON body`);
  const results = {};
  for (const way of Object.keys(WAYS)) results[way] = await runChild(way);
  const baseline = results['JSON.stringify of the records'];
  const body = baseline.size;
  say(
    `body ${(body / MB).toFixed(1)} MB (photos ${(baseline.photoBytes / MB).toFixed(1)} MB as base64)`,
  );
  for (const [way, r] of Object.entries(results)) {
    if (!r.same) throw new Error(`${way} built another body`);
    const peak = (r.added + r.photoBytes) / body;
    say(
      `  ${way}: ${r.ms.toFixed(1)} ms (best of ${ROUNDS}), ${(r.ms / baseline.ms).toFixed(2)}× JSON.stringify's time; ` +
        `added ${(r.added / body).toFixed(2)}× the body, peak with the photos ${peak.toFixed(2)}× the body` +
        (r.trusted ? '' : ' (peak hidden by start-up)'),
    );
  }
  const app = results['app (handoutsBody)'];
  const ratio = (app.added + app.photoBytes) / body;
  report.row(
    'handout batch peak memory (20 × 2 MB)',
    `${ratio.toFixed(2)}× body`,
    `JSON.stringify ${((baseline.added + baseline.photoBytes) / body).toFixed(2)}× body`,
    `${(app.ms / baseline.ms).toFixed(2)}× time`,
    '≤ 3× body',
    ratio <= 3,
  );
  say(
    `app: peak with the photos ${ratio.toFixed(2)}× the body (target ≤ 3×: ${ratio <= 3 ? 'met' : 'NOT met'})`,
  );
  say(
    body > SERVICE_LIMIT
      ? `the body is over the local service's ${SERVICE_LIMIT / MB} MB limit: it answers 413, which the app explains`
      : `the body is within the local service's ${SERVICE_LIMIT / MB} MB limit`,
  );
}

const runAlone =
  process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1]);
if (process.argv[2] === '--child') await child(process.argv[3]);
else if (runAlone) await handoutBatchFigures();
