/*
 * Tests what the service offers besides its guest data: legal pages, the page of demo QR codes,
 * CORS headers, the test controls, a served web build and the log. Most groups share the service
 * from `setUpService`. Tests that need other settings start a service of their own and stop it in
 * `finally`, so a failed assertion leaves no process behind. Faults set through `service.control`
 * stay in force until `clearFaults`, so the tests that set them also clear them.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { DEMO_QR_PATH } from '../routes/demoGuests';
import {
  AREA_FREE_UUID,
  DEMO_PASSWORD,
  LOCATION_CAFE_UUID,
  QR_GUEST_ANNA,
  QR_GUEST_BEN,
  QR_GUEST_CLARA,
} from '../seed';
import { api, setUpService, signIn } from './helpers';
import { requestJson, startLocalService } from './testing';

/**
 * Matched as plain substrings of the HTML, so the quotes and the exact attribute value count: an
 * element given a second class would no longer be found.
 */
const REMOVED_ELEMENTS = [
  'class="back-link"',
  'id="footer"',
  'class="hide-in-print"',
  'class="searchheader-container"',
  'class="optanon-alert-box-wrapper"',
];

const service = setUpService();

describe('legal pages', () => {
  // The second item picks the base URL a page hangs under. The paths follow no single scheme:
  // German data protection has no language prefix, while the German terms have `/de`.
  const pages: [string, 'origin' | 'websiteUrl', string, string][] = [
    ['imprint en', 'origin', '/brisvane/impressum/?l=en', 'Imprint'],
    ['imprint de', 'origin', '/brisvane/impressum/?l=de', 'Impressum'],
    ['imprint it', 'origin', '/brisvane/impressum/?l=it', 'Note legali'],
    ['data protection en', 'websiteUrl', '/en/help/data-protection/', 'Data protection'],
    ['data protection de', 'websiteUrl', '/help/data-protection/', 'Datenschutz'],
    ['data protection it', 'websiteUrl', '/it/help/data-protection/', 'Protezione dei dati'],
    ['terms en', 'websiteUrl', '/en/help/terms/', 'Terms and conditions'],
    ['terms de', 'websiteUrl', '/de/help/terms/', 'Allgemeine Geschäftsbedingungen'],
    ['terms it', 'websiteUrl', '/it/help/terms/', 'Termini e condizioni'],
  ];
  it.each(pages)(
    '%s is an HTML page with the five removable elements, readable across origins',
    async (_n, host, route, title) => {
      const reply = await requestJson(`${service[host]}${route}`, 'GET', undefined, {
        origin: 'http://localhost:8081',
      });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      // Any origin may read these pages, whereas the API answers a preflight with the one origin
      // it was sent.
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      const html = reply.body as string;
      expect(html).toContain(`<h1>${title}</h1>`);
      for (const element of REMOVED_ELEMENTS) expect(html).toContain(element);
    },
  );

  // One route with a prefix its page does not use, one in a language that is not offered, and one
  // that exists under `websiteUrl` but not under `origin`.
  it.each([
    ['websiteUrl', '/de/help/data-protection/'],
    ['websiteUrl', '/fr/help/terms/'],
    ['origin', '/en/help/terms/'],
  ] as const)('%s %s is not a page', async (host, route) => {
    expect((await requestJson(`${service[host]}${route}`, 'GET')).status).toBe(404);
  });
});

describe("the demo guests' QR codes", () => {
  /** Paints one of the page's SVG codes (rectangles of "M x y h w v h" paths) at 8 pixels a module. */
  function raster(svg: string) {
    // The size is given in modules. The first item of the match is the whole text and is skipped;
    // an SVG of another form makes `exec` give null, and the test fails here.
    const [, w, h] = /<svg width="(\d+)" height="(\d+)"/.exec(svg)!.map(Number);
    const scale = 8;
    const [width, height] = [w * scale, h * scale];
    // Four bytes a pixel, all 255: an opaque white ground, which also leaves the light margin
    // round the code.
    const data = new Uint8ClampedArray(width * height * 4).fill(255);
    // For example, "M2 3h4v1" blackens the pixels 16 to 47 across and 24 to 31 down.
    for (const [, x, y, rw, rh] of svg.matchAll(/M(\d+) (\d+)h(\d+)v(\d+)/g)) {
      // The unary plus turns the matched strings into numbers; without it "2" + "4" would be "24".
      // Three of a pixel's four bytes are set to 0, so its alpha stays at 255.
      for (let py = +y * scale; py < (+y + +rh) * scale; py++)
        for (let px = +x * scale; px < (+x + +rw) * scale; px++)
          data.fill(0, (py * width + px) * 4, (py * width + px) * 4 + 3);
    }
    return { data, width, height, colorSpace: 'srgb' as const };
  }

  test('the page shows each guest with a code that reads as their QR text', async () => {
    const reply = await requestJson(`${service.websiteUrl}${DEMO_QR_PATH}`, 'GET');
    expect(reply.status).toBe(200);
    const html = reply.body as string;
    // Hands the decoder its wasm binary from the installed package, so the test needs no download.
    // This has to come before the first `readBarcodes`.
    prepareZXingModule({
      overrides: {
        wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')),
      },
    });
    const read: string[] = [];
    // The codes are read in page order, which the comparison below relies on. One that cannot be
    // read is kept as undefined, so it shows up there as a difference.
    for (const [svg] of html.matchAll(/<svg[\s\S]*?<\/svg>/g)) {
      const [code] = await readBarcodes(raster(svg) as ImageData, { formats: ['QRCode'] });
      read.push(code?.text);
    }
    expect(read).toEqual([QR_GUEST_ANNA, QR_GUEST_BEN, QR_GUEST_CLARA]);
    for (const name of ['Anna', 'Ben', 'Clara']) expect(html).toContain(`<strong>${name}</strong>`);
  });
});

describe('CORS', () => {
  // The ids are made up and no token is sent: a preflight has to be answered before sign-in or
  // existence is looked at, as browsers send it without the bearer header.
  const preflight = (origin: string) =>
    requestJson(`${service.apiUrl}/locations/x/areas/y/`, 'OPTIONS', undefined, {
      origin,
      'access-control-request-method': 'PUT',
      'access-control-request-headers': 'authorization,content-type',
    });

  it('lets a dev origin send PUT, PATCH and DELETE with the bearer header', async () => {
    const reply = await preflight('http://localhost:8081');
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // The pattern also fixes the order in which the three methods are listed.
    expect(String(reply.headers['access-control-allow-methods'])).toMatch(/PUT.*PATCH.*DELETE/);
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    );
  });

  it('lets a dev origin send the idempotency key the app puts on what it creates', async () => {
    const reply = await requestJson(
      `${service.apiUrl}/locations/x/areas/y/visits/`,
      'OPTIONS',
      undefined,
      {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    );
    // Header names are case-insensitive, so the list is lowered before the search.
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'idempotency-key',
    );
  });

  it('does not let a foreign origin in', async () => {
    // The header has to be absent; the browser then withholds the real request.
    expect(
      (await preflight('https://elsewhere.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });
});

describe('test controls', () => {
  it('make chosen routes fail, answer late or never', async () => {
    const token = (await signIn(service)).access_token;
    await service.control.failRoute('GET', '/locations/', 503, 'down for a test');
    expect(await api(service, 'GET', '/locations/', undefined, token)).toMatchObject({
      status: 503,
      body: { detail: 'down for a test' },
    });
    await service.control.clearFaults();
    await service.control.hangRoute('GET', '/locations/*/areas/');
    // Set on success and on failure alike, so `hung` never rejects and the flag shows any kind of
    // answer.
    let answered = false;
    const hung = api(
      service,
      'GET',
      `/locations/${LOCATION_CAFE_UUID}/areas/`,
      undefined,
      token,
    ).then(
      () => (answered = true),
      () => (answered = true),
    );
    // A full round trip on another route gives the hung request time to be answered, and shows
    // that the rest of the service still works.
    await api(service, 'GET', '/locations/', undefined, token);
    expect(answered).toBe(false);
    // The faults must be cleared before `hung` is awaited; in the other order the test would wait
    // for an answer that is being held back.
    await service.control.clearFaults();
    await hung;
    const requests = await service.control.requests();
    // The recorded paths carry the `/api/v2` prefix, which the patterns given to `failRoute` and
    // `hangRoute` leave out.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toContain(
      `GET /api/v2/locations/${LOCATION_CAFE_UUID}/areas/`,
    );
  });

  it('cut connections off as a stopped service would, all but their own', async () => {
    // This covers all methods and paths. The controls' own requests have to be spared, or
    // `clearFaults` below could not get through.
    await service.control.dropRoute('*', '**');
    await expect(requestJson(`${service.apiUrl}/locations/`, 'GET')).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
    await expect(requestJson(`${service.origin}/`, 'GET')).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
    await service.control.clearFaults();
    // A 401 is enough here: no token was sent, and any status proves that the connection is
    // answered again.
    expect((await requestJson(`${service.apiUrl}/locations/`, 'GET')).status).toBe(401);
  });

  it('are not there without the setting', async () => {
    const plain = await startLocalService({ withoutTestControls: true });
    try {
      await expect(plain.control.reset()).rejects.toThrow(/404/);
      await expect(plain.control.issueToken()).rejects.toThrow(/404/);
    } finally {
      await plain.stop();
    }
  });
});

describe('serving the web build', () => {
  it('serves files, falls back to index.html for app routes and keeps API answers', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'web-build-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const web = await startLocalService({ webDir: dir });
    try {
      const get = (route: string) => requestJson(`${web.origin}${route}`, 'GET');
      expect((await get('/')).body).toContain('<title>app</title>');
      // No such file exists in the build, so the app's own router gets to handle the path.
      expect((await get('/Locations/Areas')).body).toContain('<title>app</title>');
      expect((await get('/app.js')).body).toBe('console.log(1)');
      // A missing path that looks like a file stays a 404; index.html in its place would reach the
      // browser as a script.
      expect((await get('/missing.js')).status).toBe(404);
      // Unknown API paths and the legal pages take precedence over the fallback to index.html.
      expect(await get('/api/v2/nothing/')).toMatchObject({
        status: 404,
        body: { detail: 'Not found.' },
      });
      expect((await get('/brisvane/impressum/?l=en')).body).toContain('Imprint');
    } finally {
      await web.stop();
    }
  });
});

describe('log', () => {
  it('names method, path and status only: no token, password or guest data', async () => {
    const logged = await startLocalService({ log: true });
    try {
      const pair = await signIn(logged);
      // The refresh puts a second pair of tokens through the service, so both pairs can be looked
      // for in the log.
      const next = await api(logged, 'POST', '/staff/refresh/', {
        refresh_token: pair.refresh_token,
      });
      const area = `/locations/${LOCATION_CAFE_UUID}/areas/${AREA_FREE_UUID}`;
      // The reply is not checked: what matters is that the entry's text went through the service
      // and stays out of the log.
      await api(
        logged,
        'POST',
        `${area}/visits/`,
        [{ type: 'adult', encrypted_data: 'Zm9v' }],
        next.body.access_token,
      );
      // The query is sent so that the expected line, which ends the path before the "?", shows
      // that it is not logged.
      await api(
        logged,
        'GET',
        `/booking/${LOCATION_CAFE_UUID}/?page=1&filter_status=ACTIVE`,
        undefined,
        next.body.access_token,
      );
      // The line is written once the reply is out: wait for it to come through the pipe.
      const last = `GET /api/v2/booking/${LOCATION_CAFE_UUID}/ 200`;
      // Waits at most 100 times 20 ms, about 2 seconds. If the line never comes, the loop ends and
      // the check for it below fails.
      for (let i = 0; i < 100 && !logged.output().includes(last); i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const output = logged.output();
      expect(output).toContain('POST /api/v2/staff/login/ 200');
      expect(output).toContain(`GET /api/v2/booking/${LOCATION_CAFE_UUID}/ 200`);
      const secrets = [
        pair.access_token,
        pair.refresh_token,
        next.body.access_token,
        next.body.refresh_token,
        'Zm9v',
      ];
      for (const secret of secrets) expect(output).not.toContain(secret);
      // The demo sign-in is printed once at start, on purpose; never again.
      expect(output.split(DEMO_PASSWORD).length - 1).toBe(1);
    } finally {
      await logged.stop();
    }
  });
});
