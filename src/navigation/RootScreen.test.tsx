/*
 * Renders the whole root screen against the local test service and checks which world it shows and
 * which requests it sent to get there. Where a test needs a stored sign-in, it writes the token
 * pair to the credential store before rendering, because the root restores it as soon as it
 * mounts. It then waits for a text of the expected screen and counts the refresh calls the service
 * recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../service/seed';
import { i18n } from '../i18n';
import { credentialStore } from '../services/platform/credentialStore';
import { setUpLocalService } from '../test/localService';
import { RootScreen } from './RootScreen';

const app = setUpLocalService();
// The expectations below look for English texts, so the language is set before each test and put
// back to German at the end.
beforeEach(() => act(() => i18n.changeLanguage('en')));
afterAll(() => i18n.changeLanguage('de'));

/**
 * A function, so each call looks at the current tree; queryByRole gives null where getByRole would
 * throw, which the toBeNull check needs.
 */
const LOGIN_TITLE = () => screen.queryByRole('header', { name: 'Log In' });
const LOCATIONS = 'Please, select locations';
const refreshRequests = async () =>
  (await app.control.requests()).filter((r) => r.path.endsWith('/staff/refresh/'));
const stored = async () => [
  await credentialStore.getItem('accessToken'),
  await credentialStore.getItem('refreshToken'),
];

/**
 * The lifetime is in seconds, and a negative one gives an access token that has already expired:
 * -10 ended ten seconds ago.
 */
async function storePair(lifetime: number) {
  const pair = await app.control.issueTokenPair({ lifetime });
  await credentialStore.setItem('accessToken', pair.access_token);
  await credentialStore.setItem('refreshToken', pair.refresh_token);
  return pair;
}

describe('RootScreen at start', () => {
  it('without stored tokens keeps the login screen', async () => {
    render(<RootScreen />);
    await waitFor(() => expect(LOGIN_TITLE()).toBeOnTheScreen());
    // A tick of the refresh loop later (each tick arms a new timer), still signed out.
    const { userStore } = app.rootStore;
    const armed = userStore.refreshTimer;
    await waitFor(() => expect(userStore.refreshTimer).not.toBe(armed), { timeout: 3000 });
    expect(LOGIN_TITLE()).toBeOnTheScreen();
    expect(app.rootStore.userStore.isAuth).toBe(false);
  });

  it('with a stored, unexpired pair shows the drawer on the Locations list', async () => {
    await storePair(3600);
    render(<RootScreen />);
    expect(await screen.findByText(LOCATIONS)).toBeOnTheScreen();
    expect(await screen.findByText('Café Lindenhof')).toBeOnTheScreen();
    expect(LOGIN_TITLE()).toBeNull();
    // An hour of lifetime is left, so the restore uses the pair as it is.
    expect(await refreshRequests()).toHaveLength(0);
  });

  it('with an expired access token shows the drawer once the refresh succeeds', async () => {
    await storePair(-10);
    render(<RootScreen />);
    // Waits longer than the default, since the refresh must be answered before the drawer can
    // draw.
    expect(await screen.findByText(LOCATIONS, {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(await refreshRequests()).toHaveLength(1);
  });

  it('with an expired access token whose refresh fails stays signed out and forgets both tokens', async () => {
    await storePair(-10);
    // Set before the render, because the restore sends its refresh right after mounting.
    await app.control.failRoute('POST', '/staff/refresh/', 401);
    render(<RootScreen />);
    // The refresh has to be seen first: the login screen also shows while restoring, so its title
    // alone would prove nothing.
    await waitFor(async () => expect(await refreshRequests()).toHaveLength(1));
    await waitFor(async () => expect(await stored()).toEqual([null, null]));
    expect(LOGIN_TITLE()).toBeOnTheScreen();
  });

  it('sends no refresh after it is closed', async () => {
    // Every token lives 30 s, so each tick of a running loop refreshes again.
    await app.control.setAccessTokenLifetime(30);
    await storePair(30);
    const { unmount } = render(<RootScreen />);
    // More than one refresh shows that the loop is running, not just the restore at start.
    await waitFor(async () => expect((await refreshRequests()).length).toBeGreaterThan(1), {
      timeout: 4000,
    });
    const { userStore } = app.rootStore;
    // From here the clock is fake: two seconds (two ticks) pass at once once the screen is gone.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Unmounting runs the root's effect cleanup, which calls userStore.stop().
      unmount();
      jest.advanceTimersByTime(2200);
      expect(userStore.refreshTimer).toBeUndefined();
    } finally {
      // In a finally block, so a failed expectation does not leave the tests after it on the fake
      // clock.
      jest.useRealTimers();
    }
    // A refresh still on its way when the screen closed ends; none is sent after it.
    await waitFor(() => expect(userStore.isRefreshing).toBe(false));
    await app.control.clearRequests();
    expect(await refreshRequests()).toHaveLength(0);
  });
});

describe('RootScreen switching', () => {
  it('replaces the tree at sign-in and sign-out; the login form comes back empty', async () => {
    render(<RootScreen />);
    await waitFor(() => expect(LOGIN_TITLE()).toBeOnTheScreen());
    fireEvent.changeText(screen.getByLabelText('Email'), DEMO_EMAIL);
    fireEvent.changeText(screen.getByLabelText('Password'), DEMO_PASSWORD);
    // The async act lets the work started by the press settle before the next query.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log In' })));
    expect(await screen.findByText('Café Lindenhof')).toBeOnTheScreen();

    await act(async () => app.rootStore.userStore.logout());
    await waitFor(() => expect(LOGIN_TITLE()).toBeOnTheScreen());
    // The drawer took the form's place at sign-in and unmounted it, so the typed values went with
    // its state.
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });
});

describe('RootScreen with a token the service refuses', () => {
  /** Reads as valid for an hour on the phone; the service refuses its signature. */
  async function storeForgedPair(refreshToken?: string) {
    const pair = await app.control.issueTokenPair({ lifetime: 3600 });
    // A token is three parts joined by dots. The first two stay as issued, expiry included, and
    // only the third, the signature, is replaced.
    const [head, body] = pair.access_token.split('.');
    await credentialStore.setItem('accessToken', `${head}.${body}.Zm9yZ2Vk`);
    // Without an argument the issued refresh token is stored and the refresh succeeds; an unknown
    // one makes the refresh fail as well.
    await credentialStore.setItem('refreshToken', refreshToken ?? pair.refresh_token);
  }
  const locationLoads = async () => (await app.control.requestsTo('GET', '/locations/')).length;

  it('asks for one refresh, loads again with the new token and stays signed in', async () => {
    await storeForgedPair();
    render(<RootScreen />);
    expect(await screen.findByText('Café Lindenhof')).toBeOnTheScreen();
    expect(await refreshRequests()).toHaveLength(1);
    // Two loads: the refused one, and its repeat with the new token.
    expect(await locationLoads()).toBe(2);
  });

  it('whose refresh is refused too ends on the login screen, which says the session ended', async () => {
    await storeForgedPair('a-refresh-token-never-issued');
    render(<RootScreen />);
    expect(
      await screen.findByText('Your session has ended. Please sign in again.'),
    ).toBeOnTheScreen();
    expect(LOGIN_TITLE()).toBeOnTheScreen();
    await waitFor(async () => expect(await stored()).toEqual([null, null]));
    // No loop: one load, one refresh, and nothing more while the login screen shows.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(await refreshRequests()).toHaveLength(1);
    expect(await locationLoads()).toBe(1);

    // Signing in again from here shows that the ended session does not block a new one.
    fireEvent.changeText(screen.getByLabelText('Email'), DEMO_EMAIL);
    fireEvent.changeText(screen.getByLabelText('Password'), DEMO_PASSWORD);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log In' })));
    expect(await screen.findByText('Café Lindenhof')).toBeOnTheScreen();
  });
});
