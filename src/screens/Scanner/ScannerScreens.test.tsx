/*
 * Runs the scanner screens inside a navigation stack against a local service, then checks the
 * requests sent, the state left in the store and the routes still on the stack. A code enters by
 * camera read, by hardware scanner or through the text field, and all three must end in the same
 * kind of request. An area has to be selected before a scanner is opened, and a delay or fault has
 * to be set before the read it should hit. Tests that switch a device preference put it back,
 * since the next test expects it off.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  AREA_FREE_UUID,
  AREA_IN_USE_UUID,
  LOCATION_CAFE_UUID,
  QR_GUEST_ANNA,
  QR_GUEST_BEN,
  QR_GUEST_CLARA,
} from '../../../service/seed';
import { getDevicePreferences } from '../../stores/DevicePreferencesStore';
import { CHECK_INS_STAND_IN, openCheckinRoute, stackRoutes } from '../../test/checkinStack';
import { choosePlace, setUpLocalService } from '../../test/localService';
import { fakeCamera, read, scannerTypes, withCameraRefused } from '../../test/scannerInput';

// The haptics fake of the test setup: which feedback the scanner asked for, in order.
const haptics = require('expo-haptics') as { notificationAsync: jest.Mock };
/**
 * Keeps only the first argument of each call, so comparing with an exact list checks number and
 * order too: `['success']` fails if the same feedback came twice.
 */
const feedback = () => haptics.notificationAsync.mock.calls.map(([kind]) => kind);
// Clears the recorded calls before each test; otherwise the exact lists below would include
// feedback from earlier tests.
beforeEach(() => haptics.notificationAsync.mockClear());

const app = setUpLocalService({ signIn: true, location: LOCATION_CAFE_UUID });

const selectArea = (area: string) => choosePlace(app.rootStore, { area });

/**
 * Loads the area's visits before reading `areaGuests`, so the ids do not depend on what a screen
 * happened to load last.
 */
async function visitIds(areaUuid: string) {
  await app.rootStore.locationsStore.getVisitsByArea(LOCATION_CAFE_UUID, areaUuid);
  return app.rootStore.locationsStore.areaGuests.map((visit) => visit.id);
}

describe('check-in by QR code', () => {
  beforeEach(() => selectArea(AREA_FREE_UUID));

  test('the code read checks the guest in; back on the add-guests screen "Success" shows until tapped', async () => {
    await openCheckinRoute('AddGuests');
    expect(screen.getByText('Tisch 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'QR Code scannen' }));
    await read(QR_GUEST_ANNA);
    await screen.findByText('QR Code erfolgreich gescannt');
    expect(screen.getByText('Erfolgreich')).toBeOnTheScreen();
    // The scanner is no longer on the stack: the handler went back once the request had settled,
    // leaving the add-guests screen on top.
    expect(stackRoutes()).toEqual(['ActualCheckinsWithGuests', 'AddGuests']);
    // Looks for the check-in among all POSTs instead of expecting an exact list, so other POSTs in
    // the log do not disturb the test.
    const posted = (await app.control.requests()).filter((r) => r.method === 'POST');
    expect(posted.map((r) => r.body)).toContainEqual({ qr_code: QR_GUEST_ANNA });

    fireEvent(screen.getByText('QR Code erfolgreich gescannt'), 'pressOut');
    await waitFor(() => expect(screen.queryByText('QR Code erfolgreich gescannt')).toBeNull());
    // Closing the card must also clear the request state, because the card is drawn from it and
    // would otherwise still have something to tell.
    expect(app.rootStore.locationsStore.createVisitState).toBeNull();
  });

  test('the text goes out exactly as read; a refused code shows "Fehler" with the failure text', async () => {
    await openCheckinRoute('AddGuests');
    fireEvent.press(screen.getByRole('button', { name: 'QR Code scannen' }));
    // The leading space and the trailing newline are deliberate: any trimming on the way would
    // turn this into a valid code, and the expected refusal would not come.
    await read(` ${QR_GUEST_ANNA}\n`);
    await screen.findByText('Fehler');
    const failure = app.rootStore.locationsStore.createVisitState;
    expect(failure?.isError).toBe(true);
    // Told by its kind, with the service's own reason beneath; never the HTTP layer's message.
    expect(
      screen.getByText(
        `${failure!.status} ist die Antwort des Dienstes: Er hat die Anfrage abgelehnt.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(failure!.error!)).toBeNull();
    const posted = (await app.control.requests()).filter((r) => r.method === 'POST');
    expect(posted.map((r) => r.body)).toContainEqual({ qr_code: ` ${QR_GUEST_ANNA}\n` });
  });

  test('Cancel while the request runs goes back at once; the result shows behind, which stays put', async () => {
    // Holds the answer back for 400 ms, so that the loader and Cancel can be tried while the
    // request is still running.
    await app.control.delayRoute('POST', '/locations/*/areas/*/visits/', 400);
    await openCheckinRoute('AddGuests');
    fireEvent.press(screen.getByRole('button', { name: 'QR Code scannen' }));
    await read(QR_GUEST_ANNA);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' })));
    expect(stackRoutes()).toEqual(['ActualCheckinsWithGuests', 'AddGuests']);
    await screen.findByText('QR Code erfolgreich gescannt');
    // Checked a second time, now that the answer is in. The handler's `finally` runs after Cancel
    // has already removed the scanner; if it went back regardless, `AddGuests` would be popped too
    // and only the check-ins would remain.
    expect(stackRoutes()).toEqual(['ActualCheckinsWithGuests', 'AddGuests']);
  });
});

describe('check-out by QR code', () => {
  beforeEach(() => selectArea(AREA_IN_USE_UUID));

  test('the code read checks the guest out and the scanner goes back to the check-ins', async () => {
    // Establishes that the visit is there to begin with, so that its absence at the end can only
    // come from the check-out.
    expect(await visitIds(AREA_IN_USE_UUID)).toContain('CLR-93');
    await openCheckinRoute('CheckoutScanner');
    await read(QR_GUEST_CLARA);
    await screen.findByText(CHECK_INS_STAND_IN);
    expect(app.rootStore.locationsStore.checkoutVisitByQRCodeState?.isSuccess).toBe(true);
    expect(await visitIds(AREA_IN_USE_UUID)).not.toContain('CLR-93');
  });

  test('a check-out that never answers shows it is busy, ends at the time-out and goes back; the next scan is sent', async () => {
    app.rootStore.userStore.stop();
    const { configureApi } = require('../../services/api');
    // The route set to hang below gives no answer, so this 500 ms limit is what ends the request.
    configureApi({ baseURL: app.apiUrl, timeout: 500 });
    await app.control.hangRoute('DELETE', '/locations/*/areas/*/checkout/');
    const { navigationRef } = await openCheckinRoute('CheckoutScanner');
    await read(QR_GUEST_CLARA);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await screen.findByText(CHECK_INS_STAND_IN);
    // It may have been carried out: never told as a plain refusal.
    expect(app.rootStore.locationsStore.checkoutVisitByQRCodeState).toMatchObject({
      isError: true,
      kind: 'unknownOutcome',
    });

    // Scanned again: sent, as the same check-out (the same key), and this time answered.
    await app.control.clearFaults();
    // The first attempt ended by leaving the scanner, so it has to be opened again. The fault is
    // cleared before this, or the second request would hang as well.
    await act(async () => navigationRef.navigate('CheckoutScanner'));
    await read(QR_GUEST_CLARA);
    await screen.findByText(CHECK_INS_STAND_IN);
    expect(app.rootStore.locationsStore.checkoutVisitByQRCodeState?.isSuccess).toBe(true);
    // Both attempts are in the log in the order sent. An equal idempotency key marks the second as
    // a repeat of the first, which matters because the first may already have been carried out.
    const [first, again] = await app.control.requestsTo('DELETE', '/checkout/');
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(await visitIds(AREA_IN_USE_UUID)).not.toContain('CLR-93');
  });

  test('a refused code still goes back, with the failure in the store for the check-ins screen', async () => {
    await openCheckinRoute('CheckoutScanner');
    // Anna is not checked in to this area, so the service refuses. The handler goes back in a
    // `finally`, which is why the outcome makes no difference to the navigation.
    await read(QR_GUEST_ANNA);
    await screen.findByText(CHECK_INS_STAND_IN);
    expect(app.rootStore.locationsStore.checkoutVisitByQRCodeState?.isError).toBe(true);
    expect(await visitIds(AREA_IN_USE_UUID)).toContain('CLR-93');
  });
});

describe('scan feedback and hardware scanners', () => {
  beforeEach(() => selectArea(AREA_FREE_UUID));

  test.each([
    ['a taken code', QR_GUEST_ANNA, 'success'],
    ['a refused code', 'VQ1-GUEST-NOBODY-0000', 'error'],
  ])('%s is felt once, after the service answered', async (_case, code, kind) => {
    // The 200 ms delay opens a gap between the read and the answer. Feedback given at the read
    // itself would show up in the empty-list check that follows.
    await app.control.delayRoute('POST', '/locations/*/areas/*/visits/', 200);
    // Opened straight over the check-ins, without the add-guests screen between, so going back
    // lands on the check-ins.
    await openCheckinRoute('Scanner');
    await read(code);
    expect(feedback()).toEqual([]);
    await screen.findByText(CHECK_INS_STAND_IN);
    expect(feedback()).toEqual([kind]);
  });

  test('with quiet scans switched on in the scanner, a taken code is not felt', async () => {
    await openCheckinRoute('Scanner');
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Lautlos' })));
    // The preference is reset in `finally`, so a failed assertion here cannot leave later tests
    // without the feedback they expect.
    try {
      await read(QR_GUEST_ANNA);
      await screen.findByText(CHECK_INS_STAND_IN);
      // Shows that the scan really went through; an empty feedback list alone would also fit a
      // code that was never sent.
      expect(app.rootStore.locationsStore.createVisitState?.isSuccess).toBe(true);
      expect(feedback()).toEqual([]);
    } finally {
      await getDevicePreferences().setQuietScans(false);
    }
  });

  test('Cancel before any read gives no feedback', async () => {
    await openCheckinRoute('AddGuests');
    fireEvent.press(screen.getByRole('button', { name: 'QR Code scannen' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' })));
    expect(stackRoutes()).toEqual(['ActualCheckinsWithGuests', 'AddGuests']);
    // Feedback for a scan is played by the read handler, which Cancel does not pass through.
    expect(feedback()).toEqual([]);
  });

  test('a code typed by a hardware scanner checks the guest in as a camera read does, once', async () => {
    await openCheckinRoute('Scanner');
    await scannerTypes(QR_GUEST_ANNA);
    // The same code a second time, before the first is known to be answered. The exact list below
    // allows one request, so the repeat must be dropped and not merely refused by the service.
    await scannerTypes(QR_GUEST_ANNA);
    await screen.findByText(CHECK_INS_STAND_IN);
    const posted = await app.control.requestsTo('POST', '/visits/');
    expect(posted.map((r) => r.body)).toEqual([{ qr_code: QR_GUEST_ANNA }]);
    expect(app.rootStore.locationsStore.createVisitState?.isSuccess).toBe(true);
    // A typed code has to pause the camera preview just as a camera read does.
    expect(fakeCamera.pausePreview).toHaveBeenCalled();
    expect(feedback()).toEqual(['success']);
  });

  test('a hardware scanner also checks out, with the camera refused', async () => {
    // Replaces the free area chosen by the group's `beforeEach`, because Clara can only be checked
    // out where she is checked in.
    await selectArea(AREA_IN_USE_UUID);
    await withCameraRefused(async () => {
      await openCheckinRoute('CheckoutScanner');
      expect(screen.queryByTestId('camera-preview')).toBeNull();
      await scannerTypes(QR_GUEST_CLARA);
      await screen.findByText(CHECK_INS_STAND_IN);
      expect(await visitIds(AREA_IN_USE_UUID)).not.toContain('CLR-93');
    });
  });
});

describe('keep scanning', () => {
  // A function and not a stored element: the result disappears and comes back between scans, so it
  // has to be looked up each time.
  const result = () => screen.getByTestId('scan-result');
  // Text and submit go in separate `act` calls, so the field has rendered the new text before the
  // submit handler runs.
  const type = async (text: string) => {
    await act(async () => fireEvent.changeText(screen.getByLabelText('Code eingeben'), text));
    await act(async () => fireEvent(screen.getByLabelText('Code eingeben'), 'submitEditing'));
  };
  // With this on, the handler shows a result over the picture and stays, where it would otherwise
  // go back.
  beforeEach(() => getDevicePreferences().setKeepScanning(true));
  // The scanner on screen follows the setting: changed inside act.
  afterEach(() => act(() => getDevicePreferences().setKeepScanning(false)));

  test('code after code at the check-in: each result with the count, a code read twice once, no going back', async () => {
    await selectArea(AREA_FREE_UUID);
    await openCheckinRoute('AddGuests');
    fireEvent.press(screen.getByRole('button', { name: 'QR Code scannen' }));
    await read(QR_GUEST_ANNA);
    await waitFor(() => expect(within(result()).getByText('1 / 6')).toBeOnTheScreen());
    expect(within(result()).getByText('Eingecheckt')).toBeOnTheScreen();
    // Still held up to the camera: the same scan.
    await read(QR_GUEST_ANNA);
    // Ben brings the count to 2, not 3, because the repeated read of Anna's code was not sent.
    await read(QR_GUEST_BEN);
    await waitFor(() => expect(within(result()).getByText('2 / 6')).toBeOnTheScreen());
    await read('VQ1-GUEST-NOBODY-0000');
    await waitFor(() => expect(within(result()).getByText('Nicht angenommen')).toBeOnTheScreen());
    const refusal = app.rootStore.locationsStore.lastScan!;
    // The kind of failure in the staff's language, the service's reason beneath as the service's,
    // never the HTTP layer's words.
    expect(within(result()).getByText(/ist die Antwort des Dienstes/)).toBeOnTheScreen();
    expect(within(result()).getByText('Begründung des Dienstes:')).toBeOnTheScreen();
    expect(
      within(result()).getByText('This QR code does not belong to a known guest.'),
    ).toBeOnTheScreen();
    expect(within(result()).queryByText(/Request failed|status code/)).toBeNull();
    // A refusal leaves the count where it was: two guests taken, one code turned away, still 2 of
    // 6.
    expect(within(result()).getByText('2 / 6')).toBeOnTheScreen();

    const posted = await app.control.requestsTo('POST', '/visits/');
    // Four reads make three requests; the repeat of Anna's code is the one missing.
    expect(posted.map((r) => r.body)).toEqual([
      { qr_code: QR_GUEST_ANNA },
      { qr_code: QR_GUEST_BEN },
      { qr_code: 'VQ1-GUEST-NOBODY-0000' },
    ]);
    expect(feedback()).toEqual(['success', 'success', 'error']);
    // The store's record keeps the refused code with its direction, its area and the count at that
    // time, so the result can be told without the request state.
    expect(refusal).toMatchObject({
      code: 'VQ1-GUEST-NOBODY-0000',
      direction: 'checkIn',
      areaUuid: AREA_FREE_UUID,
      outcome: 'refused',
      guests: 2,
    });
    expect(stackRoutes()).toEqual(['ActualCheckinsWithGuests', 'AddGuests', 'Scanner']);
    // The result goes after a moment; the scanner is ready for the next guest.
    await waitFor(() => expect(screen.queryByTestId('scan-result')).toBeNull(), { timeout: 3000 });

    // Told in the scanner: the add-guests screen does not tell it again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' })));
    expect(stackRoutes()).toEqual(['ActualCheckinsWithGuests', 'AddGuests']);
    expect(screen.queryByText('Fehler')).toBeNull();
    // The handler clears this state as soon as it shows the result in the scanner, which leaves
    // the add-guests screen with nothing to repeat.
    expect(app.rootStore.locationsStore.createVisitState).toBeNull();
  });

  test('a typed code checks out like a scanned one, also without a camera', async () => {
    await selectArea(AREA_IN_USE_UUID);
    await withCameraRefused(async () => {
      await openCheckinRoute('CheckoutScanner');
      expect(screen.queryByTestId('camera-preview')).toBeNull();
      expect(screen.getByText(/weiterhin oben eingegeben werden/)).toBeOnTheScreen();
      await type(QR_GUEST_CLARA);
      await waitFor(() => expect(within(result()).getByText('Ausgecheckt')).toBeOnTheScreen());
      // Three guests were in the area before; Clara's check-out makes it 2 of 8.
      expect(within(result()).getByText('2 / 8')).toBeOnTheScreen();
      const sent = await app.control.requestsTo('DELETE', '/checkout/');
      expect(sent.map((r) => r.body)).toEqual([{ qr_code: QR_GUEST_CLARA }]);
      expect(await visitIds(AREA_IN_USE_UUID)).not.toContain('CLR-93');
    });
  });

  test('a check-in that got no answer is neither taken nor refused', async () => {
    await selectArea(AREA_FREE_UUID);
    // The connection is dropped without a reply, so the client cannot tell whether the guest was
    // checked in. That has to stay distinct from a refusal, where the service did answer.
    await app.control.dropRoute('POST', '/locations/*/areas/*/visits/');
    await openCheckinRoute('Scanner');
    await scannerTypes(QR_GUEST_ANNA);
    await waitFor(() => expect(within(result()).getByText('Ergebnis unbekannt')).toBeOnTheScreen());
    expect(app.rootStore.locationsStore.lastScan?.outcome).toBe('unknown');
    // Even an unknown outcome keeps the scanner open while keep scanning is on.
    expect(stackRoutes()).toEqual(['ActualCheckinsWithGuests', 'Scanner']);
  });
});
