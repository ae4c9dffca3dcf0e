// The door's scanner in Chromium beyond the camera: a hardware barcode scanner typing a guest's
// code, a person's typing that is never taken for one, the room count of the check-ins screen, and
// the scanner at a busy door (screen held on, the camera turned to face the guests).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { AREA_NEXT_BOOKING_UUID, QR_GUEST_ANNA } from '../service/seed';
import { browserTests, button, one, service, shot, tap, text } from './browser';
import { openLounge } from './door';
import { writeQrVideo } from './qrVideo';

const open = browserTests({ reset: 'each' });

const checkIns = () =>
  service.control.requestsTo('POST', `/areas/${AREA_NEXT_BOOKING_UUID}/visits/`);

/** Records the tones and vibrations the page asks for, as "sine 1320" and "vibrate 40". */
const FEEDBACK_RECORDER = `
(() => {
  const played = [];
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (...args) {
    played.push(this.type + ' ' + this.frequency.value);
    return start.apply(this, args);
  };
  navigator.vibrate = (pattern) => {
    played.push('vibrate ' + [].concat(pattern).join(','));
    return true;
  };
  window.__feedback = () => played.splice(0);
})();
`;
const feedback = (page: Page) => page.evaluate('window.__feedback()') as Promise<string[]>;

test('a hardware scanner typing a guest code checks the guest in as the camera does; the room count follows', async () => {
  const app = await open({
    beforeOpen: (page) => page.addInitScript({ content: FEEDBACK_RECORDER }),
  });
  const { page } = app;
  await openLounge(page);
  const count = one(page.getByTestId('room-count'));
  await count.getByText('2 / 10', { exact: true }).waitFor();
  expect(await count.getAttribute('aria-live')).toBe('polite');
  expect(await count.getAttribute('aria-label')).toBe('Gäste im Bereich: 2 / 10');
  await shot(page, 'checkins-room-count');

  await button(page, 'Gast hinzufügen').click();
  await button(page, 'QR Code scannen').click();
  // No camera here: the scanner says so, and still takes what a hardware scanner types.
  await button(page, 'Erneut versuchen').waitFor();
  await page.keyboard.type(QR_GUEST_ANNA, { delay: 5 });
  await page.keyboard.press('Enter');
  await text(page, 'QR Code erfolgreich gescannt').waitFor();
  await text(page, 'Erfolgreich').waitFor();
  expect((await checkIns()).map((request) => request.body)).toEqual([{ qr_code: QR_GUEST_ANNA }]);
  // Taken: one short high tone and a short buzz.
  expect(await feedback(page)).toEqual(['sine 1320', 'vibrate 40']);
  await shot(page, 'checkin-hardware-scanner-success');
  await tap(page, text(page, 'QR Code erfolgreich gescannt'));

  // Refused: two low tones and a longer buzz.
  await button(page, 'QR Code scannen').click();
  await button(page, 'Erneut versuchen').waitFor();
  await page.keyboard.type('VQ1-GUEST-NOBODY-0000', { delay: 5 });
  await page.keyboard.press('Enter');
  await text(page, 'Fehler').waitFor();
  expect(await feedback(page)).toEqual(['square 330', 'square 220', 'vibrate 90,70,90']);
  await tap(page, text(page, 'Fehler'));

  await button(page, 'Zurück').click();
  await count.getByText('3 / 10', { exact: true }).waitFor();
});

test('a person typing the same text into the guest form, slowly or fast, only types text', async () => {
  const app = await open();
  const { page } = app;
  await openLounge(page);
  await button(page, 'Gast hinzufügen').click();
  await button(page, 'Daten manuell eingeben').click();
  await button(page, 'Weiter').click();
  const name = one(page.getByLabel('Gast 1 Name', { exact: true }));
  const surname = one(page.getByLabel('Gast 1 Vorname', { exact: true }));
  await name.click();
  await page.keyboard.type(QR_GUEST_ANNA, { delay: 150 });
  await page.keyboard.press('Enter');
  // A scanner's pace, but into a text field: still the person's text.
  await surname.click();
  await page.keyboard.type(QR_GUEST_ANNA, { delay: 5 });
  await page.keyboard.press('Enter');
  expect(await name.inputValue()).toBe(QR_GUEST_ANNA);
  expect(await surname.inputValue()).toBe(QR_GUEST_ANNA);
  await shot(page, 'guests-data-typed-code');
  expect(await checkIns()).toEqual([]);
  await text(page, 'Gast 1').waitFor();
});

/**
 * Runs in the page before the app: a screen wake lock that counts the locks held (released when
 * the page is hidden, as browsers do), a way to hide and show the page, and a record of the camera
 * side each picture was asked for. The tablet has two cameras: Chromium's fake one, playing the
 * guest's QR code, faces the guests; the "environment" (back) one looks at the counter and gives a
 * plain grey picture.
 */
// Plain script text: the test file's own code is compiled for Node, not for the page.
const DOOR_TABLET = `
(() => {
  const held = new Set();
  let requests = 0;
  let hidden = false;
  const asked = [];
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request() {
        requests += 1;
        const sentinel = {
          released: false,
          release() {
            sentinel.released = true;
            held.delete(sentinel);
            return Promise.resolve();
          },
        };
        held.add(sentinel);
        return Promise.resolve(sentinel);
      },
    },
  });
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  const list = navigator.mediaDevices.enumerateDevices.bind(navigator.mediaDevices);
  navigator.mediaDevices.enumerateDevices = () =>
    list().then((devices) => [
      ...devices,
      { kind: 'videoinput', label: 'back camera', deviceId: 'back', groupId: 'back' },
    ]);
  const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = (constraints) => {
    const video = constraints && constraints.video;
    const wanted = video && typeof video === 'object' ? video.facingMode : undefined;
    const facing = wanted ? wanted.exact || wanted.ideal || null : null;
    asked.push(facing);
    // Chromium's fake camera knows no side: asked for the front one, it is that one.
    if (facing === 'user') return real({ ...constraints, video: { ...video, facingMode: undefined } });
    if (facing !== 'environment') return real(constraints);
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const paint = canvas.getContext('2d');
    paint.fillStyle = '#888';
    setInterval(() => paint.fillRect(0, 0, 640, 480), 100);
    return Promise.resolve(canvas.captureStream(10));
  };
  window.__door = {
    held: () => held.size,
    requests: () => requests,
    asked: () => asked.slice(),
    setHidden(value) {
      hidden = value;
      if (value) for (const sentinel of [...held]) sentinel.release();
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
})();
`;

type Door = {
  held(): number;
  requests(): number;
  asked(): (string | null)[];
  setHidden(value: boolean): void;
};
/** Asks the page's door tablet one thing: `what` is a method of it, called with `value`. */
const door = <K extends keyof Door>(page: Page, what: K, value?: boolean) =>
  page.evaluate(`window.__door.${what}(${JSON.stringify(value ?? null)})`) as Promise<
    ReturnType<Door[K]>
  >;

describe('at a busy door', () => {
  let videoDir: string;
  beforeAll(() => {
    videoDir = mkdtempSync(path.join(tmpdir(), 'door-video-'));
  });
  afterAll(() => rmSync(videoDir, { recursive: true, force: true }));

  test('the scanner holds the screen on; turned to the front camera it reads the guest and checks them in', async () => {
    const app = await open({
      fakeVideo: await writeQrVideo(QR_GUEST_ANNA, path.join(videoDir, 'anna.y4m')),
      beforeOpen: (page) => page.context().addInitScript({ content: DOOR_TABLET }),
    });
    const { page } = app;
    await openLounge(page);
    await button(page, 'Gast hinzufügen').click();
    await button(page, 'QR Code scannen').click();

    const front = one(page.getByRole('switch', { name: 'Frontkamera' }));
    await front.waitFor();
    expect(await front.getAttribute('aria-checked')).toBe('false');
    expect(await door(page, 'held')).toBe(1);
    expect((await door(page, 'asked')).at(-1)).toBe('environment');
    // Neither fake camera has a torch; quiet scans can always be switched.
    expect(await page.getByRole('switch', { name: 'Taschenlampe' }).count()).toBe(0);
    await one(page.getByRole('switch', { name: 'Lautlos' })).waitFor();
    for (const name of ['Frontkamera', 'Lautlos']) {
      const box = (await one(page.getByRole('switch', { name })).boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    await shot(page, 'scanner-switches');

    // Sent to the back and brought to the front again, the page asks for the lock anew.
    await door(page, 'setHidden', true);
    expect(await door(page, 'held')).toBe(0);
    await door(page, 'setHidden', false);
    await page.waitForFunction('window.__door.held() === 1');
    expect(await door(page, 'requests')).toBe(2);
    expect(await checkIns()).toEqual([]);

    // Space turns a switch as well: quiet scans on and off again.
    const quiet = one(page.getByRole('switch', { name: 'Lautlos' }));
    await quiet.focus();
    await page.keyboard.press('Space');
    expect(await quiet.getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('Space');
    expect(await quiet.getAttribute('aria-checked')).toBe('false');

    // Reached by the keyboard, the switch turns the camera to the guests, who hold up their code.
    for (let i = 0; i < 10 && !(await front.evaluate((e) => e === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    expect(await front.evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await text(page, 'QR Code erfolgreich gescannt').waitFor();
    expect((await door(page, 'asked')).at(-1)).toBe('user');
    expect((await checkIns()).map((request) => request.body)).toEqual([{ qr_code: QR_GUEST_ANNA }]);
    // The scanner has closed, and let go of the lock.
    expect(await door(page, 'held')).toBe(0);

    // The front camera is remembered on the device: a new tab's scanner opens on it.
    await tap(page, text(page, 'QR Code erfolgreich gescannt'));
    const tab = await app.context.newPage();
    await tab.goto(service.appUrl);
    await openLounge(tab);
    await button(tab, 'Gast hinzufügen').click();
    await button(tab, 'QR Code scannen').click();
    await one(tab.getByRole('switch', { name: 'Frontkamera', checked: true })).waitFor();
    expect(await door(tab, 'asked')).not.toContain('environment');
  });
});
