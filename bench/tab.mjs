// The figures of a browser tab, each in headless Chromium on the exported app against the local
// service, as a person would get there (signing in, pressing the app's own buttons):
// - typing: a keystroke until the end of the next frame, 100 guest forms against one;
// - uploads: the PDF of 20 MB and a batch of 10 handout photos, the peak memory the send adds
//   against the file or body, and the longest task of the page while it runs;
// - the slider: memory after paging through 10 photos of 12 MP against one photo;
// - hidden screens: the reservations of a 500-area location against a one-area location;
// - a long list: the longest task while the reservations are scrolled to 300 rows at 4× CPU.
// Memory is resident memory of ALL of the browser's processes added up (renderer, browser, GPU,
// network and utility processes), from /proc: what the tab costs the device, wherever Chromium
// keeps it (a Blob lives in the browser process, decoded pictures in the renderer). A peak is each
// process's own high-water mark (VmHWM, reset before the measured step) over its RSS before, added
// up; memory held is anonymous resident memory (RssAnon), which leaves out the program's file pages
// that every process maps again.
import { Buffer } from 'node:buffer';
import { randomBytes, randomUUID } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { ratioText, spread, summary } from './lib/stats.mjs';

const PHONE = { width: 375, height: 812 };
const MB = 1024 * 1024;
const HOUR = 3600_000;
const PDF_BYTES = 20 * MB;
const PHOTO_COUNT = 10;
const KEYS = 'Musterfrau Anna';
const LOGIN_TEXT = 'Anmelden';

// Long tasks of the page, from its start.
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

// A keystroke's time: from the key's event until the frame that follows it has been drawn (a task
// posted from that frame's animation callback runs once style, layout and paint are done).
const KEY_PROBE = `(() => {
  window.__keys = [];
  document.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__keys.push(performance.now() - start);
      channel.port2.postMessage(0);
    });
  }, true);
})();`;

/** The browser's own process and every process below it. */
function processTree(rootPid) {
  const parents = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(name), ppid);
    } catch {
      // gone meanwhile
    }
  }
  const tree = [rootPid];
  for (let i = 0; i < tree.length; i++) {
    for (const [pid, ppid] of parents) if (ppid === tree[i]) tree.push(pid);
  }
  return tree;
}

function statusKb(pid, field) {
  try {
    const match = readFileSync(`/proc/${pid}/status`, 'utf8').match(
      new RegExp(`${field}:\\s+(\\d+)`),
    );
    return match ? Number(match[1]) : 0;
  } catch {
    return 0;
  }
}

/** A Chromium whose processes the bench can read. */
async function launchTracked(chromiumPath) {
  const server = await chromium.launchServer({
    executablePath: chromiumPath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const browser = await chromium.connect(server.wsEndpoint());
  const pid = server.process().pid;
  const pids = () => processTree(pid);
  return {
    browser,
    /** Resident bytes of all the browser's processes now. */
    resident: () => pids().reduce((sum, p) => sum + statusKb(p, 'VmRSS') * 1024, 0),
    /**
     * Anonymous resident bytes (RssAnon: heaps, decoded pictures, Blob bytes) of all the browser's
     * processes: without the program's own file pages, which every process maps and RSS counts again.
     */
    anonymous: () => pids().reduce((sum, p) => sum + statusKb(p, 'RssAnon') * 1024, 0),
    /** Starts every process's high-water mark afresh. */
    resetPeaks: () => {
      for (const p of pids()) {
        try {
          writeFileSync(`/proc/${p}/clear_refs`, '5');
        } catch {
          // gone meanwhile
        }
      }
    },
    perProcess: () =>
      pids().map((p) => {
        let kind = 'browser';
        try {
          kind =
            readFileSync(`/proc/${p}/cmdline`, 'utf8').match(/--type=([\w-]+)/)?.[1] ?? 'browser';
          const sub = readFileSync(`/proc/${p}/cmdline`, 'utf8').match(
            /--utility-sub-type=([\w.-]+)/,
          );
          if (sub) kind += ` ${sub[1]}`;
        } catch {}
        return [
          p,
          kind.replace(/^utility (\w+)\.mojom\.\w+$/, '$1'),
          statusKb(p, 'VmRSS') * 1024,
          statusKb(p, 'VmHWM') * 1024,
        ];
      }),
    /** Each process's high-water mark since the reset, added up. */
    peaks: () => pids().reduce((sum, p) => sum + statusKb(p, 'VmHWM') * 1024, 0),
    close: async () => {
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}

async function collectGarbage(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
}

/** Gives the page time to settle, collects its garbage, and waits until memory stops falling. */
async function settle(page, ms = 1500) {
  await page.waitForTimeout(ms);
  await collectGarbage(page);
  await page.waitForTimeout(500);
}

// Screens left behind in a stack stay in the page, hidden: only what is shown counts.
const exact = (page, name) =>
  page.getByText(name, { exact: true }).filter({ visible: true }).first();
const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

async function openSignedIn(tracked, origin, { viewport = PHONE, scripts = [] } = {}) {
  const context = await tracked.browser.newContext({ viewport });
  for (const script of [LONG_TASKS, ...scripts]) await context.addInitScript(script);
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  await page.goto(`${origin}/`);
  await page.getByPlaceholder('Email', { exact: true }).fill(tracked.demo.email);
  await page.getByPlaceholder('Passwort').fill(tracked.demo.password);
  await button(page, LOGIN_TEXT).click();
  await page.getByPlaceholder('Passwort').waitFor({ state: 'detached' });
  return page;
}

async function openDrawerEntry(page, entry) {
  await page
    .getByRole('button', { name: /^(Menü|Menu)$/ })
    .first()
    .click();
  await button(page, entry).click();
  await page.waitForTimeout(600);
}

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

// Typing ---------------------------------------------------------------------------------------

async function keystrokes(tracked, origin, forms, rate) {
  const page = await openSignedIn(tracked, origin, { scripts: [KEY_PROBE] });
  await exact(page, 'Café Lindenhof').click();
  await exact(page, 'Tisch 1').first().click();
  await button(page, 'Gast hinzufügen').click();
  await button(page, 'Daten manuell eingeben').click();
  const count = page.getByRole('textbox').first();
  await count.fill(String(Math.min(forms, 99)));
  if (forms === 100) await button(page, 'Erhöhen').click();
  await button(page, 'Weiter').click();
  const field = page.getByLabel('Gast 1 Name', { exact: true });
  await field.waitFor();
  await page
    .getByLabel(`Gast ${forms} Telefonnummer`, { exact: true })
    .waitFor({ state: 'attached' });
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await field.click();
  await page.waitForTimeout(500);
  const cdp = await throttle(page, rate);
  await page.evaluate(() => (window.__keys = []));
  for (const key of KEYS) {
    await page.keyboard.type(key);
    await page.waitForTimeout(60 * rate);
  }
  await page.waitForTimeout(200);
  const times = await page.evaluate(() => window.__keys);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const typed = await field.inputValue();
  await page.context().close();
  if (typed !== KEYS) throw new Error(`typing into ${forms} forms gave "${typed}"`);
  return { ms: summary(times).median, nodes };
}

async function typingFigures(tracked, origin, runs, report) {
  for (const rate of [1, 4]) {
    const results = { 100: [], 1: [] };
    const nodes = {};
    for (let run = 0; run < runs; run++) {
      for (const forms of [100, 1]) {
        const r = await keystrokes(tracked, origin, forms, rate);
        results[forms].push(r.ms);
        nodes[forms] = r.nodes;
      }
    }
    const label = rate > 1 ? `, CPU throttled ${rate}×` : '';
    report.say(
      `Typing into the first guest form${label} (browser tab: a key's event until the end of the next frame, median of ${KEYS.length} keys a run)`,
    );
    for (const forms of [100, 1]) {
      report.say(
        `  ${String(forms).padStart(3)} form(s): ${spread(results[forms], 'ms')}, ${nodes[forms]} elements in the page`,
      );
    }
    const ratio = summary(results[100].map((v, i) => v / results[1][i])).median;
    report.row(
      `Typing with 100 guest forms${label} (browser tab)`,
      `${summary(results[100]).median.toFixed(1)} ms per key`,
      `one form ${summary(results[1]).median.toFixed(1)} ms`,
      ratioText(results[100], results[1]),
      '≤ 1.5× one form',
      ratio <= 1.5,
    );
  }
}

// Uploads --------------------------------------------------------------------------------------

/** Runs `step`, measuring the memory all processes add at their peaks and the page's long tasks. */
async function peakOf(tracked, page, step) {
  await settle(page);
  const before = tracked.resident();
  await page.evaluate(() => (window.__longTasks = []));
  tracked.resetPeaks();
  const rssBefore = tracked.perProcess();
  await step();
  const peak = tracked.peaks();
  // Where the peak was: each kind of process's peak over its RSS before, added up.
  const byKind = new Map();
  for (const [pid, kind, , hwm] of tracked.perProcess()) {
    const was = rssBefore.find((p) => p[0] === pid)?.[2] ?? 0;
    byKind.set(kind, (byKind.get(kind) ?? 0) + Math.max(0, hwm - was));
  }
  const longest = await page.evaluate(() => Math.max(0, ...window.__longTasks));
  return { added: Math.max(0, peak - before), longest, byKind };
}

/** "where, last run: renderer +21 MB, browser +27 MB" (the kinds that added 1 MB or more). */
function whereText(byKind) {
  const kinds = [...byKind.entries()]
    .filter(([, bytes]) => bytes >= MB)
    .sort((a, b) => b[1] - a[1]);
  return `peak per process, last run: ${kinds.map(([kind, bytes]) => `${kind} +${(bytes / MB).toFixed(0)} MB`).join(', ') || 'none over 1 MB'}`;
}

async function pdfUpload(tracked, origin, file) {
  const page = await openSignedIn(tracked, origin);
  await openDrawerEntry(page, 'PDF hochladen');
  await exact(page, 'Bar Hafenblick').click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Datei wählen').click();
  await (await chooser).setFiles(file);
  await exact(page, path.basename(file)).waitFor();
  const result = await peakOf(tracked, page, async () => {
    await button(page, 'Datei hochladen').click();
    await exact(page, 'PDF-Datei erfolgreich hochgeladen').waitFor();
  });
  await page.context().close();
  return result;
}

async function handoutSend(tracked, origin, photos) {
  const page = await openSignedIn(tracked, origin);
  await pickPhotos(page, photos);
  const result = await peakOf(tracked, page, async () => {
    await button(page, 'An Dashboard senden').click();
    await exact(page, 'Scans erfolgreich gesendet').waitFor();
  });
  await page.context().close();
  return result;
}

/** Opens the handout screen of Café Lindenhof's "Tisch 1" and chooses the photos one by one. */
async function pickPhotos(page, photos) {
  await openDrawerEntry(page, 'Handzettel scannen');
  await exact(page, 'Café Lindenhof').click();
  let chooser = page.waitForEvent('filechooser');
  await exact(page, 'Tisch 1').first().click();
  for (const [index, photo] of photos.entries()) {
    if (index > 0) {
      chooser = page.waitForEvent('filechooser');
      await button(page, 'Weiteres Foto hinzufügen').click();
    }
    await (await chooser).setFiles(photo);
    await page
      .getByRole('img', { name: `${index + 1} / ${index + 1}` })
      .waitFor({ state: 'attached' });
  }
}

async function uploadFigures(tracked, origin, runs, report, fixtures) {
  const pdf = [];
  for (let run = 0; run < runs; run++) pdf.push(await pdfUpload(tracked, origin, fixtures.pdf));
  const pdfPeaks = pdf.map((r) => r.added / PDF_BYTES);
  const pdfLongest = summary(pdf.map((r) => r.longest)).median;
  report.say(
    'PDF upload of 20 MB (browser tab: resident memory of all Chromium processes, peak added by the upload over the file size; longest task of the page)',
  );
  report.say(`  peak added: ${spread(pdfPeaks, '× the file')}`);
  report.say(
    `  longest task: ${spread(
      pdf.map((r) => r.longest),
      'ms',
    )}`,
  );
  report.say(`  ${whereText(pdf.at(-1).byKind)}`);
  report.row(
    'PDF upload of 20 MB, peak tab memory (browser tab, all processes)',
    `+${(summary(pdf.map((r) => r.added)).median / MB).toFixed(0)} MB, longest task ${pdfLongest.toFixed(0)} ms`,
    'the file, 20 MB',
    `${summary(pdfPeaks).median.toFixed(2)}× (${summary(pdfPeaks).min.toFixed(2)}–${summary(pdfPeaks).max.toFixed(2)}) the file`,
    '≤ 3× the file, no task over 100 ms',
    summary(pdfPeaks).median <= 3 && pdfLongest <= 100,
  );

  const body = fixtures.photoBody;
  const sends = [];
  for (let run = 0; run < runs; run++)
    sends.push(await handoutSend(tracked, origin, fixtures.photos));
  const sendPeaks = sends.map((r) => r.added / body);
  report.say(
    `Sending ${PHOTO_COUNT} handout photos, a body of ${(body / MB).toFixed(1)} MB (browser tab: resident memory of all Chromium processes, peak added by the send over the body's size)`,
  );
  report.say(`  peak added: ${spread(sendPeaks, '× the body')}`);
  report.say(
    `  longest task: ${spread(
      sends.map((r) => r.longest),
      'ms',
    )}`,
  );
  report.say(`  ${whereText(sends.at(-1).byKind)}`);
  report.row(
    `Sending ${PHOTO_COUNT} handout photos, peak tab memory (browser tab, all processes)`,
    `+${(summary(sends.map((r) => r.added)).median / MB).toFixed(0)} MB`,
    `the ${(body / MB).toFixed(1)} MB body`,
    `${summary(sendPeaks).median.toFixed(2)}× (${summary(sendPeaks).min.toFixed(2)}–${summary(sendPeaks).max.toFixed(2)}) the body`,
    '≤ 3× the body',
    summary(sendPeaks).median <= 3,
  );
}

// The slider -----------------------------------------------------------------------------------

async function sliderMemory(tracked, origin, photos) {
  const page = await openSignedIn(tracked, origin);
  await pickPhotos(page, photos);
  const strip = page.getByRole('region', { name: 'Handzettel' });
  await settle(page);
  const before = tracked.resident();
  tracked.resetPeaks();
  await strip.focus();
  for (let step = 1; step < photos.length; step++) {
    await page.keyboard.press('ArrowRight');
    await page
      .getByRole('img', { name: `${step + 1} / ${photos.length}` })
      .and(page.locator('[aria-current="true"]'))
      .waitFor();
    await page.waitForTimeout(400);
  }
  const peak = Math.max(0, tracked.peaks() - before);
  await settle(page, 2000);
  const resident = tracked.anonymous();
  await page.context().close();
  return { resident, peak };
}

async function sliderFigures(chromiumPath, demo, origin, runs, report, fixtures) {
  const results = { 10: [], 1: [] };
  const peaks = { 10: [], 1: [] };
  for (let run = 0; run < runs; run++) {
    for (const count of [10, 1]) {
      // A browser of its own, so each figure starts from the same empty memory.
      const tracked = await launchTracked(chromiumPath);
      tracked.demo = demo;
      try {
        const measured = await sliderMemory(tracked, origin, fixtures.photos.slice(0, count));
        results[count].push(measured.resident);
        peaks[count].push(measured.peak);
      } finally {
        await tracked.close();
      }
    }
  }
  const mb = (values) => values.map((v) => v / MB);
  report.say(
    `Handout slider with photos of 12 MP, after paging through all (browser tab: anonymous resident memory, RssAnon, of all Chromium processes, after a collection)`,
  );
  report.say(
    `  10 photos: ${spread(mb(results[10]), 'MB')}; peak added while paging (RSS, all processes) ${spread(mb(peaks[10]), 'MB')}`,
  );
  report.say(
    `   1 photo:  ${spread(mb(results[1]), 'MB')}; peak added while paging (RSS, all processes) ${spread(mb(peaks[1]), 'MB')}`,
  );
  const ratio = summary(results[10].map((v, i) => v / results[1][i])).median;
  report.row(
    'Slider with 10 photos of 12 MP, tab memory after paging (browser tab, all processes)',
    `${summary(mb(results[10])).median.toFixed(0)} MB`,
    `1 photo ${summary(mb(results[1])).median.toFixed(0)} MB`,
    ratioText(results[10], results[1]),
    '≤ 1.5× one photo',
    ratio <= 1.5,
  );
}

// Hidden screens and long lists ----------------------------------------------------------------

async function busyPerSecond(page, seconds) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name) => metrics.find((m) => m.name === name).value;
    return { task: get('TaskDuration'), time: get('Timestamp') };
  };
  const before = await metric();
  await page.waitForTimeout(seconds * 1000);
  const after = await metric();
  await cdp.detach();
  return ((after.task - before.task) * 1000) / (after.time - before.time);
}

async function openLocationReservations(page, location) {
  await openDrawerEntry(page, 'Reservierung');
  await exact(page, location).click();
  await button(page, 'Alle Reservationen zeigen').click();
  await exact(page, 'Reservationen').waitFor();
}

async function hiddenScreenFigures(tracked, origin, runs, report) {
  const results = { 500: [], 1: [] };
  for (let run = 0; run < runs; run++) {
    for (const count of [500, 1]) {
      const page = await openSignedIn(tracked, origin);
      await openLocationReservations(page, `Bench ${count}`);
      await page.waitForTimeout(1500);
      results[count].push(await busyPerSecond(page, 5));
      await page.context().close();
    }
  }
  report.say(
    'Reservations of a whole location, the areas screen hidden beneath (browser tab: main-thread busy time over 5 s, after 1.5 s of rest)',
  );
  report.say(`  500 areas: ${spread(results[500], 'ms/s')}`);
  report.say(`    1 area:  ${spread(results[1], 'ms/s')}`);
  const ratio = summary(results[500].map((v, i) => v / results[1][i])).median;
  report.row(
    'Reservations of a 500-area location, idle main-thread busy (browser tab)',
    `${summary(results[500]).median.toFixed(1)} ms/s`,
    `1 area ${summary(results[1]).median.toFixed(1)} ms/s`,
    ratioText(results[500], results[1]),
    '≤ 1.5× one area',
    ratio <= 1.5,
  );
}

/**
 * The bookings the page has received so far, counted from the service's replies: the list draws
 * only the rows near the view, so the rows in the page do not tell how many have come.
 */
function countBookings(page) {
  let received = 0;
  page.on('response', async (response) => {
    if (response.request().method() !== 'GET') return;
    if (!/\/booking\/[^?]*\?page=/.test(response.url())) return;
    try {
      const reply = await response.json();
      received += (Array.isArray(reply) ? reply : (reply.results ?? [])).length;
    } catch {
      // not a page of bookings
    }
  });
  return () => received;
}

async function scrollToRows(page, rows, received) {
  const list = page.getByRole('list', { name: 'Reservationen' });
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page
    .getByText(/Personen/)
    .first()
    .waitFor();
  await page.evaluate(() => (window.__longTasks = []));
  const deadline = Date.now() + 120_000;
  let count = 0;
  while (Date.now() < deadline) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
    const atEnd = await list.evaluate((element) => {
      const node = element.querySelector('[data-testid="list-loader"]') ?? element;
      return (
        node === element && element.scrollTop + element.clientHeight >= element.scrollHeight - 2
      );
    });
    count = received();
    if (atEnd && count >= rows) break;
  }
  if (count < rows) throw new Error(`scrolling the reservations loaded ${count} of ${rows}`);
  await page.waitForTimeout(500);
  return { longest: await page.evaluate(() => Math.max(0, ...window.__longTasks)), count };
}

async function scrollFigures(tracked, origin, runs, report) {
  const results = { 300: [], 5: [] };
  for (let run = 0; run < runs; run++) {
    for (const rows of [300, 5]) {
      const page = await openSignedIn(tracked, origin);
      const received = countBookings(page);
      await openLocationReservations(page, `Bench ${rows} bookings`);
      const cdp = await throttle(page, 4);
      const r = await scrollToRows(page, rows, received);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.context().close();
      results[rows].push(r.longest);
    }
  }
  report.say(
    'Scrolling the reservations of a location to the end, CPU throttled 4× (browser tab: the longest task of the page while scrolling and loading pages)',
  );
  report.say(`  300 rows: ${spread(results[300], 'ms')}`);
  report.say(`    5 rows: ${spread(results[5], 'ms')} (0: no task over 50 ms)`);
  const longest = summary(results[300]).median;
  report.row(
    'Scrolling reservations to 300 rows at 4× CPU, longest task (browser tab)',
    `${longest.toFixed(0)} ms`,
    `5 rows ${summary(results[5]).median.toFixed(0)} ms`,
    '–',
    '≤ 200 ms',
    longest <= 200,
  );
}

// Fixtures -------------------------------------------------------------------------------------

/** A file of 20 MB that starts and ends as a PDF, random bytes between. */
function makePdf(dir) {
  const file = path.join(dir, 'Speisekarte.pdf');
  const head = Buffer.from('%PDF-1.4\n');
  const tail = Buffer.from('\n%%EOF\n');
  writeFileSync(
    file,
    Buffer.concat([head, randomBytes(PDF_BYTES - head.length - tail.length), tail]),
  );
  return file;
}

/** Photos of 4000 × 3000 (12 MP), drawn and encoded as JPEG by the browser, each different. */
async function makePhotos(tracked, dir) {
  const context = await tracked.browser.newContext();
  const page = await context.newPage();
  const files = [];
  for (let index = 0; index < PHOTO_COUNT; index++) {
    const base64 = await page.evaluate(async (seed) => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const context = canvas.getContext('2d');
      let state = seed * 7919 + 1;
      const random = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
      context.fillStyle = '#f4f1e8';
      context.fillRect(0, 0, 4000, 3000);
      // A page of "text": rows of dark strokes, as a photographed handout has.
      for (let y = 150; y < 2850; y += 48) {
        for (let x = 200; x < 3800;) {
          const word = 40 + random() * 220;
          context.fillStyle = `rgb(${20 + random() * 60},${20 + random() * 60},${30 + random() * 60})`;
          context.fillRect(x, y, word, 22 + random() * 8);
          x += word + 25;
        }
      }
      const pixels = context.getImageData(0, 0, 4000, 3000);
      for (let i = 0; i < pixels.data.length; i += 4) {
        const grain = (random() - 0.5) * 18;
        pixels.data[i] += grain;
        pixels.data[i + 1] += grain;
        pixels.data[i + 2] += grain;
      }
      context.putImageData(pixels, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    }, index + 1);
    const file = path.join(dir, `handout-${index + 1}.jpg`);
    writeFileSync(file, Buffer.from(base64, 'base64'));
    files.push(file);
  }
  await context.close();
  const photoBody = JSON.stringify(
    files.map((file) => ({
      note: `data:image/jpeg;base64,${readFileSync(file).toString('base64')}`,
    })),
  ).length;
  return { photos: files, photoBody };
}

/** The bench's places for these figures: a location of 1 area, and locations of many bookings. */
export function addTabPlaces(data, operatorId) {
  const now = Date.now();
  const place = (name, areaCount, bookingCount, running) => {
    const locationUuid = randomUUID();
    data.locations.push({
      uuid: locationUuid,
      id: 950 + data.locations.length,
      operatorId,
      name,
      address: 'Bench',
    });
    const areas = Array.from({ length: areaCount }, (_, i) => {
      const uuid = randomUUID();
      data.areas.push({
        uuid,
        locationUuid,
        number: `Bereich ${i + 1}`,
        name: 'Bench',
        is_disabled: false,
        limit_checkins: 10,
        extra: { sort_order: i + 1 },
      });
      return uuid;
    });
    for (let i = 0; i < bookingCount; i++) {
      const starts = running ? now - HOUR + i * 1000 : now + HOUR + i * 60_000;
      data.bookings.push({
        id: 95_000 + data.bookings.length,
        uuid: randomUUID(),
        area_uuid: areas[i % areas.length],
        location_uuid: locationUuid,
        starts_from: new Date(starts).toISOString(),
        ends_at: new Date(starts + 3 * HOUR).toISOString(),
        is_disabled: false,
        persons: 2,
      });
    }
  };
  place('Bench 1', 1, 1, false);
  place('Bench 300 bookings', 5, 300, true);
  place('Bench 5 bookings', 5, 5, true);
}

/**
 * `parts`: which of 'typing', 'uploads', 'slider', 'hidden', 'scroll' to run (all when empty).
 * `service` must hold the places of addTabPlaces and the bench's "Bench 500".
 */
export async function tabFigures(report, runs, { chromiumPath, origin, demo, work, parts = [] }) {
  const wanted = (name) => parts.length === 0 || parts.includes(name);
  const tracked = await launchTracked(chromiumPath);
  tracked.demo = demo;
  try {
    const fixtures = { pdf: makePdf(work), ...(await makePhotos(tracked, work)) };
    const sizes = fixtures.photos.map((file) => readFileSync(file).length / MB);
    report.say(
      `Browser-tab figures (${tracked.browser.version()} headless, ${PHONE.width} × ${PHONE.height}); photos of 4000 × 3000, JPEG ${summary(sizes).min.toFixed(1)}–${summary(sizes).max.toFixed(1)} MB each`,
    );
    if (wanted('typing')) await typingFigures(tracked, origin, runs, report);
    if (wanted('uploads')) await uploadFigures(tracked, origin, runs, report, fixtures);
    if (wanted('hidden')) await hiddenScreenFigures(tracked, origin, runs, report);
    if (wanted('scroll')) await scrollFigures(tracked, origin, runs, report);
    if (wanted('slider'))
      await sliderFigures(chromiumPath, demo, origin, Math.min(runs, 3), report, fixtures);
  } finally {
    await tracked.close();
  }
}
