// Keeping working offline as staff see it, through the real stores and the local service: the
// drawer's setting, the scanners and the door telling a kept scan and counting what waits, the
// list of later refusals, and signing out with scans not sent.
import {
  DrawerProgressContext,
  DrawerStatusContext,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import {
  AREA_FREE_UUID,
  LOCATION_CAFE_UUID,
  QR_GUEST_ANNA,
  QR_GUEST_BEN,
} from '../../../service/seed';
import { DrawerContent } from '../../components/DrawerContent';
import { i18n } from '../../i18n';
import {
  getDevicePreferences,
  restartDevicePreferences,
} from '../../stores/DevicePreferencesStore';
import { getIdleLock } from '../../stores/IdleLockStore';
import { getOutbox } from '../../stores/OutboxStore';
import { LockScreen } from '../Lock/LockScreen';
import { openCheckinRoute, stackRoutes, CHECK_INS_STAND_IN } from '../../test/checkinStack';
import { openDoorRoute } from '../../test/doorStack';
import { setUpConnectionSwitch } from '../../test/connectionSwitch';
import { setUpLocalService } from '../../test/localService';
import { read } from '../../test/scannerInput';

const NOBODY = 'VQ1-GUEST-NOBODY-0000';
const app = setUpLocalService({ signIn: true, location: LOCATION_CAFE_UUID, area: AREA_FREE_UUID });
const { noConnection, connectionBack } = setUpConnectionSwitch(app);

beforeEach(async () => {
  await act(() => i18n.changeLanguage('de'));
  await getDevicePreferences().setWorkOffline(true);
});
afterEach(async () => {
  connectionBack();
  await act(() => getDevicePreferences().setWorkOffline(false));
  await act(() => getDevicePreferences().setKeepScanning(false));
});

const KEPT_TEXT =
  'Keine Verbindung: gespeichert, wird gesendet, sobald die Verbindung wieder da ist.';

describe('the scanners', () => {
  test('a scan without a connection is told as kept, not as failed, and counted until it is sent', async () => {
    noConnection();
    await openCheckinRoute('AddGuests');
    fireEvent.press(screen.getByRole('button', { name: 'QR Code scannen' }));
    await read(QR_GUEST_ANNA);
    await screen.findByText(KEPT_TEXT);
    expect(screen.getByText('Gespeichert')).toBeOnTheScreen();
    expect(screen.queryByText('Fehler')).toBeNull();
    expect(stackRoutes()).toEqual(['ActualCheckinsWithGuests', 'AddGuests']);
    expect(screen.getByText('1 noch nicht gesendet')).toBeOnTheScreen();

    connectionBack();
    await act(() => getOutbox().send());
    expect(screen.queryByText('1 noch nicht gesendet')).toBeNull();
    const posted = await app.control.requestsTo('POST', '/visits/');
    expect(posted.map((r) => r.body)).toEqual([{ qr_code: QR_GUEST_ANNA }]);
  });

  test('keep scanning: each kept scan shows as kept over the picture, the bar counts them', async () => {
    await getDevicePreferences().setKeepScanning(true);
    noConnection();
    await openCheckinRoute('Scanner');
    await read(QR_GUEST_ANNA);
    const result = await screen.findByTestId('scan-result');
    expect(within(result).getByText('Gespeichert')).toBeOnTheScreen();
    expect(within(result).getByText(KEPT_TEXT)).toBeOnTheScreen();
    await read(QR_GUEST_BEN);
    await waitFor(() => expect(screen.getByText('2 noch nicht gesendet')).toBeOnTheScreen());
    expect(stackRoutes()).toEqual(['ActualCheckinsWithGuests', 'Scanner']);
  });

  test('with the setting off, a scan without a connection is told as today', async () => {
    await getDevicePreferences().setWorkOffline(false);
    noConnection();
    await openCheckinRoute('AddGuests');
    fireEvent.press(screen.getByRole('button', { name: 'QR Code scannen' }));
    await read(QR_GUEST_ANNA);
    await screen.findByText('Fehler');
    expect(screen.queryByText('Gespeichert')).toBeNull();
    expect(screen.queryByTestId('not-sent-yet')).toBeNull();
  });

  test('typed guests kept offline go back to the door, nothing typed left on screen', async () => {
    await rememberTheAreaKey();
    noConnection();
    await openCheckinRoute('GuestsData', { quantity: 1 });
    fireEvent.changeText(screen.getByLabelText('Gast 1 Name'), 'Zoë');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Weiter' })));
    await screen.findByText(CHECK_INS_STAND_IN);
    expect(stackRoutes()).toEqual(['ActualCheckinsWithGuests']);
    expect(getOutbox().count).toBe(1);
    expect(app.rootStore.locationsStore.createSeveralVisitsState?.kept).toBe(true);
  });
});

/** The area's key, read once while the connection was there. */
async function rememberTheAreaKey() {
  const store = app.rootStore.locationsStore;
  const key = await store.getCryptKey(LOCATION_CAFE_UUID, AREA_FREE_UUID);
  await getOutbox().rememberAreaKey(LOCATION_CAFE_UUID, AREA_FREE_UUID, key!);
}

describe('the door', () => {
  test('reads its count again once what was kept has been sent', async () => {
    noConnection();
    await app.rootStore.locationsStore.scanCode('checkIn', QR_GUEST_BEN);
    connectionBack();
    await openDoorRoute('ActualCheckinsWithGuests');
    const count = await screen.findByTestId('room-count');
    expect(within(count).getByText('0 / 6')).toBeOnTheScreen();
    await act(() => getOutbox().send());
    await waitFor(() =>
      expect(within(screen.getByTestId('room-count')).getByText('1 / 6')).toBeOnTheScreen(),
    );
  });

  test('says typed guests were kept, encrypted, until the card is closed', async () => {
    await rememberTheAreaKey();
    noConnection();
    await app.rootStore.locationsStore.checkInTypedGuests([
      { name: 'Zoë', surname: '', address: '', postCode: '', birthDate: '', phone: '' },
    ]);
    connectionBack();
    await openDoorRoute('ActualCheckinsWithGuests');
    const told =
      'Keine Verbindung: Die Gäste sind verschlüsselt gespeichert und werden gesendet, sobald die Verbindung wieder da ist.';
    expect(await screen.findByText(told)).toBeOnTheScreen();
    expect(screen.getByText('1 noch nicht gesendet')).toBeOnTheScreen();
    await act(async () => fireEvent(screen.getByText(told), 'pressOut'));
    expect(screen.queryByText(told)).toBeNull();
    expect(app.rootStore.locationsStore.createSeveralVisitsState).toBeNull();
  });

  test('counts what waits, lists a later refusal with its reason and time, and clears the list', async () => {
    noConnection();
    await app.rootStore.locationsStore.scanCode('checkIn', NOBODY);
    await app.rootStore.locationsStore.scanCode('checkIn', QR_GUEST_BEN);
    connectionBack();
    await openDoorRoute('ActualCheckinsWithGuests');
    expect(await screen.findByText('2 noch nicht gesendet')).toBeOnTheScreen();

    await act(() => getOutbox().send());
    expect(screen.queryByTestId('not-sent-yet')).toBeNull();
    const list = screen.getByTestId('refused-when-sent');
    expect(within(list).getByText('Beim Senden abgelehnt')).toBeOnTheScreen();
    expect(within(list).getByText(`Einchecken mit QR-Code: ${NOBODY}`)).toBeOnTheScreen();
    expect(within(list).getByText(/^Tisch 1, erfasst um \d\d:\d\d$/)).toBeOnTheScreen();
    // Why, in German by its kind, the service's own reason beneath; never the HTTP layer's words.
    expect(
      within(list).getByText(
        /^\d{3} ist die Antwort des Dienstes: Er hat die Anfrage abgelehnt\.$/,
      ),
    ).toBeOnTheScreen();
    expect(within(list).getByText('Begründung des Dienstes:')).toBeOnTheScreen();
    expect(
      within(list).getByText('This QR code does not belong to a known guest.'),
    ).toBeOnTheScreen();
    expect(within(list).queryByText(/Request failed with status code/)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Liste leeren' })));
    expect(screen.queryByTestId('refused-when-sent')).toBeNull();
  });
});

function renderDrawer() {
  const props = {
    navigation: { navigate: jest.fn(), closeDrawer: jest.fn() },
    state: {},
    descriptors: {},
  } as unknown as DrawerContentComponentProps;
  render(
    <DrawerStatusContext.Provider value="open">
      <DrawerProgressContext.Provider value={{ value: 1 } as never}>
        <DrawerContent {...props} />
      </DrawerProgressContext.Provider>
    </DrawerStatusContext.Provider>,
  );
}

describe('the drawer', () => {
  test('the setting is a switch, off on a new device, and kept on the device', async () => {
    await getDevicePreferences().setWorkOffline(false);
    await restartDevicePreferences().load();
    renderDrawer();
    const toggle = await screen.findByRole('switch', { name: 'Offline weiterarbeiten' });
    expect(toggle).toHaveProp('accessibilityState', { checked: false });
    await act(async () => fireEvent.press(toggle));
    expect(getDevicePreferences().workOffline).toBe(true);
    await restartDevicePreferences().load();
    expect(getDevicePreferences().workOffline).toBe(true);
  });

  test('signing out with scans not sent asks first and says how many; staying keeps them, going drops them', async () => {
    noConnection();
    await app.rootStore.locationsStore.scanCode('checkIn', QR_GUEST_ANNA);
    await app.rootStore.locationsStore.scanCode('checkIn', QR_GUEST_BEN);
    renderDrawer();
    expect(screen.getByText('2 noch nicht gesendet')).toBeOnTheScreen();
    const { userStore } = app.rootStore;

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auschecken' })));
    expect(screen.getByText('Trotzdem abmelden?')).toBeOnTheScreen();
    expect(
      screen.getByText('2 noch nicht gesendet. Beim Abmelden gehen sie verloren.'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' })));
    expect(userStore.isAuth).toBe(true);
    expect(getOutbox().count).toBe(2);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auschecken' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abmelden' })));
    expect(userStore.isAuth).toBe(false);
    expect(getOutbox().count).toBe(0);
  });
});

describe('the lock screen', () => {
  test('kept scans stay while locked; signing out there asks first, in place', async () => {
    noConnection();
    await app.rootStore.locationsStore.scanCode('checkIn', QR_GUEST_ANNA);
    const lock = getIdleLock();
    await lock.start(false);
    try {
      act(() => lock.lock());
      render(<LockScreen />);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abmelden' })));
      expect(screen.getByText('Trotzdem abmelden?')).toBeOnTheScreen();
      expect(
        screen.getByText('1 noch nicht gesendet. Beim Abmelden gehen sie verloren.'),
      ).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' })));
      expect(app.rootStore.userStore.isAuth).toBe(true);
      expect(getOutbox().count).toBe(1);
      expect(screen.queryByText('Trotzdem abmelden?')).toBeNull();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abmelden' })));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abmelden' })));
      expect(app.rootStore.userStore.isAuth).toBe(false);
      expect(getOutbox().count).toBe(0);
    } finally {
      lock.stop();
    }
  });
});
