/*
 * Drives the check-ins screen inside the door's stack against a local service, from loading and
 * counting guests to check-out, blocking and refreshing. Tests open an area through one helper,
 * then press buttons by their German labels and compare three things: what is on screen, what the
 * store holds and which requests were recorded. Faults and delays are set per route, either before
 * the screen opens to shape its first load or afterwards to shape a later action. The exact
 * request counts matter, because they separate a list changed in place from one that was read
 * again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  AREA_BLOCKED_UUID,
  AREA_FREE_UUID,
  AREA_FULL_UUID,
  AREA_IN_USE_UUID,
  AREA_NEXT_BOOKING_UUID,
  LOCATION_CAFE_UUID,
  QR_GUEST_ANNA,
  QR_GUEST_BEN,
} from '../../../service/seed';
import { getDevicePreferences } from '../../stores/DevicePreferencesStore';
import { REQUEST_STATE_SUCCESS, failureState } from '../../services/requestState';
import { choosePlace, setUpLocalService } from '../../test/localService';
import { doorRoutes, goBack, openDoorRoute } from '../../test/doorStack';
import { pass, until } from '../../test/fakeClock';
import { maskGuest } from './maskGuest';

/**
 * Shared by the tests below: `rootStore` is the app's state, `control` steers and inspects the
 * service, and `replies` loses answers on their way back. The café is already chosen here, so
 * `openArea` only has to add the area.
 */
const app = setUpLocalService({ signIn: true, location: LOCATION_CAFE_UUID });

/** Selects the area of the café, applies `faults` and opens the check-ins screen. */
async function openArea(areaUuid: string, faults?: () => Promise<void>) {
  // The order matters: the area is chosen before any fault is set, so a fault cannot spoil the
  // choice, and the request log is cleared just before the screen opens, so the counts in the
  // tests start with the screen's own first load.
  await choosePlace(app.rootStore, { area: areaUuid });
  await faults?.();
  await app.control.clearRequests();
  await openDoorRoute('ActualCheckinsWithGuests');
}

/**
 * The `*` stands in for the area's uuid, so one pattern serves whichever area a test opens. This
 * one reaches the loading of guests and the check-out of all; `AREA_PATH` reaches the update that
 * blocks or unblocks.
 */
const VISITS_PATH = `/locations/${LOCATION_CAFE_UUID}/areas/*/visits/`;
const AREA_PATH = `/locations/${LOCATION_CAFE_UUID}/areas/*/`;
/** Inside `waitFor`: a failed `toBeNull()` would print the whole element tree on each try. */
const gone = (element: unknown) => element === null;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async `act` lets promises and state updates started by the press settle before the next line
 * looks at the screen. `getByRole` throws unless exactly one button has the name, so a press also
 * proves the button is there and unique.
 */
const press = (name: string) => act(async () => fireEvent.press(button(name)));
const CHECK_OUT_QUESTION =
  'Sind Sie sicher, dass Sie alle Gäste in diesem Bereich auschecken möchten??';
const BLOCK_QUESTION = 'Sind Sie sicher, dass Sie diesen Bereich blockieren wollen?';
const UNBLOCK_QUESTION =
  'Sind Sie sicher, dass Sie die Blockierung dieses Bereichs aufheben möchten??';

/**
 * Requests are picked by method and by how their path ends. A longer ending narrows the match to
 * one resource, while a bare `/` is wide enough to show that no update was sent at all.
 */
const recorded = (method: string, ending: string) => app.control.requestsTo(method, ending);

describe('maskGuest', () => {
  // One X replaces each character of the id written as text, hyphens included: `CLR-93` has six
  // characters and gives six X, the number 1000004 gives seven. An empty id leaves the bare
  // prefix.
  test.each([
    [4821, 'Guest-XXXX'],
    ['b7k2', 'Guest-XXXX'],
    ['CLR-93', 'Guest-XXXXXX'],
    [1000004, 'Guest-XXXXXXX'],
    ['', 'Guest-'],
  ])('%p gives %p', (id, masked) => expect(maskGuest(id)).toBe(masked));
});

describe('the check-ins view', () => {
  // The area holds the guests 4821, b7k2 and CLR-93. The first two mask to the same four X, hence
  // two equal rows; only the third gives six X, which is why many tests wait for `Guest-XXXXXX` as
  // the sign that the list has loaded.
  test('one masked row per guest, nothing else of them; the buttons lead on', async () => {
    await openArea(AREA_IN_USE_UUID);
    expect(screen.getByText('Tisch 2')).toBeOnTheScreen();
    await screen.findByText('Guest-XXXXXX');
    expect(screen.getAllByText('Guest-XXXX')).toHaveLength(2);
    expect(screen.getByText('Aktuelle Check-Ins')).toBeOnTheScreen();
    // `exact: false` matches parts of a text, so an id would also be found inside a longer label.
    for (const id of ['4821', 'b7k2', 'CLR-93'])
      expect(screen.queryByText(id, { exact: false })).toBeNull();
    expect(screen.queryByText('Aktuell sind keine Gäste eingecheckt')).toBeNull();

    await press('Gast hinzufügen');
    expect(doorRoutes()).toEqual(['Locations', 'ActualCheckinsWithGuests', 'AddGuests']);
    await goBack();
    // Returning starts a new load, during which the card has no buttons, so this one is waited for
    // and not fetched at once.
    fireEvent.press(await screen.findByRole('button', { name: 'Auschecken mit QR-Code' }));
    expect(doorRoutes()).toEqual(['Locations', 'ActualCheckinsWithGuests', 'CheckoutScanner']);
    // Coming back loads the list again.
    await goBack();
    // Three loads: the opening, the return from adding a guest and the return from the scanner.
    await waitFor(async () => expect(await recorded('GET', '/visits/')).toHaveLength(3));
  });

  test('while the load runs the card holds only the loader', async () => {
    // The delay holds the reply back so that the loading state can be observed; without it the
    // list might already be there at the first check.
    await openArea(AREA_IN_USE_UUID, () => app.control.delayRoute('GET', VISITS_PATH, 400));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    for (const name of ['Bereich auschecken', 'Bereich blockieren', 'Gast hinzufügen'])
      expect(screen.queryByRole('button', { name })).toBeNull();
    await screen.findByText('Guest-XXXXXX');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('an area without guests shows the no-guests view', async () => {
    await openArea(AREA_FREE_UUID);
    await screen.findByText('Aktuell sind keine Gäste eingecheckt');
    expect(button('Gast hinzufügen')).toBeOnTheScreen();
    expect(button('Bereich blockieren')).toBeOnTheScreen();
    // With nobody checked in there is nothing to check out, so that button is missing while adding
    // and blocking remain.
    expect(screen.queryByRole('button', { name: 'Bereich auschecken' })).toBeNull();
  });

  test('a failed load says so instead of "no guests", and "Erneut versuchen" loads again', async () => {
    await openArea(AREA_IN_USE_UUID, () =>
      app.control.failRoute('GET', VISITS_PATH, 500, 'visits are down'),
    );
    await screen.findByText(
      'Die Check-Ins konnten nicht geladen werden. Wie viele Gäste eingecheckt sind, ist gerade nicht bekannt. Beim Dienst liegt gerade ein Fehler vor. Bitte versuchen Sie es später erneut.',
    );
    // An unknown number of guests must not look like an empty room, so neither the empty text nor
    // a row may appear after a failed load.
    expect(screen.queryByText('Aktuell sind keine Gäste eingecheckt')).toBeNull();
    expect(screen.queryByText(/^Guest-/)).toBeNull();

    // The fault stays in force until cleared, so it has to go before the retry. The two recorded
    // loads are the failed one and the repeated one.
    await app.control.clearFaults();
    await press('Erneut versuchen');
    await screen.findByText('Guest-XXXXXX');
    expect(screen.queryByText(/konnten nicht geladen werden/)).toBeNull();
    expect(await recorded('GET', '/visits/')).toHaveLength(2);
  });

  test('a failed load keeps the door open: adding guests and checking out stay', async () => {
    await openArea(AREA_IN_USE_UUID, () => app.control.failRoute('GET', VISITS_PATH, 500));
    await screen.findByText(/^Die Check-Ins konnten nicht geladen werden\./);
    for (const name of ['Erneut versuchen', 'Bereich auschecken', 'Auschecken mit QR-Code'])
      expect(button(name)).toBeOnTheScreen();
    await press('Gast hinzufügen');
    expect(doorRoutes().at(-1)).toBe('AddGuests');
  });
});

describe('the room at a glance', () => {
  const count = () => screen.getByTestId('room-count');

  // An area is full when its count reaches its limit: 4 / 4 shows the line, 2 / 10 and 0 / 6 do
  // not. The first column only names the test, and `null` in the last one skips the label check.
  test.each([
    // area, rows shown, count, full, what a screen reader says
    ['Lounge', AREA_NEXT_BOOKING_UUID, 'Guest-XX', '2 / 10', false, 'Gäste im Bereich: 2 / 10'],
    [
      'Tisch 3',
      AREA_FULL_UUID,
      'Guest-XX',
      '4 / 4',
      true,
      'Gäste im Bereich: 4 / 4. Der Bereich ist voll',
    ],
    ['Tisch 1', AREA_FREE_UUID, 'Aktuell sind keine Gäste eingecheckt', '0 / 6', false, null],
  ])('%s shows its guests against the limit', async (_name, area, shown, text, full, spoken) => {
    await openArea(area);
    // `findAllByText` is needed because guests with ids of equal length share one masked text: two
    // rows in the Lounge, four at Tisch 3.
    await screen.findAllByText(shown);
    expect(within(count()).getByText(text)).toBeOnTheScreen();
    expect(within(count()).queryByText('Der Bereich ist voll') !== null).toBe(full);
    // Comparing with `toBe` ties the spoken label to the counter element itself, not to some other
    // element with the same words. The polite live region below lets a screen reader announce a
    // new count without interrupting.
    if (spoken) expect(screen.getByLabelText(spoken)).toBe(count());
    expect(count().props['aria-live']).toBe('polite');
  });

  test('the count follows the loaded visits: a check-out of all guests shows 0, with no full line', async () => {
    await openArea(AREA_FULL_UUID);
    await screen.findByText('4 / 4');
    await press('Bereich auschecken');
    await press('Bestätigen');
    await screen.findByText('Alle Gäste wurden erfolgreich ausgecheckt');
    // Only the count drops; the limit of 4 stays, and the full line goes since 0 is below it.
    expect(within(count()).getByText('0 / 4')).toBeOnTheScreen();
    expect(screen.queryByText('Der Bereich ist voll')).toBeNull();
  });

  test('no count while the load runs', async () => {
    await openArea(AREA_IN_USE_UUID, () => app.control.delayRoute('GET', VISITS_PATH, 300));
    expect(screen.queryByTestId('room-count')).toBeNull();
    await screen.findByText('3 / 8');
  });

  test('no count after a failed load', async () => {
    await openArea(AREA_IN_USE_UUID, () => app.control.failRoute('GET', VISITS_PATH, 500));
    await screen.findByText(/^Die Check-Ins konnten nicht geladen werden\./);
    expect(screen.queryByTestId('room-count')).toBeNull();
  });
});

describe('checking everyone out', () => {
  test('after the confirmation the list empties without a new load; the dialog clears its state', async () => {
    await openArea(AREA_IN_USE_UUID);
    await screen.findByText('Guest-XXXXXX');
    await press('Bereich auschecken');
    expect(screen.getByText(CHECK_OUT_QUESTION)).toBeOnTheScreen();
    await press('Bestätigen');
    await screen.findByText('Alle Gäste wurden erfolgreich ausgecheckt');
    expect(screen.getByText('Aktuell sind keine Gäste eingecheckt')).toBeOnTheScreen();
    expect(await recorded('DELETE', '/visits/')).toHaveLength(1);
    // Still the single load from the opening: after a confirmed check-out the list is emptied in
    // place. The next line asks the service itself, so an emptied screen alone would not pass.
    expect(await recorded('GET', '/visits/')).toHaveLength(1);
    expect(await app.control.guests(AREA_IN_USE_UUID)).toEqual([]);

    // The dialog closes on `pressOut`, so a plain press would not stand for it here. The event is
    // fired at the text and climbs to the ancestor that handles it. Closing must reset the store's
    // state to null, because that state is what keeps the dialog up.
    await act(async () =>
      fireEvent(screen.getByText('Alle Gäste wurden erfolgreich ausgecheckt'), 'pressOut'),
    );
    expect(app.rootStore.locationsStore.deleteAllVisitsState).toBeNull();
    expect(screen.queryByText('Alle Gäste wurden erfolgreich ausgecheckt')).toBeNull();
  });

  test('cancel sends nothing; a failure shows "Fehler" with its text and keeps the list', async () => {
    await openArea(AREA_IN_USE_UUID);
    await screen.findByText('Guest-XXXXXX');
    await press('Bereich auschecken');
    await press('Abbrechen');
    expect(screen.queryByText(CHECK_OUT_QUESTION)).toBeNull();
    expect(await recorded('DELETE', '/visits/')).toHaveLength(0);

    // Set only after the cancelled attempt, so the zero above speaks for the cancel button and not
    // for the fault.
    await app.control.failRoute('DELETE', VISITS_PATH, 500, 'checkout is down');
    await press('Bereich auschecken');
    await press('Bestätigen');
    await screen.findByText('Fehler');
    // Told by its kind in German; the HTTP layer's message stays in the log.
    expect(
      screen.getByText(
        'Beim Dienst liegt gerade ein Fehler vor. Bitte versuchen Sie es später erneut.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Request failed/)).toBeNull();
    expect(screen.getByText('Guest-XXXXXX')).toBeOnTheScreen();
  });

  test('a check-out of all whose answer was lost says so, with the count read again', async () => {
    await openArea(AREA_IN_USE_UUID);
    await screen.findByText('Guest-XXXXXX');
    // Here the service carries out the check-out and only its answer is lost, unlike `failRoute`,
    // after which the guests are still listed. The app cannot tell the two apart from a 504, so it
    // has to ask again.
    app.replies.loseReply('DELETE', VISITS_PATH, { kind: 'gateway', status: 504 });
    await press('Bereich auschecken');
    await press('Bestätigen');
    await screen.findByText(
      'Es ist nicht bekannt, ob die Gäste ausgecheckt wurden: Die Antwort des Dienstes ist nicht angekommen. Die Zahl wurde neu gelesen. Jetzt eingecheckt: 0 / 8',
    );
    // The service did check them out: the list read again is what stands.
    await waitFor(() => expect(gone(screen.queryByText('Guest-XXXXXX'))).toBe(true));
    // The opening load plus the one that settles the unknown outcome; a confirmed check-out needs
    // only the first.
    expect(await recorded('GET', '/visits/')).toHaveLength(2);
  });

  test('a QR check-out result left open shows when the screen comes back', async () => {
    await openArea(AREA_IN_USE_UUID);
    await screen.findByText('Guest-XXXXXX');
    // The result is written straight into the store, standing for a scan whose dialog was not
    // closed. `act` makes the screen redraw before the next line reads it.
    act(() => {
      app.rootStore.locationsStore.checkoutVisitByQRCodeState = REQUEST_STATE_SUCCESS;
    });
    expect(screen.getByText('QR Code erfolgreich gescannt')).toBeOnTheScreen();
    await act(async () => fireEvent(screen.getByText('QR Code erfolgreich gescannt'), 'pressOut'));
    expect(app.rootStore.locationsStore.checkoutVisitByQRCodeState).toBeNull();
  });
});

describe('blocking and unblocking', () => {
  test('confirming the block swaps in the blocked view; unblocking swaps it back', async () => {
    await openArea(AREA_IN_USE_UUID);
    await screen.findByText('Guest-XXXXXX');
    await press('Bereich blockieren');
    expect(screen.getByText(BLOCK_QUESTION)).toBeOnTheScreen();
    await press('Bestätigen');
    await screen.findByText('Bereich ist blockiert');
    expect(screen.getByText('Derzeit keine Check-Ins möglich')).toBeOnTheScreen();
    expect(screen.getByText('Tisch 2')).toBeOnTheScreen();
    // Blocking is an update of the area, found by the uuid at the end of the path. `toMatchObject`
    // ignores further fields, so the area may gain some without breaking this test.
    const [put] = await recorded('PUT', `/areas/${AREA_IN_USE_UUID}/`);
    // The whole area goes back, with the change laid over it.
    expect(put.body).toMatchObject({
      uuid: AREA_IN_USE_UUID,
      number: 'Tisch 2',
      is_disabled: true,
    });

    await press('Bereich freigeben');
    expect(screen.getByText(UNBLOCK_QUESTION)).toBeOnTheScreen();
    await press('Bestätigen');
    // This button belongs to the check-ins view and needs a finished load, so finding it shows
    // that the view is back and has its guests again.
    await screen.findByText('Bereich auschecken');
    expect(screen.queryByText('Bereich ist blockiert')).toBeNull();
    expect(app.rootStore.locationsStore.area?.is_disabled).toBe(false);
  });

  test('with the area blocked neither status dialog shows', async () => {
    await openArea(AREA_BLOCKED_UUID);
    await screen.findByText('Bereich ist blockiert');
    // One success and one failure are set together, so both dialogs and both kinds of outcome are
    // covered while the blocked view is up.
    act(() => {
      app.rootStore.locationsStore.deleteAllVisitsState = REQUEST_STATE_SUCCESS;
      app.rootStore.locationsStore.checkoutVisitByQRCodeState = failureState('not checked in');
    });
    expect(screen.queryByText('Alle Gäste wurden erfolgreich ausgecheckt')).toBeNull();
    expect(screen.queryByText('Fehler')).toBeNull();
    expect(screen.queryByText('not checked in')).toBeNull();
  });

  test('a failed block closes its dialog and leaves the check-ins view', async () => {
    await openArea(AREA_IN_USE_UUID);
    await screen.findByText('Guest-XXXXXX');
    await app.control.failRoute('PUT', AREA_PATH, 500, 'cannot block');
    await press('Bereich blockieren');
    await press('Bestätigen');
    await waitFor(() => expect(gone(screen.queryByText(BLOCK_QUESTION))).toBe(true));
    expect(screen.queryByText('Bereich ist blockiert')).toBeNull();
    expect(screen.getByText('Guest-XXXXXX')).toBeOnTheScreen();
    expect(screen.queryByText('cannot block')).toBeNull();
    // The store must keep the old value when the update fails; otherwise the screen would show a
    // block the service does not have.
    expect(app.rootStore.locationsStore.area?.is_disabled).toBe(false);
    // Told, so the door does not believe it is blocked; pressing again is the next step.
    expect(
      screen.getByText(
        'Der Bereich wurde nicht blockiert. Bitte versuchen Sie es erneut. Beim Dienst liegt gerade ein Fehler vor. Bitte versuchen Sie es später erneut.',
      ),
    ).toBeOnTheScreen();
    await app.control.clearFaults();
    await press('Bereich blockieren');
    await press('Bestätigen');
    await screen.findByText('Bereich ist blockiert');
  });

  test('a failed unblock closes its dialog and stays blocked; cancel sends nothing; back leaves', async () => {
    await openArea(AREA_BLOCKED_UUID);
    await screen.findByText('Bereich ist blockiert');
    await press('Bereich freigeben');
    await press('Abbrechen');
    expect(screen.queryByText(UNBLOCK_QUESTION)).toBeNull();
    // The cancelled question must send no update to any path, hence the widest ending.
    expect(await recorded('PUT', '/')).toHaveLength(0);

    await app.control.failRoute('PUT', AREA_PATH, 500, 'cannot unblock');
    await press('Bereich freigeben');
    await press('Bestätigen');
    await waitFor(() => expect(gone(screen.queryByText(UNBLOCK_QUESTION))).toBe(true));
    expect(screen.getByText('Bereich ist blockiert')).toBeOnTheScreen();
    expect(app.rootStore.locationsStore.area?.is_disabled).toBe(true);
    expect(
      screen.getByText(
        'Die Blockierung wurde nicht aufgehoben. Bitte versuchen Sie es erneut. Beim Dienst liegt gerade ein Fehler vor. Bitte versuchen Sie es später erneut.',
      ),
    ).toBeOnTheScreen();

    // The door's stack holds only the locations below this screen, so leaving it ends there and
    // not on a list of areas.
    await press('Zurück zur Übersicht');
    expect(doorRoutes()).toEqual(['Locations']);
  });
});

describe('an up-to-date door', () => {
  // The cast adds `__moveTo`, which React Native's own `AppState` does not have; the tests use it
  // to send the app to the background and back.
  const appState = require('react-native').AppState as { __moveTo(state: string): void };
  // The counter is looked up anew on each call, so a retry inside `waitFor` sees the element now
  // on screen and not one from before a redraw.
  const count = () => within(screen.getByTestId('room-count'));
  /** Another door's tablet checks a guest in through the service. */
  const otherDoorChecksIn = (code: string) =>
    act(() => app.rootStore.locationsStore.createVisit(LOCATION_CAFE_UUID, AREA_IN_USE_UUID, code));

  test('it reads the area again on focus, on coming back to the foreground and on "Aktualisieren", keeping the figures in view', async () => {
    await openArea(AREA_IN_USE_UUID);
    await screen.findByText('3 / 8');
    const asOf = screen.getByText(/^Stand \d\d:\d\d$/);
    // Hours and minutes are local and padded to two digits: five past nine reads `Stand 09:05`.
    const now = new Date();
    expect(asOf).toHaveTextContent(
      `Stand ${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`,
    );

    await otherDoorChecksIn(QR_GUEST_ANNA);
    await app.control.delayRoute('GET', VISITS_PATH, 200);
    await press('Aktualisieren');
    // A refresh keeps the count and the buttons on screen while it reads.
    expect(screen.queryByRole('progressbar', { name: 'Wird geladen' })).toBeNull();
    expect(button('Bereich auschecken')).toBeOnTheScreen();
    await waitFor(() => expect(count().getByText('4 / 8')).toBeOnTheScreen());

    await otherDoorChecksIn(QR_GUEST_BEN);
    // Two separate steps, so the screen sees the app leave and then return; the return is what
    // triggers the reading.
    act(() => appState.__moveTo('background'));
    act(() => appState.__moveTo('active'));
    await waitFor(() => expect(count().getByText('5 / 8')).toBeOnTheScreen());
    expect(button('Bereich blockieren')).toBeOnTheScreen();

    // Focus again (back from the add-guests screen): read again, with the loader as always.
    await press('Gast hinzufügen');
    await goBack();
    // Four loads: the opening, the button, the return to the foreground and the renewed focus. A
    // trigger that loaded twice would break this count as surely as one that did not load.
    await waitFor(async () => expect(await recorded('GET', '/visits/')).toHaveLength(4));
  });

  test('a failed refresh says so instead of showing the old count', async () => {
    await openArea(AREA_IN_USE_UUID);
    await screen.findByText('3 / 8');
    await app.control.failRoute('GET', VISITS_PATH, 500, 'visits are down');
    await press('Aktualisieren');
    await screen.findByText(/^Die Check-Ins konnten nicht geladen werden\./);
    expect(screen.queryByTestId('room-count')).toBeNull();
  });

  test('a door tablet reads the area every 15 s while in view; off, and by default, it does not', async () => {
    const preferences = getDevicePreferences();
    // Checks the starting value, since the preference is held outside the screen and one left on
    // by another test would falsify the reads counted below.
    expect(preferences.doorTablet).toBe(false);
    // The fake clock moves only by `pass`; the service's replies are waited for in real time, so a
    // slow reply on a busy machine is waited for as long as any other.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await openArea(AREA_IN_USE_UUID);
      await until(() => expect(count().getByText('3 / 8')).toBeOnTheScreen());
      const reads = async () => (await recorded('GET', '/visits/')).length;
      // 16 s is longer than one 15 s period, so a running timer would have made a second read by
      // now.
      await pass(16_000);
      expect(await reads()).toBe(1);

      await act(async () =>
        fireEvent.press(
          screen.getByRole('switch', { name: 'Tür-Tablet: alle 15 s aktualisieren' }),
        ),
      );
      expect(preferences.doorTablet).toBe(true);
      await otherDoorChecksIn(QR_GUEST_ANNA);
      // One full period after switching on brings exactly one more read, which picks up the new
      // guest: 3 / 8 becomes 4 / 8.
      await pass(15_000);
      await until(() => expect(count().getByText('4 / 8')).toBeOnTheScreen());
      expect(await reads()).toBe(2);

      // Not while the app is in the background.
      act(() => appState.__moveTo('background'));
      await pass(15_000);
      expect(await reads()).toBe(2);
    } finally {
      // Runs even after a failed check: app state, clock and preference outlive this test, and a
      // background app, a fake clock or a running refresh would disturb whatever comes next.
      act(() => appState.__moveTo('active'));
      jest.useRealTimers();
      await act(() => preferences.setDoorTablet(false));
    }
  });
});
