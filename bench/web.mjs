// The web figures: the start bundle against a blank Expo app (bench/blank), the time until each
// shows its first text, and the main thread's busy time on the areas screen with 500 counting rows
// against the same screen with 5. Both apps are exported here, served by fastify-static, and opened
// in headless Chromium at 375 × 812.
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { bundleParts } from './bundleParts.mjs';
import { ratioText, spread, summary } from './lib/stats.mjs';
import { addTabPlaces, tabFigures } from './tab.mjs';

/**
 * Two dirname steps lead from this module to the checkout: /x/bench/web.mjs gives /x/bench, then
 * /x.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
// The app exported and measured: this checkout, or another one given (to measure an earlier state
// of the app with today's bench and service).
const appRoot = process.env.BENCH_CHECKOUT ? path.resolve(process.env.BENCH_CHECKOUT) : root;
const VIEWPORT = { width: 375, height: 812 };
/**
 * Used twice: as the text a cold load waits for, and as the name of the button that signs in. A
 * change of the app's label must be followed here, or both waits run into their timeouts.
 */
const LOGIN_TEXT = 'Anmelden';
const BLANK_TEXT = 'Blank app';
const BLANK_KB = 316; // a blank Expo SDK 56 app, as first measured
const HOUR = 3600_000;

/** The major version of the Expo SDK installed, which the blank app is exported with too. */
function expoMajor() {
  return JSON.parse(
    readFileSync(path.join(root, 'node_modules/expo/package.json'), 'utf8'),
  ).version.split('.')[0];
}

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only from the
 * close callback, so the port has been given up again by the time the caller listens on it.
 */
async function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * CHROMIUM_PATH wins and is returned as given. Otherwise the PATH folders are searched in order,
 * with chromium tried before chromium-browser in each.
 */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      // An empty PATH entry is skipped, because joined with a name it would give a relative path
      // that is looked up in the current folder.
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

function exportWeb(projectDir, outDir, env = {}) {
  // Metro's cache does not key on EXPO_PUBLIC_* values: a cache of its own per export.
  const metroTmp = mkdtempSync(path.join(tmpdir(), 'bench-metro-'));
  // The call blocks until the export is done. Only stderr is kept, for the error below. The
  // caller's env is spread last, so its values win over inherited ones.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', outDir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: metroTmp, ...env },
    },
  );
  // Removed before the status is checked, so that a failed export leaves no cache folder behind
  // either.
  rmSync(metroTmp, { recursive: true, force: true });
  // The status is null when the command could not be started or was ended by a signal; comparing
  // with 0 catches that too.
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed:\n${result.stderr}`);
}

/** The scripts index.html loads, with their minified and gzip sizes. */
function startScripts(webDir) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  // Only a src that ends in .js right before its closing quote matches. path.join keeps a leading
  // slash below webDir: /w and /_expo/a.js give /w/_expo/a.js.
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map(([, src]) => {
    const file = path.join(webDir, src);
    // Read without an encoding, so code is a Buffer and its length counts bytes, not characters.
    const code = readFileSync(file);
    return { file, bytes: code.length, gzip: gzipSync(code, { level: 9 }).length };
  });
}

/**
 * Lists that one folder without its subfolders. The .js filter also drops source maps, whose names
 * end in .js.map.
 */
function chunkSizes(webDir) {
  const dir = path.join(webDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, bytes: statSync(path.join(dir, name)).size }));
}

async function staticServer(dir, port) {
  const app = fastify();
  await app.register(fastifyStatic, { root: dir, prefix: '/' });
  await app.listen({ host: '127.0.0.1', port });
  return app;
}

/** The bench's own places: one location of `count` areas, each with a reservation coming up. */
function addBenchLocation(data, name, count, operatorId) {
  const locationUuid = randomUUID();
  // The id follows from the count, 1400 for 500 areas and 905 for 5, so two locations need
  // different counts.
  data.locations.push({ uuid: locationUuid, id: 900 + count, operatorId, name, address: 'Bench' });
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    const uuid = randomUUID();
    data.areas.push({
      uuid,
      locationUuid,
      number: `Bereich ${i + 1}`,
      name: `Reihe ${Math.floor(i / 10) + 1}`,
      is_disabled: false,
      limit_checkins: 10,
      extra: { sort_order: i + 1 },
    });
    // Spreads the starts over 20 hours, plus one second per area: area 0 starts in 1 h, area 1
    // (7919 % 20 = 19) in 20 h 1 s, area 2 (15838 % 20 = 18) in 19 h 2 s. With 500 areas the
    // seconds add up to at most 499, less than an hour, so no two areas share a start and every
    // countdown begins below 24 hours.
    const starts = now + HOUR + ((i * 7919) % 20) * HOUR + i * 1000;
    // The id grows with the list itself, so the bookings of a second call carry on where the first
    // call's ended.
    data.bookings.push({
      id: 90_000 + data.bookings.length,
      uuid: randomUUID(),
      area_uuid: uuid,
      location_uuid: locationUuid,
      starts_from: new Date(starts).toISOString(),
      ends_at: new Date(starts + HOUR).toISOString(),
      is_disabled: false,
      persons: 2,
    });
  }
}

// Counts timer callbacks and notes when a text first appears, from the page's own start.
const PAGE_PROBE = `(() => {
  const counts = { fired: 0 };
  window.__bench = counts;
  for (const name of ['setTimeout', 'setInterval']) {
    const original = window[name];
    window[name] = function (fn, ...rest) {
      return original.call(this, typeof fn === 'function' ? function (...a) { counts.fired++; return fn.apply(this, a); } : fn, ...rest);
    };
  }
  const wanted = window.__wantedText;
  if (!wanted) return;
  const look = () => {
    if (counts.shownAt === undefined && document.body && document.body.textContent.includes(wanted)) {
      counts.shownAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Each call opens a context of its own, so nothing cached or stored by an earlier load can shorten
 * this one.
 */
async function timeToText(browser, url, text, throttle) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    // The probe reads this value once, when it runs. Without it the probe sets up no observer,
    // shownAt stays undefined and the wait below times out.
    await context.addInitScript(`window.__wantedText = ${JSON.stringify(text)};`);
    await context.addInitScript(PAGE_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The two network handlers below get their events only once this domain is enabled.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    let jsBytes = 0;
    // Adds up the bytes as transferred, for scripts only. The handler may name requests before its
    // declaration, because no event can be delivered until this synchronous stretch has run to the
    // next await.
    cdp.on('Network.loadingFinished', (event) => {
      if (requests.get(event.requestId)) jsBytes += event.encodedDataLength;
    });
    const requests = new Map();
    cdp.on('Network.responseReceived', (event) => {
      requests.set(event.requestId, event.type === 'Script');
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__bench?.shownAt !== undefined, null, {
      timeout: 60_000,
    });
    // The page itself noted this time, counted from the start of its navigation, so the delay
    // until the wait above notices the text does not enter the figure.
    const shownAt = await page.evaluate(() => window.__bench.shownAt);
    return { ms: shownAt, jsBytes };
  } finally {
    await context.close();
  }
}

/** Main-thread busy time per second over `seconds`, from Chromium's own task accounting. */
async function busyPerSecond(page, cdp, seconds) {
  // Both values are in seconds, and TaskDuration is a running total, so only the difference of two
  // readings means anything. The caller must have sent Performance.enable on this session, or the
  // lookup finds no metric and throws.
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name) => metrics.find((m) => m.name === name).value;
    return { task: get('TaskDuration'), time: get('Timestamp') };
  };
  // The timer counts are read outside the two metric readings, which keeps the work of these
  // evaluate calls out of the busy time.
  const firedBefore = await page.evaluate(() => window.__bench.fired);
  const before = await metric();
  await page.waitForTimeout(seconds * 1000);
  const after = await metric();
  const firedAfter = await page.evaluate(() => window.__bench.fired);
  // Taken from Chromium's clock and not from the seconds asked for, since the wait can overrun.
  // Tasks of 0.1 s over 5 s give 0.1 * 1000 / 5 = 20 ms per second.
  const elapsed = after.time - before.time;
  return {
    msPerSecond: ((after.task - before.task) * 1000) / elapsed,
    timerCallsPerSecond: (firedAfter - firedBefore) / elapsed,
  };
}

async function areasFigures(browser, appUrl, demo, runs, report) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // No wanted text is set here, so the probe only counts timer callbacks. It runs afresh on each
  // page load, which starts the count at 0 again.
  await context.addInitScript(PAGE_PROBE);
  const page = await context.newPage();
  // A measurement, not a test: on a loaded machine a step may take long, but it must finish.
  page.setDefaultTimeout(120_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.goto(appUrl);
  await page.getByPlaceholder('Email', { exact: true }).fill(demo.email);
  await page.getByPlaceholder('Passwort').fill(demo.password);
  await page.getByRole('button', { name: LOGIN_TEXT }).click();
  // Signed in (the session stored) before the first reload, or the reload shows the login again.
  await page.getByPlaceholder('Passwort').waitFor({ state: 'detached' });
  const results = { 500: [], 5: [] };
  let mounted = {};
  for (let run = 0; run < runs; run++) {
    // The two sizes take turns within a run, so that a slow stretch of the machine touches both
    // and not just one.
    for (const count of [500, 5]) {
      // A reload keeps the sign-in (the tab's session storage) and starts the screen afresh.
      await page.goto(appUrl);
      // The match must be exact, or "Bench 5" would also find "Bench 500"; the same goes for
      // "Bereich 1" and "Bereich 10" below.
      await page.getByText(`Bench ${count}`, { exact: true }).click();
      await page.getByText('Bereich 1', { exact: true }).first().waitFor();
      await page.waitForFunction(() =>
        [...document.querySelectorAll('div')].some((d) => /^\d\d:\d\d:\d\d$/.test(d.textContent)),
      );
      await page.waitForTimeout(1500);
      results[count].push(await busyPerSecond(page, cdp, 5));
      // Counts only divs without child elements, since a wrapper has the same textContent and
      // would count its row again. Each run overwrites the number, so the report shows the last
      // run's.
      mounted[count] = await page.evaluate(() => ({
        rows: [...document.querySelectorAll('div')].filter(
          (d) => d.children.length === 0 && /^\d\d:\d\d:\d\d$/.test(d.textContent),
        ).length,
      }));
    }
  }
  await context.close();
  const busy = (count) => results[count].map((r) => r.msPerSecond);
  const calls = (count) => summary(results[count].map((r) => r.timerCallsPerSecond)).median;
  report.say(
    'Areas screen, every area counting down (main-thread busy time over 5 s, after 1.5 s of rest)',
  );
  for (const count of [500, 5]) {
    report.say(
      `  ${String(count).padStart(3)} areas: ${spread(busy(count), 'ms/s')}, ${mounted[count].rows} counting rows mounted, ${calls(count).toFixed(1)} timer callbacks/s`,
    );
  }
  const median500 = summary(busy(500)).median;
  report.row(
    'Areas screen, 500 counting areas: main-thread busy time',
    `${median500.toFixed(1)} ms per second (${mounted[500].rows} rows mounted, ${calls(500).toFixed(1)} timer callbacks/s)`,
    `same screen with 5 areas: ${summary(busy(5)).median.toFixed(1)} ms/s`,
    ratioText(busy(500), busy(5)),
    '≤ 20 ms per second',
    median500 <= 20,
  );
}

/**
 * `areas: false` leaves out the areas screen (`node bench/run.mjs start`: bundle and cold loads);
 * `start: false` the bundle and cold loads; `tab`: the browser-tab figures of bench/tab.mjs to run
 * (an empty list runs them all, null none).
 */
export async function webFigures(report, runs, { areas = true, start = true, tab = [] } = {}) {
  const work = mkdtempSync(path.join(tmpdir(), 'bench-web-'));
  // Declared outside the try so that the finally block can close whatever had been started when an
  // error came.
  let service;
  let blankServer;
  let browser;
  try {
    // The ports are needed before the export, because the app's bundle is built with these
    // addresses in it; the service must later listen on the same ones.
    const [apiPort, websitePort, blankPort] = [
      await freePort(),
      await freePort(),
      await freePort(),
    ];
    const origin = `http://127.0.0.1:${apiPort}`;
    const appDir = path.join(work, 'app');
    const blankDir = path.join(work, 'blank');
    exportWeb(appRoot, appDir, {
      EXPO_PUBLIC_API_URL: `${origin}/api/v2`,
      EXPO_PUBLIC_WEBSITE_URL: `http://127.0.0.1:${websitePort}`,
    });
    // Taken from this checkout even when BENCH_CHECKOUT names another, so the baseline stays the
    // same.
    exportWeb(path.join(root, 'bench/blank'), blankDir);

    const app = startScripts(appDir);
    const blank = startScripts(blankDir);
    const sum = (list, key) => list.reduce((total, s) => total + s[key], 0);
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    report.say('Web start bundle (the scripts index.html loads; gzip -9 of the same files)');
    report.say(
      `  app:   ${kb(sum(app, 'bytes'))} minified / ${kb(sum(app, 'gzip'))} gzip, ${app.length} script(s)`,
    );
    report.say(`  blank: ${kb(sum(blank, 'bytes'))} minified / ${kb(sum(blank, 'gzip'))} gzip`);
    const lazy = chunkSizes(appDir).filter((c) => !app.some((s) => s.file.endsWith(c.name)));
    report.say(
      `  loaded later: ${lazy.map((c) => `${c.name.replace(/-[0-9a-f]+\.js$/, '')} ${kb(c.bytes)}`).join(', ')}`,
    );
    const parts = app.flatMap((s) => bundleParts(s.file));
    // A part can occur in several start scripts; its bytes are added up under one name before the
    // twelve largest are picked.
    const merged = new Map();
    for (const [name, bytes] of parts) merged.set(name, (merged.get(name) ?? 0) + bytes);
    const top = [...merged.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
    report.say(`  largest parts: ${top.map(([name, bytes]) => `${name} ${kb(bytes)}`).join(', ')}`);
    const appBytes = sum(app, 'bytes');
    const blankBytes = sum(blank, 'bytes');
    // The check uses the exact size while the text is rounded: 573,800 bytes are 560.35 KB, shown
    // as 560 KB but over the limit.
    report.row(
      'Web JS loaded at start, minified / gzip',
      `${kb(appBytes)} / ${kb(sum(app, 'gzip'))}`,
      `blank Expo SDK ${expoMajor()} app ${kb(blankBytes)} / ${kb(sum(blank, 'gzip'))}`,
      `${(appBytes / blankBytes).toFixed(2)}× blank`,
      '≤ 560 KB minified (what runs before the login text)',
      appBytes / 1024 <= 560,
    );

    // The service is TypeScript, so tsImport compiles it while loading. The paths are relative to
    // this module, so this checkout's service is used whichever app is measured.
    const { readSettings } = await tsImport('../service/config.ts', import.meta.url);
    const { buildService } = await tsImport('../service/server.ts', import.meta.url);
    const seed = await tsImport('../service/seed.ts', import.meta.url);
    const settings = readSettings(
      [
        '--port',
        String(apiPort),
        '--website-port',
        String(websitePort),
        '--web',
        appDir,
        '--quiet',
      ],
      {},
    );
    service = await buildService(settings);
    // The places are added before the service listens, so the first request already finds them.
    addBenchLocation(service.state.data, 'Bench 500', 500, seed.DEMO_OPERATOR_ID);
    addBenchLocation(service.state.data, 'Bench 5', 5, seed.DEMO_OPERATOR_ID);
    addTabPlaces(service.state.data, seed.DEMO_OPERATOR_ID);
    await service.api.listen({ host: '127.0.0.1', port: apiPort });
    await service.website.listen({ host: '127.0.0.1', port: websitePort });
    blankServer = await staticServer(blankDir, blankPort);

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    report.say(`  (${browser.version()} headless, ${VIEWPORT.width} × ${VIEWPORT.height})`);

    // With start false the list is empty and no cold load runs.
    for (const throttle of start ? [1, 4] : []) {
      const times = { app: [], blank: [] };
      let loaded = { app: 0, blank: 0 };
      // A single cold load varies much on a shared machine: twice as many loads as other runs.
      for (let run = 0; run < 2 * runs; run++) {
        const a = await timeToText(browser, `${origin}/`, LOGIN_TEXT, throttle);
        const b = await timeToText(browser, `http://127.0.0.1:${blankPort}/`, BLANK_TEXT, throttle);
        times.app.push(a.ms);
        times.blank.push(b.ms);
        loaded = { app: a.jsBytes, blank: b.jsBytes };
      }
      const label = throttle > 1 ? `, CPU throttled ${throttle}×` : '';
      report.say(
        `Time to the first text, cold load${label} (JS fetched before it: app ${kb(loaded.app)}, blank ${kb(loaded.blank)})`,
      );
      report.say(`  app login text: ${spread(times.app, 'ms')}`);
      report.say(`  blank app text: ${spread(times.blank, 'ms')}`);
      // Each app load is divided by the blank load made right after it, then the median is taken.
      // If the machine is half as fast for one pair, 600 ms against 400 ms still gives 1.5, as 300
      // against 200 does.
      const ratio = summary(times.app.map((t, i) => t / times.blank[i])).median;
      report.row(
        `Time to the login text, cold load${label}`,
        `${summary(times.app).median.toFixed(0)} ms`,
        `blank app ${summary(times.blank).median.toFixed(0)} ms`,
        `${ratioText(times.app, times.blank)} blank`,
        '≤ 1.75× blank',
        ratio <= 1.75,
      );
    }

    // A figure that fails is told as failed; the browser-tab figures still run.
    if (areas) {
      try {
        await areasFigures(
          browser,
          `${origin}/`,
          { email: seed.DEMO_EMAIL, password: seed.DEMO_PASSWORD },
          runs,
          report,
        );
      } catch (error) {
        // Only the first line of the message is told, and a thrown value that is no Error is
        // turned into text as it is.
        report.say(`  ✖ areas screen failed: ${String(error?.message ?? error).split('\n')[0]}`);
        report.row('Areas screen, 500 counting areas (failed)', 'no figure', '–', '–', '–', false);
      }
    }
    // An empty list is truthy and so runs the figures; only null or another falsy value skips
    // them.
    if (tab)
      await tabFigures(report, runs, {
        chromiumPath: chromiumPath(),
        origin,
        demo: { email: seed.DEMO_EMAIL, password: seed.DEMO_PASSWORD },
        work,
        parts: tab,
      });
    return { blankKb: BLANK_KB };
  } finally {
    // The browser goes first, so no page is still asking when the servers close. The optional
    // calls cover an error that came before either was assigned.
    await browser?.close();
    await blankServer?.close();
    // allSettled never rejects, so a failing close neither skips the removal of the work folder
    // nor replaces an error already on its way to the caller.
    if (service) await Promise.allSettled([service.api.close(), service.website.close()]);
    rmSync(work, { recursive: true, force: true });
  }
}
