/*
 * Runs the locations store against a local service and checks three areas: sending handout photos,
 * uploading and reading a location's PDF, and listing or cancelling reservations.
 * setUpLocalService gives a signed-in app, and the shared `store` variable is set from it before
 * each test. A test fills the store's selection or photo list, calls a store method, then compares
 * the store's state fields with the requests the service recorded. Faults are set through
 * app.service.control before the call they are meant for, and configureApi shortens the time-out
 * where a send has to run out of time.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Platform } from 'react-native';

import {
  AREA_FREE_UUID,
  AREA_NEXT_BOOKING_UUID,
  BOOKING_ACTIVE_UUID,
  LOCATION_BAR_UUID,
  LOCATION_CAFE_UUID,
} from '../../service/seed';
import { configureApi } from '../services/api';
import { handoutsBody, handoutsRequestBody } from '../services/handoutsBody';
import { base64Bytes, pdfBody } from '../services/pdfBody';
import { setUpLocalService } from '../test/localService';
import type { LocationsStore } from './LocationsStore';
import { watchLog } from '../test/logLines';

let store: LocationsStore;
const L = LOCATION_CAFE_UUID;
/**
 * The piece '/9j/' occurs once in this text. Tests replace it to get a second, different photo, so
 * a lost or swapped photo shows in a comparison.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQ==';

const app = setUpLocalService({ signIn: true });
// Runs after a failed test too, so a jest spy left over from one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());
// Read again before each test, so a test works on the root store that `app` holds now and not on
// one remembered from an earlier test.
beforeEach(() => (store = app.rootStore.locationsStore));

const requests = async () => app.service.control.requests();

describe('handouts', () => {
  beforeEach(() => {
    // saveHandouts takes no arguments: these two selections decide the location and area in its
    // request path.
    store.selectedLocationUuid = L;
    store.selectedAreaUuid = AREA_FREE_UUID;
  });

  test('saveHandouts posts one note per photo in order, keeps the photos, logs no photo data', async () => {
    store.addHandoutImage(PHOTO);
    store.addHandoutImage(PHOTO.replace('/9j/', '/9j/AAAA'));
    // Watching starts after the photos are added, so the exact list of log lines expected below
    // holds only what the send itself writes.
    const watched = watchLog();
    await store.saveHandouts();
    expect(store.saveHandoutsState?.isSuccess).toBe(true);
    const [request] = await requests();
    expect([request.method, request.path]).toEqual([
      'POST',
      `/api/v2/locations/${L}/areas/${AREA_FREE_UUID}/handouts/`,
    ]);
    // Comparing with the store's list after the send checks two things at once: one { note } per
    // photo in the order added, and that a successful save has not emptied the list.
    expect(request.body).toEqual(store.selectedHandoutImages.map((note) => ({ note })));
    expect((await app.service.control.handouts()).map((h) => h.note)).toEqual(
      store.selectedHandoutImages,
    );
    expect(store.selectedHandoutImages).toHaveLength(2);
    // The whole list is compared, so an extra line, such as one holding photo text, would fail the
    // test. Only a status and a count may appear.
    expect(watched.lines.map((line) => line.text)).toEqual([
      '[debug] status: 201',
      '[debug] handouts: 2 saved',
    ]);
    watched.stop();
  });

  test('saveHandouts with no photos sends an empty list; a failure keeps the photos', async () => {
    await store.saveHandouts();
    // An empty batch is not skipped: a request still goes out, with [] as its body.
    expect((await requests())[0].body).toEqual([]);
    store.addHandoutImage(PHOTO);
    // Set after the first save, so the 500 meets only the second one.
    await app.service.control.failRoute('POST', '/locations/*/areas/*/handouts/', 500);
    await store.saveHandouts();
    expect([store.saveHandoutsState?.isError, store.selectedHandoutImages]).toEqual([
      true,
      [PHOTO],
    ]);
  });

  test("a refused send keeps the service's status and reason in its failure record", async () => {
    store.addHandoutImage(PHOTO);
    // The last two arguments are the status and the reason the service answers with; they come
    // back as `status` and `detail` in the state record.
    await app.service.control.failRoute(
      'POST',
      '/locations/*/areas/*/handouts/',
      400,
      'This area is blocked.',
    );
    await store.saveHandouts();
    expect(store.saveHandoutsState).toMatchObject({
      isError: true,
      status: 400,
      detail: 'This area is blocked.',
    });
    expect(store.selectedHandoutImages).toEqual([PHOTO]);
  });

  // JSON.stringify sets the expected text, so any other way of building the body must match it in
  // every character. The last row mixes a quote, a backslash, a line break, a control character
  // and characters outside ASCII, each of which a hand-made escape could miss.
  test.each([
    ['no photos', []],
    ['base64 photos', [PHOTO, PHOTO.replace('/9j/', '/9j/BB')]],
    ['texts JSON must escape', ['a"b\\c', 'line\nbreak\u0001', 'Grüezi ✓ 😀']],
  ])(
    'the batch body of %s is exactly what JSON.stringify gives, as text and as a Blob',
    async (_, photos) => {
      const json = JSON.stringify(photos.map((note) => ({ note })));
      expect(handoutsBody(photos)).toBe(json);
      // The second argument asks for the Blob form. It is compared as UTF-8 bytes, since one
      // character such as the emoji takes several bytes and a text comparison could hide an
      // encoding error.
      const blob = (await handoutsRequestBody(photos, true)) as Blob;
      expect(Buffer.from(await blob.arrayBuffer()).equals(Buffer.from(json))).toBe(true);
    },
  );

  test.each([
    ['a 413 refusal', 'tooLarge'],
    ['a send past the time-out', 'timedOut'],
  ] as const)('%s fails, keeps the photos and tells the count and body size', async (_, reason) => {
    store.addHandoutImage(PHOTO);
    store.addHandoutImage(PHOTO);
    if (reason === 'tooLarge') {
      await app.service.control.failRoute('POST', '/locations/*/areas/*/handouts/', 413);
    } else {
      // The route gives no answer, so the 200 ms time-out set on the next line is what ends the
      // send.
      await app.service.control.hangRoute('POST', '/locations/*/areas/*/handouts/');
      configureApi({ baseURL: app.apiUrl, timeout: 200 });
    }
    await store.saveHandouts();
    expect(store.saveHandoutsState?.isError).toBe(true);
    expect(store.selectedHandoutImages).toEqual([PHOTO, PHOTO]);
    // `bytes` is the size of the whole JSON body, not of the pictures. The photo texts are plain
    // ASCII, so the length in characters equals the length in bytes.
    expect(store.saveHandoutsRefusal).toEqual({
      reason,
      photos: 2,
      bytes: handoutsBody([PHOTO, PHOTO]).length,
    });
    // Any other failure, and a later success, carry no refusal.
    await app.service.control.clearFaults();
    await app.service.control.failRoute('POST', '/locations/*/areas/*/handouts/', 500);
    // Configured again without the 200 ms limit, so the failure that follows comes from the 500
    // and not from the time-out.
    configureApi({ baseURL: app.apiUrl });
    await store.saveHandouts();
    expect([store.saveHandoutsState?.isError, store.saveHandoutsRefusal]).toEqual([true, null]);
  });

  test("a batch over the service's body limit is refused with 413 and kept as too large", async () => {
    // No fault is set here; the service's own limit answers. The photo is 51 * 1024 * 1024 =
    // 53,477,376 characters plus the 23 of its prefix, and the JSON around it adds 13, so the
    // expected size is 53,477,412 bytes.
    const huge = `data:image/jpeg;base64,${'A'.repeat(51 * 1024 * 1024)}`;
    store.addHandoutImage(huge);
    await store.saveHandouts();
    expect(store.saveHandoutsState?.isError).toBe(true);
    expect(store.saveHandoutsRefusal).toEqual({
      reason: 'tooLarge',
      photos: 1,
      bytes: huge.length + '[{"note":""}]'.length,
    });
    expect(await app.service.control.handouts()).toEqual([]);
  });

  test('handouts sends the collected photos for the given area with the bearer header', async () => {
    store.addHandoutImage(PHOTO);
    // The beforeEach has selected another area, so the path checked below proves that the
    // arguments decide the address, not the selection.
    await store.handouts(L, AREA_NEXT_BOOKING_UUID);
    expect(store.handoutsState?.isSuccess).toBe(true);
    const [request] = await requests();
    expect(request.path).toBe(`/api/v2/locations/${L}/areas/${AREA_NEXT_BOOKING_UUID}/handouts/`);
    // A JSON web token begins with "ey", so the pattern rejects a header with an empty token.
    expect(request.headers.authorization).toMatch(/^Bearer ey/);
  });
});

describe('the location PDF', () => {
  let dir: string;
  beforeAll(() => {
    // The space in the folder name is deliberate test data: a path below it has to be
    // percent-encoded to become a proper file address.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pdf upload '));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const writePdf = (name: string) => {
    const file = path.join(dir, name);
    fs.writeFileSync(file, Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n', 'latin1'));
    return file;
  };

  test('uploadPDF reads the file from an iOS address and posts it as a data URI', async () => {
    // Guards the premise of the test: the address form used below is the iOS one.
    expect(Platform.OS).toBe('ios');
    const file = writePdf('Menü Karte.pdf');
    const bytes = fs.readFileSync(file).toString('base64');
    // encodeURI turns "Menü Karte.pdf" into "Men%C3%BC%20Karte.pdf", so the upload finds the file
    // only if the address is decoded again before reading.
    await store.uploadPDF(
      `file://${encodeURI(file)}`,
      'application/pdf',
      'Menü Karte.pdf',
      LOCATION_BAR_UUID,
    );
    expect(store.uploadPDFState?.isSuccess).toBe(true);
    const [request] = await requests();
    expect([request.path, request.body]).toEqual([
      `/api/v2/locations/${LOCATION_BAR_UUID}/pdf/`,
      { menu: `data:application/pdf;base64,${bytes}` },
    ]);
    expect(await store.getPDF(LOCATION_BAR_UUID)).toBe(`data:application/pdf;base64,${bytes}`);
  });

  // The addresses are functions because the table is built while the tests are being declared,
  // before beforeAll has given `dir` a value. A plain template text here would contain
  // "undefined".
  test.each([
    ['a file that does not exist', () => `file://${dir}/missing.pdf`],
    ['an address that cannot be percent-decoded', () => 'file:///tmp/bad%E0%A4%A.pdf'],
    ['a lone percent sign', () => `file://${dir}/100%.pdf`],
    ['a folder', () => `file://${encodeURI(dir)}`],
    ['an empty address', () => ''],
  ])('uploadPDF with %s fails without sending', async (_name, address) => {
    await store.uploadPDF(address(), 'application/pdf', 'x.pdf', L);
    // isLoading is checked as well, since a failure before any request must not leave the state
    // pending.
    expect(store.uploadPDFState).toMatchObject({ isError: true, isLoading: false });
    expect(store.uploadPDFState?.error).toBeTruthy();
    expect(await requests()).toEqual([]);
  });

  test('uploadPDF refused by the service ends in the failure record', async () => {
    await app.service.control.failRoute('POST', '/locations/*/pdf/', 413);
    await store.uploadPDF(writePdf('a.pdf'), 'application/pdf', 'a.pdf', L);
    // A plain path works too: the status code in the message shows that the file was read and the
    // request reached the service.
    expect(store.uploadPDFState?.error).toBe('Request failed with status code 413');
  });

  test.each([
    ['a 413 refusal', 'tooLarge'],
    ['a send past the time-out', 'timedOut'],
  ] as const)(
    '%s keeps the reason and the document size; other failures do not',
    async (_, reason) => {
      const file = writePdf('b.pdf');
      if (reason === 'tooLarge') {
        await app.service.control.failRoute('POST', '/locations/*/pdf/', 413);
      } else {
        await app.service.control.hangRoute('POST', '/locations/*/pdf/');
        configureApi({ baseURL: app.apiUrl, timeout: 200 });
      }
      await store.uploadPDF(file, 'application/pdf', 'b.pdf', L);
      expect(store.uploadPDFState?.isError).toBe(true);
      // This size is that of the file on disk, unlike the handouts' body size: 35 bytes here,
      // where the base64 text has 48 characters.
      expect(store.uploadPDFRefusal).toEqual({ reason, bytes: fs.statSync(file).size });

      await app.service.control.clearFaults();
      await app.service.control.failRoute('POST', '/locations/*/pdf/', 500);
      configureApi({ baseURL: app.apiUrl });
      await store.uploadPDF(file, 'application/pdf', 'b.pdf', L);
      // The refusal recorded by the first upload must be gone after a failure of another kind.
      expect([store.uploadPDFState?.isError, store.uploadPDFRefusal]).toEqual([true, null]);
    },
  );

  // The quotes and the backslash in the second type must be escaped, or the body would not be
  // valid JSON.
  test.each([
    ['application/pdf', 'JVBERi0xLjQK'],
    ['application/x-"odd"\\type', 'JVBERi0='],
    ['', ''],
  ])(
    'the upload body for %j is exactly what JSON.stringify gives, also of text in a Blob',
    async (mime, base64) => {
      const json = JSON.stringify({ menu: `data:${mime};base64,${base64}` });
      expect(pdfBody(mime, base64)).toBe(json);
      // A browser's text comes as a Blob of slices.
      const slices = new Blob([base64.slice(0, 4), base64.slice(4)]);
      // Given a Blob, pdfBody answers with a Blob. The slices must join with nothing between them:
      // "JVBE" and "Ri0=" have to read as "JVBERi0=".
      expect(await (pdfBody(mime, slices) as Blob).text()).toBe(json);
    },
  );

  // Four base64 characters stand for three bytes, less one for each "=" at the end: "JQ==" gives 3
  // - 2 = 1, and the 12 characters of the last row give 9.
  test.each([
    ['', 0],
    ['JQ==', 1],
    ['JVA=', 2],
    ['JVBE', 3],
    ['JVBERi0xLjQK', 9],
  ])('base64 %j stands for %i bytes', (base64, bytes) => {
    expect(base64Bytes(base64)).toBe(bytes);
  });

  test('getPDF gives the stored data URI; for a location without one, nothing and a failure record', async () => {
    expect(await store.getPDF(L)).toMatch(/^data:application\/pdf;base64,/);
    expect(store.getPDFState?.isSuccess).toBe(true);
    // Needs fresh service data for each test, because the upload test above stores a PDF for this
    // same location. A missing PDF resolves to undefined and does not reject.
    expect(await store.getPDF(LOCATION_BAR_UUID)).toBeUndefined();
    expect(store.getPDFState).toMatchObject({
      isError: true,
      error: 'No PDF is stored for this location',
    });
  });
});

describe('reservations', () => {
  beforeEach(() => {
    store.selectedLocationUuid = L;
    store.selectedAreaUuid = AREA_NEXT_BOOKING_UUID;
  });

  // Only 'area' narrows the request to the selected area; the other two values ask for the whole
  // location.
  test.each([
    ['', `/api/v2/booking/${L}/`],
    ['location', `/api/v2/booking/${L}/`],
    ['area', `/api/v2/booking/${L}/areas/${AREA_NEXT_BOOKING_UUID}/`],
  ])(
    'displayReservationFor %j asks %s and drives getAreaReservationsState',
    async (forWhat, requestPath) => {
      store.displayReservationFor = forWhat;
      // Not awaited yet, so that the loading state, set before the reply comes, can be seen.
      const running = store.getReservations(1, 50, 'ACTIVE');
      expect(store.getAreaReservationsState?.isLoading).toBe(true);
      await running;
      expect(store.getAreaReservationsState?.isSuccess).toBe(true);
      expect(store.reservations.length).toBeGreaterThan(0);
      const [request] = await requests();
      expect([request.path, request.query]).toEqual([
        requestPath,
        { page: '1', page_size: '50', filter_status: 'ACTIVE' },
      ]);
    },
  );

  test('the location list logs a count, never the bookings', async () => {
    const watched = watchLog();
    await store.getLocationReservations(L, 1, 50, 'PLANNED');
    expect(watched.lines.map((line) => line.text)).toEqual([
      `[debug] reservations: ${store.reservations.length} bookings`,
    ]);
    watched.stop();
  });

  test('a failed fetch empties reservations', async () => {
    store.displayReservationFor = 'area';
    await store.getReservations(1, 50, 'ACTIVE');
    // Without this check the empty list at the end would prove nothing.
    expect(store.reservations.length).toBeGreaterThan(0);
    await app.service.control.failRoute('GET', '/booking/**', 500);
    await store.getReservations(1, 50, 'ACTIVE');
    expect([store.getAreaReservationsState?.isError, store.reservations]).toEqual([true, []]);
  });

  test('updateReservation patches the booking, without a trailing "/", and the booking is cancelled', async () => {
    // The outcome lands in removeReservationState, and the last argument travels as is_disabled.
    await store.updateReservation(BOOKING_ACTIVE_UUID, L, AREA_NEXT_BOOKING_UUID, true);
    expect(store.removeReservationState?.isSuccess).toBe(true);
    const [request] = await requests();
    expect([request.method, request.path, request.body]).toEqual([
      'PATCH',
      `/api/v2/booking/${L}/areas/${AREA_NEXT_BOOKING_UUID}/${BOOKING_ACTIVE_UUID}`,
      { is_disabled: true },
    ]);
    // Asks the service again, so the cancellation is confirmed by its DISABLED list and not only
    // by the store's own state.
    store.displayReservationFor = 'area';
    await store.getReservations(1, 50, 'DISABLED');
    expect(store.reservations.map((b) => b.uuid)).toContain(BOOKING_ACTIVE_UUID);
  });

  test('updateReservation failing ends in the failure record', async () => {
    // The call resolves even though the booking is unknown; the failure is told only through the
    // state.
    await store.updateReservation('unknown', L, AREA_NEXT_BOOKING_UUID, true);
    expect(store.removeReservationState?.isError).toBe(true);
  });
});
