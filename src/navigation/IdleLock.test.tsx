/*
 * Runs the whole app against a local service and checks the idle lock from outside: when it falls,
 * what it hides and what lifts it. Tests store the device's minutes first, then a token pair, and
 * only then render, so the app comes up signed in without a login request. Time is a fake clock
 * moved by `pass`, and `settle` lets open requests finish before the clock jumps. What matters
 * beyond the screen is read from the service's request log and the credential store.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  OTHER_EMAIL,
  OTHER_PASSWORD,
  QR_GUEST_ANNA,
} from '../../service/seed';
import { i18n } from '../i18n';
import { credentialStore } from '../services/platform/credentialStore';
import { restartDevicePreferences } from '../stores/DevicePreferencesStore';
import { getIdleLock, LOCKED_KEY } from '../stores/IdleLockStore';
import { pass, until } from '../test/fakeClock';
import { setUpLocalService } from '../test/localService';
import { RootScreen } from './RootScreen';

const app = setUpLocalService();
/**
 * The mocked camera exposes its current props, so a test delivers a code by calling
 * `onBarcodeScanned` itself. They can be null, hence the wait for the preview first.
 */
const fakeCamera = require('expo-camera').__camera as { props: Record<string, any> | null };

const MINUTE = 60_000;
/**
 * A function, so the tree is queried anew at each call; it gives null while the app is not locked.
 */
const LOCKED = () => screen.queryByRole('header', { name: 'Gesperrt' });
/**
 * Queries skip elements hidden from screen readers unless given this. A null result with it means
 * the element is not in the tree at all, not merely covered.
 */
const hidden = { includeHiddenElements: true };

/**
 * Must run before the render, which restores the sign-in from these two entries.
 */
async function storePair() {
  const pair = await app.control.issueTokenPair({ lifetime: 3600 });
  await credentialStore.setItem('accessToken', pair.access_token);
  await credentialStore.setItem('refreshToken', pair.refresh_token);
  return pair;
}

/** The device set to lock after `minutes` (0: never), as the drawer's setting leaves it. */
async function lockAfter(minutes: 0 | 2 | 5 | 10) {
  const preferences = restartDevicePreferences();
  await preferences.load();
  await preferences.setLockWhenIdle(minutes);
}

/** Every request the screens started has been answered (before the fake clock jumps ahead). */
async function settle() {
  const stores = [app.rootStore.locationsStore, getIdleLock()];
  // Looks at the stores' own fields whose names end in "State" and that have `isLoading` set; a
  // field that is still null counts as not running.
  const running = () =>
    stores.some((store) =>
      Object.entries(store).some(
        ([key, value]) =>
          key.endsWith('State') && (value as { isLoading?: boolean } | null)?.isLoading,
      ),
    );
  await until(() => expect(running()).toBe(false));
}

/** Signed in from the stored pair, on the add-area form of the café with "Terrasse" typed. */
async function openAddAreaForm() {
  await storePair();
  render(<RootScreen />);
  fireEvent.press(await screen.findByRole('button', { name: /^Café Lindenhof/ }));
  fireEvent.press(await screen.findByRole('button', { name: 'Neuen Bereich hinzufügen' }));
  fireEvent.changeText(await screen.findByLabelText('Name'), 'Terrasse');
  await settle();
}

async function unlock(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Passwort'), password);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Entsperren' })));
  await settle();
}

/**
 * The stored pair adds nothing to this count, so it equals the number of unlock attempts.
 */
const loginRequests = async () => (await app.control.requestsTo('POST', '/staff/login/')).length;

beforeEach(async () => {
  await act(() => i18n.changeLanguage('de'));
  // The idle clock runs on the fake clock; replies from the service still come in.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // Unmounting comes first, so that the lock is stopped while the fake clock is still in place.
  cleanup();
  jest.useRealTimers();
  await lockAfter(0);
});

describe('Lock when idle', () => {
  it('off (the default), never locks', async () => {
    await lockAfter(0);
    await openAddAreaForm();
    // An hour is far beyond the longest setting, 10 minutes.
    await pass(60 * MINUTE);
    expect(LOCKED()).toBeNull();
    expect(screen.getByDisplayValue('Terrasse')).toBeOnTheScreen();
  });

  it.each([
    ['a touch', () => fireEvent(screen.getByLabelText('Name'), 'startShouldSetResponderCapture')],
    ['a key', () => fireEvent.changeText(screen.getByLabelText('Beschreibung'), 'D')],
  ])('after 2 minutes locks; %s starts the clock over', async (_, act0) => {
    await lockAfter(2);
    await openAddAreaForm();
    await pass(MINUTE);
    act0();
    // The action came at about one minute. At 119,900 ms after it there is no lock, although
    // nearly three minutes have gone by in all; 200 ms more passes the two minutes and locks.
    await pass(2 * MINUTE - 100);
    expect(LOCKED()).toBeNull();
    await pass(200);
    expect(LOCKED()).toBeOnTheScreen();
  });

  /** Signed in from the stored pair, on the check-in scanner of "Tisch 1". */
  async function openScanner() {
    await storePair();
    render(<RootScreen />);
    fireEvent.press(await screen.findByRole('button', { name: /^Café Lindenhof/ }));
    fireEvent.press(await screen.findByRole('button', { name: /^Tisch 1/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Gast hinzufügen' }));
    fireEvent.press(await screen.findByRole('button', { name: 'QR Code scannen' }));
    await screen.findByTestId('camera-preview');
    await settle();
  }
  // Counted at the service, so a code that was merely shown as scanned would not pass for a
  // check-in.
  const checkIns = async () =>
    (await app.control.requests()).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/visits/'),
    );

  it('a scan starts the clock over; its result waits behind the lock and shows after it', async () => {
    await lockAfter(2);
    await openScanner();
    await pass(MINUTE + 30_000);
    // The scan comes 90 seconds in. Had it not restarted the clock, the lock would fall 30 seconds
    // later, well before the next check.
    await act(async () => fakeCamera.props!.onBarcodeScanned({ type: 'qr', data: QR_GUEST_ANNA }));
    await settle();
    expect(await checkIns()).toHaveLength(1);
    expect(screen.getByText('QR Code erfolgreich gescannt')).toBeOnTheScreen();
    await pass(2 * MINUTE - 100);
    expect(LOCKED()).toBeNull();
    await pass(200);
    expect(LOCKED()).toBeOnTheScreen();
    // Unlike a form, the result is taken out of the tree while locked, and it comes back after the
    // unlock.
    expect(screen.queryByText('QR Code erfolgreich gescannt', hidden)).toBeNull();
    await unlock(DEMO_EMAIL, DEMO_PASSWORD);
    expect(screen.getByText('QR Code erfolgreich gescannt')).toBeOnTheScreen();
  });

  it('behind the lock the camera is off and a hardware scanner\u2019s code is not taken', async () => {
    await lockAfter(2);
    await openScanner();
    await pass(2 * MINUTE);
    expect(LOCKED()).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-preview', hidden)).toBeNull();
    const input = screen.getByTestId('hardware-scanner-input', hidden);
    // A hardware scanner types like a keyboard: the field's text grows by one character at a time,
    // then Enter submits it. The field is still mounted behind the lock, so the code does arrive
    // there.
    await act(async () => {
      let typed = '';
      for (const character of QR_GUEST_ANNA) fireEvent.changeText(input, (typed += character));
      fireEvent(input, 'submitEditing');
    });
    await settle();
    expect(await checkIns()).toHaveLength(0);
    expect(LOCKED()).toBeOnTheScreen();
  });

  it('covers everything; a wrong password is told, the right one restores the form as it was', async () => {
    await lockAfter(2);
    await openAddAreaForm();
    const { userStore } = app.rootStore;
    // Kept to show later that unlocking is a real sign-in, which replaces the token in the store
    // and on the device.
    const tokenBefore = userStore.access_token;
    await pass(2 * MINUTE);
    expect(LOCKED()).toBeOnTheScreen();
    // Still there behind the lock, but nothing of it reaches a screen reader.
    expect(screen.queryByDisplayValue('Terrasse')).toBeNull();
    expect(screen.getByDisplayValue('Terrasse', hidden)).toBeTruthy();
    expect(screen.queryByText('Neuen Bereich hinzufügen')).toBeNull();
    // The lock is also marked on the device, which lets a later start know of it; unlocking
    // removes the mark.
    expect(await credentialStore.getItem(LOCKED_KEY)).toBe('1');

    await unlock(DEMO_EMAIL, 'wrong password');
    expect(screen.getByText('Falscher Benutzernamen oder falsches Passwort')).toBeOnTheScreen();
    expect(LOCKED()).toBeOnTheScreen();

    await unlock(DEMO_EMAIL, DEMO_PASSWORD);
    expect(LOCKED()).toBeNull();
    expect(screen.getByDisplayValue('Terrasse')).toBeOnTheScreen();
    expect(userStore.access_token).not.toBe(tokenBefore);
    expect(userStore.isAuth).toBe(true);
    // One for the wrong password and one for the right one.
    expect(await loginRequests()).toBe(2);
    expect(await credentialStore.getItem('accessToken')).toBe(userStore.access_token);
    expect(await credentialStore.getItem(LOCKED_KEY)).toBeNull();
    // The clock runs again from the unlock.
    await pass(2 * MINUTE);
    expect(LOCKED()).toBeOnTheScreen();
  });

  it('too many wrong passwords are throttled as at sign-in', async () => {
    await lockAfter(2);
    await openAddAreaForm();
    await pass(2 * MINUTE);
    // After these six attempts even the right password is turned away, so the lock stays.
    for (let attempt = 0; attempt < 6; attempt++) await unlock(DEMO_EMAIL, 'wrong password');
    // The wait is minutes, not "a moment".
    expect(
      screen.getByText(
        'Zu viele fehlgeschlagene Anmeldungen. Bitte warten Sie einige Minuten und versuchen Sie es dann erneut.',
      ),
    ).toBeOnTheScreen();
    await unlock(DEMO_EMAIL, DEMO_PASSWORD);
    expect(LOCKED()).toBeOnTheScreen();
  });

  it('an unlock while the service fails is told in German, never in the HTTP layer\u2019s words', async () => {
    await lockAfter(2);
    await openAddAreaForm();
    await pass(2 * MINUTE);
    await app.control.failRoute('POST', '/staff/login/', 500, 'down');
    await unlock(DEMO_EMAIL, DEMO_PASSWORD);
    expect(screen.getByText(/^Anmeldung zurzeit nicht möglich/)).toBeOnTheScreen();
    expect(
      screen.queryByText(/Request failed with status code|Network Error|timeout of/),
    ).toBeNull();
    expect(LOCKED()).toBeOnTheScreen();
    // With the fault gone the same password unlocks: a failed attempt leaves the lock and the
    // session as they were.
    await app.control.clearFaults();
    await unlock(DEMO_EMAIL, DEMO_PASSWORD);
    expect(LOCKED()).toBeNull();
  });

  it('"Abmelden" signs out as the drawer does, keeping the stores', async () => {
    await lockAfter(2);
    await openAddAreaForm();
    // Taken before signing out, so the check below is on the very same store, still filled.
    const { locationsStore } = app.rootStore;
    await pass(2 * MINUTE);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abmelden' })));
    await until(() => expect(screen.getByRole('header', { name: 'Anmelden' })).toBeOnTheScreen());
    expect(app.rootStore.userStore.isAuth).toBe(false);
    expect(locationsStore.locations.length).toBeGreaterThan(0);
    expect(await credentialStore.getItem(LOCKED_KEY)).toBeNull();
    expect(await credentialStore.getItem('accessToken')).toBeNull();
  });

  it('another staff member who unlocks gets a fresh app, not the colleague\u2019s form', async () => {
    await lockAfter(2);
    await openAddAreaForm();
    await pass(2 * MINUTE);
    await unlock(OTHER_EMAIL, OTHER_PASSWORD);
    expect(LOCKED()).toBeNull();
    // Searched with hidden elements included: the form is gone, not just covered. The new holder
    // changes the key of `LockCover`, which mounts the app anew.
    expect(screen.queryByDisplayValue('Terrasse', hidden)).toBeNull();
    await until(() => expect(screen.getByText('Bitte Standort wählen')).toBeOnTheScreen());
  });

  it('a new start of a session left locked comes up locked', async () => {
    await lockAfter(2);
    await openAddAreaForm();
    await pass(2 * MINUTE);
    // The app closes and starts again (a reload, the phone ending the app) with the pair stored.
    screen.unmount();
    // The second start has a fresh idle clock, so the lock can only come from what the device has
    // stored.
    render(<RootScreen />);
    await until(() => expect(LOCKED()).toBeOnTheScreen());
    expect(screen.queryByText('Bitte Standort wählen')).toBeNull();
    expect(screen.queryByText(/^Café Lindenhof/)).toBeNull();
  });
});
