// Undoing the last scan at the door: the check-ins, add-guests and scanner screens through the real
// stores and the local service, on a fake clock (the service answers in real time).
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  AREA_FREE_UUID,
  AREA_IN_USE_UUID,
  LOCATION_CAFE_UUID,
  QR_GUEST_ANNA,
  QR_GUEST_BEN,
  QR_GUEST_CLARA,
} from '../../../service/seed';
import { getDevicePreferences } from '../../stores/DevicePreferencesStore';
import { ActualCheckins } from '../ActualCheckins/ActualCheckins';
import { AddGuestsScreen } from '../AddGuests/AddGuestsScreen';
import { pass, until } from '../../test/fakeClock';
import { choosePlace, setUpLocalService } from '../../test/localService';
import { renderStack } from '../../test/render';
import { read, scannerTypes } from '../../test/scannerInput';
import { CheckoutScannerScreen } from './CheckoutScannerScreen';
import { ScannerScreen } from './ScannerScreen';

const app = setUpLocalService({ signIn: true, location: LOCATION_CAFE_UUID });

const OFFERED = 'Der letzte Scan kann 10 Sekunden lang rückgängig gemacht werden.';
/**
 * Uses the query form, which gives null when the button is absent, so one helper serves both the
 * checks that the undo is offered and those that it is not.
 */
const undoButton = () => screen.queryByRole('button', { name: 'Rückgängig' });
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const sent = (method: string, ending: string) => app.control.requestsTo(method, ending);
/**
 * Two requests with the same key count as one action sent twice; the retry test below relies on
 * this.
 */
const keyOf = (request: { headers: Record<string, unknown> }) => request.headers['idempotency-key'];
/**
 * Waits with `until` from the fake-clock helpers, since timers in these tests do not advance by
 * themselves.
 */
const shows = (text: string) => until(() => expect(screen.getByText(text)).toBeOnTheScreen());

/** The door of `area` as staff use it: check-ins, add guests, and both scanners. */
async function openDoor(area: string) {
  await choosePlace(app.rootStore, { area });
  // Emptied after the area is chosen and before anything is rendered, so `sent` returns only
  // requests made from the opened door onwards.
  await app.control.clearRequests();
  const stack = renderStack(
    { name: 'ActualCheckinsWithGuests', component: ActualCheckins },
    {
      screens: [
        { name: 'AddGuests', component: AddGuestsScreen },
        { name: 'Scanner', component: ScannerScreen },
        { name: 'CheckoutScanner', component: CheckoutScannerScreen },
      ],
      targets: ['Locations', 'NumberOfGuests'],
      below: [{ name: 'Locations' }],
    },
  );
  // Waits for the count to appear, so a test does not press buttons on a screen that is still
  // loading.
  await until(() => expect(screen.getByTestId('room-count')).toBeOnTheScreen());
  return stack;
}

/**
 * Looked up anew on each call, since the count and the result are drawn again as scans and undos
 * come in.
 */
const roomCount = () => within(screen.getByTestId('room-count'));
const result = () => within(screen.getByTestId('scan-result'));

beforeEach(() => {
  // Timeouts are faked so that the 10 s offer can be stepped through exactly. The three left real
  // let promises and network callbacks proceed, without which the service's answers would not
  // arrive.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  // Drops any reply fault a test has set, so a test that failed halfway does not pass its lost
  // reply on to the next.
  app.replies.clear();
});

describe('without keep scanning: the result card offers the undo', () => {
  test('a check-in: "Rückgängig" for 10 s, told to screen readers; pressed, the guest is checked out with the count', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { navigationRef } = await openDoor(AREA_FREE_UUID);
    await press('Gast hinzufügen');
    await press('QR Code scannen');
    await read(QR_GUEST_ANNA);
    await shows('QR Code erfolgreich gescannt');
    expect(undoButton()).toBeOnTheScreen();
    // The offer is spoken together with the result in a single announcement, so a screen-reader
    // user hears of it while it can still be used.
    expect(announce).toHaveBeenLastCalledWith(
      `Erfolgreich. QR Code erfolgreich gescannt. ${OFFERED}`,
    );

    // Nine of the ten seconds pass, so the undo is pressed late but still in time.
    await pass(9_000);
    await press('Rückgängig');
    await shows('Der Check-in wurde rückgängig gemacht. Gäste im Bereich: 0 / 6');
    expect(screen.queryByText('QR Code erfolgreich gescannt')).toBeNull();
    expect(undoButton()).toBeNull();
    const [checkout] = await sent('DELETE', '/checkout/');
    // A check-in is undone by an ordinary check-out: the same area and the same code, sent as
    // DELETE to the checkout route.
    expect([checkout.path, checkout.body]).toEqual([
      `/api/v2/locations/${LOCATION_CAFE_UUID}/areas/${AREA_FREE_UUID}/checkout/`,
      { qr_code: QR_GUEST_ANNA },
    ]);

    // Closed like any result; back at the check-ins the count is the service's.
    fireEvent(
      screen.getByText('Der Check-in wurde rückgängig gemacht. Gäste im Bereich: 0 / 6'),
      'pressOut',
    );
    // Closing the dialog clears the undo's state. `UndoStatus` is visible only while that state
    // exists.
    await until(() => expect(app.rootStore.locationsStore.undoScanState).toBeNull());
    await act(async () => navigationRef.goBack());
    await until(() => expect(roomCount().getByText('0 / 6')).toBeOnTheScreen());
    announce.mockRestore();
  });

  test('after 10 s the card stays and offers nothing more', async () => {
    await openDoor(AREA_FREE_UUID);
    await press('Gast hinzufügen');
    await press('QR Code scannen');
    await read(QR_GUEST_ANNA);
    await shows('QR Code erfolgreich gescannt');
    // Tests the limit to the millisecond: at 9,999 ms the button is there, and the one further
    // millisecond that makes 10,000 removes it.
    await pass(9_999);
    expect(undoButton()).toBeOnTheScreen();
    await pass(1);
    expect(undoButton()).toBeNull();
    // Only the offer runs out. The card itself has no timer and stays until it is closed.
    expect(screen.getByText('QR Code erfolgreich gescannt')).toBeOnTheScreen();
  });

  test('a check-out on the check-ins screen: undone, the guest is counted again there', async () => {
    await openDoor(AREA_IN_USE_UUID);
    // The starting count, which makes the later numbers meaningful: 3 of 8, then 2 after the
    // check-out, then 3 again after the undo.
    await until(() => expect(roomCount().getByText('3 / 8')).toBeOnTheScreen());
    await press('Auschecken mit QR-Code');
    await read(QR_GUEST_CLARA);
    await shows('QR Code erfolgreich gescannt');
    await until(() => expect(roomCount().getByText('2 / 8')).toBeOnTheScreen());
    await press('Rückgängig');
    await shows('Der Check-out wurde rückgängig gemacht. Gäste im Bereich: 3 / 8');
    expect(roomCount().getByText('3 / 8')).toBeOnTheScreen();
    // The mirror of undoing a check-in: the guest's code is posted as a new check-in.
    const [checkIn] = await sent('POST', '/visits/');
    expect(checkIn.body).toEqual({ qr_code: QR_GUEST_CLARA });
  });

  test('an undo without an answer is told as unknown and offered again: the retry is the same undo', async () => {
    await openDoor(AREA_FREE_UUID);
    await press('Gast hinzufügen');
    await press('QR Code scannen');
    await read(QR_GUEST_ANNA);
    await shows('QR Code erfolgreich gescannt');
    // Only the reply is lost, not the request. The service carries the undo out, which is why the
    // count read afterwards is already 0 of 6 although the outcome is told as unknown.
    app.replies.loseReply('DELETE', '/locations/*/areas/*/checkout/', { kind: 'cut' });
    await press('Rückgängig');
    await until(() =>
      expect(screen.getByText(/ob der letzte Scan rückgängig gemacht/)).toBeOnTheScreen(),
    );
    expect(screen.getByText(/Jetzt eingecheckt: 0 \/ 6/)).toBeOnTheScreen();
    // Must come before the second press, or the retry would lose its reply as well.
    app.replies.clear();
    await press('Rückgängig');
    await shows('Der Check-in wurde rückgängig gemacht. Gäste im Bereich: 0 / 6');
    const [lost, retry] = await sent('DELETE', '/checkout/');
    // With the same key the retry is the same undo and not a second check-out, so it can succeed
    // although the guest is already out.
    expect(keyOf(retry)).toBe(keyOf(lost));
  });

  test('an undo the service refuses says what was not done and why in German, its reason beneath', async () => {
    await openDoor(AREA_FREE_UUID);
    await press('Gast hinzufügen');
    await press('QR Code scannen');
    await read(QR_GUEST_ANNA);
    await shows('QR Code erfolgreich gescannt');
    // Set only after the scan was taken, and for the checkout route alone, so the check-in
    // succeeds and just its undo is refused.
    await app.control.failRoute('DELETE', '/locations/*/areas/*/checkout/', 409, 'Already gone.');
    await press('Rückgängig');
    await shows(
      'Der letzte Scan wurde nicht rückgängig gemacht. 409 ist die Antwort des Dienstes: Er hat die Anfrage abgelehnt.',
    );
    expect(screen.getByText('Begründung des Dienstes:')).toBeOnTheScreen();
    expect(screen.getByText('Already gone.')).toBeOnTheScreen();
    // The message for staff is built from the kind of failure; the HTTP layer's own wording must
    // not reach the screen.
    expect(screen.queryByText(/Request failed with status code/)).toBeNull();
    await app.control.clearFaults();
  });
});

describe('keep scanning: the scanner offers the undo in its bar', () => {
  beforeEach(() => getDevicePreferences().setKeepScanning(true));
  // Wrapped in `act` because a scanner still on screen observes the setting and renders again when
  // it changes.
  afterEach(() => act(() => getDevicePreferences().setKeepScanning(false)));

  test('a hardware scanner’s code undone: sent once, the result tells it with the count, the offer goes', async () => {
    await openDoor(AREA_FREE_UUID);
    await press('Gast hinzufügen');
    await press('QR Code scannen');
    await scannerTypes(QR_GUEST_ANNA);
    await scannerTypes(QR_GUEST_BEN);
    await until(() => expect(result().getByText('2 / 6')).toBeOnTheScreen());
    expect(screen.getByTestId('scan-result').props.accessibilityLabel).toBe(
      `Eingecheckt. Gäste im Bereich: 2 / 6. ${OFFERED}`,
    );
    // The element is kept so that both presses below hit the same button, whatever is rendered in
    // between.
    const undo = undoButton()!;
    expect(undo.props.accessibilityHint).toBe(OFFERED);
    // Long after the result went, still within 10 s: pressed twice at once.
    await pass(8_000);
    // A result is shown for 1,500 ms and the undo is offered for 10 s; at 8 s the first has gone
    // while the second remains.
    expect(screen.queryByTestId('scan-result')).toBeNull();
    // Both presses fall into one `act`, so the second may come before the button has been redrawn.
    // The single DELETE expected below shows that the repeat is not sent.
    await act(async () => {
      fireEvent.press(undo);
      fireEvent.press(undo);
    });
    await until(() => expect(result().getByText('Rückgängig gemacht')).toBeOnTheScreen());
    expect(result().getByText('Der Check-in wurde rückgängig gemacht.')).toBeOnTheScreen();
    // Two guests were in and the undo takes out one, so the count is 1 of 6.
    expect(result().getByText('1 / 6')).toBeOnTheScreen();
    expect(undoButton()).toBeNull();
    // Only the last scan: Ben went out, Anna stays.
    expect((await sent('DELETE', '/checkout/')).map((r) => r.body)).toEqual([
      { qr_code: QR_GUEST_BEN },
    ]);

    // Told in the scanner: the screen behind does not tell it again.
    await press('Abbrechen');
    // The scanner clears the undo's state once it has shown the outcome, so no dialog for it is
    // waiting on the screen behind.
    expect(
      screen.queryByText('Der Check-in wurde rückgängig gemacht. Gäste im Bereich: 1 / 6'),
    ).toBeNull();
  });
  test('the add-guests screen behind tells nothing over the scanner: not the scan while its count is read, not the undo', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Starts from an empty record, since the check below compares the complete list of
    // announcements.
    announce.mockClear();
    await openDoor(AREA_FREE_UUID);
    await press('Gast hinzufügen');
    await press('QR Code scannen');
    await scannerTypes(QR_GUEST_ANNA);
    await until(() => expect(result().getByText('1 / 6')).toBeOnTheScreen());
    // Pressed right after the result appears, while the add-guests screen is still mounted
    // underneath and could react to the same store.
    await press('Rückgängig');
    await until(() => expect(result().getByText('Rückgängig gemacht')).toBeOnTheScreen());
    // Only the scanner's own results were told: no card or loader of the screen behind.
    expect(announce.mock.calls.map(([spoken]) => spoken)).toEqual([
      `Eingecheckt. Gäste im Bereich: 1 / 6. ${OFFERED}`,
      'Rückgängig gemacht. Der Check-in wurde rückgängig gemacht.. Gäste im Bereich: 0 / 6',
    ]);
    expect(screen.queryByText('QR Code erfolgreich gescannt')).toBeNull();
    announce.mockRestore();
  });
});

describe('a refused scan offers nothing to undo', () => {
  // Switched off after every case, including those that never turned it on, so the order of the
  // cases does not matter.
  afterEach(() => act(() => getDevicePreferences().setKeepScanning(false)));
  test.each([
    ['a check-in, keep scanning off', false, 'checkIn'],
    ['a check-in, keep scanning on', true, 'checkIn'],
    ['a check-out, keep scanning off', false, 'checkOut'],
    ['a check-out, keep scanning on', true, 'checkOut'],
  ] as const)('%s', async (_case, keep, direction) => {
    // Set before the door is opened, so the scanner has the right mode from its first render.
    await getDevicePreferences().setKeepScanning(keep);
    // Anna is in no area: she cannot be checked out, and an unknown code cannot be checked in.
    await openDoor(AREA_IN_USE_UUID);
    if (direction === 'checkIn') {
      await press('Gast hinzufügen');
      await press('QR Code scannen');
      await scannerTypes('VQ1-GUEST-NOBODY-0000');
    } else {
      await press('Auschecken mit QR-Code');
      await scannerTypes(QR_GUEST_ANNA);
    }
    // The refusal is told in a different place depending on the mode: over the picture when the
    // scanner stays, on a card of the screen behind when it goes back.
    if (keep) await until(() => expect(result().getByText('Nicht angenommen')).toBeOnTheScreen());
    else await shows('Fehler');
    expect(undoButton()).toBeNull();
    // The refused scan is still recorded as the last one, so the missing button follows from its
    // outcome and not from there being no scan.
    expect(app.rootStore.locationsStore.lastScan?.outcome).toBe('refused');
  });
});
