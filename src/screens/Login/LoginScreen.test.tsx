/*
 * Checks the sign-in from the bare field rule up to a signed-in store: `loginErrors` is called
 * directly, then the rendered screen is driven through its labels and buttons. The tests share
 * `app`, which holds the stores the screen reads, the requests the local service received and the
 * replies or faults it is told to give. A fault has to be set before the press that should meet
 * it. The shared helpers look for English texts, so the German tests find their elements
 * themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../service/seed';
import { i18n } from '../../i18n';
import { configureApi } from '../../services/api';
import { setUpLocalService } from '../../test/localService';
import { renderStack } from '../../test/render';
import { LoginScreen } from './LoginScreen';
import { loginErrors } from './SignInForm';

const app = setUpLocalService();
// The helpers below search by English labels, so the language is set anew before each test; a test
// that switches to German cannot spoil the next one.
beforeEach(() => act(() => i18n.changeLanguage('en')));
afterAll(() => i18n.changeLanguage('de'));

const openLogin = () => renderStack({ name: 'Login', component: LoginScreen });
const email = () => screen.getByLabelText('Email');
const password = () => screen.getByLabelText('Password');
/**
 * The async `act` lets the state changes of the press settle. The reply may come later, so a test
 * that needs the outcome still waits for it with `waitFor` or `findByText`.
 */
const logIn = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log In' })));
/**
 * `queryAllByText` gives an empty list where `getAllByText` would throw, so "none shown" can be
 * counted as 0.
 */
const requiredCount = () => screen.queryAllByText('Required').length;
const loginRequests = async () =>
  (await app.control.requests()).filter((r) => r.path.endsWith('/staff/login/'));
const failureLine = () => screen.queryByText('Incorrect login or password');

describe('loginErrors', () => {
  // Only a value without characters is missing. Blanks count as content, so ' ' and '  ' give no
  // error, which is why the last row expects two empty texts.
  it.each([
    ['', '', { email: 'Required', password: 'Required' }],
    ['a@b.c', '', { email: '', password: 'Required' }],
    [' ', '  ', { email: '', password: '' }],
  ])('email %j, password %j gives %j', (e, p, errors) => {
    expect(loginErrors({ email: e, password: p })).toEqual(errors);
  });
});

describe('LoginScreen', () => {
  it('with both fields empty, a press shows "Required" under both and sends nothing', async () => {
    openLogin();
    expect(requiredCount()).toBe(0);
    await logIn();
    expect(requiredCount()).toBe(2);
    expect(await loginRequests()).toHaveLength(0);
    // Still null: the press stopped in the form and no sign-in was started in the store.
    expect(app.rootStore.userStore.loginState).toBeNull();
  });

  // The blur marks only the e-mail as touched, so one error shows although the password is empty
  // too. The mark stays, so clearing the field again brings the error back without a second blur:
  // 1, 0, 1.
  it('shows "Required" only for the field that lost the focus, and drops it at the first character', () => {
    openLogin();
    fireEvent(email(), 'blur');
    expect(requiredCount()).toBe(1);
    fireEvent.changeText(email(), 'a');
    expect(requiredCount()).toBe(0);
    fireEvent.changeText(email(), '');
    expect(requiredCount()).toBe(1);
  });

  it('sends blanks-only values unchanged', async () => {
    openLogin();
    fireEvent.changeText(email(), ' ');
    fireEvent.changeText(password(), '  ');
    await logIn();
    await waitFor(() => expect(app.rootStore.userStore.loginState?.isError).toBe(true));
    // The exact bodies are compared, so trimming anywhere between the field and the request would
    // fail here.
    expect((await loginRequests()).map((r) => r.body)).toEqual([{ email: ' ', password: '  ' }]);
    expect(requiredCount()).toBe(0);
  });

  it('signs in with the values as typed, showing no failure line', async () => {
    openLogin();
    fireEvent.changeText(email(), DEMO_EMAIL);
    fireEvent.changeText(password(), DEMO_PASSWORD);
    await logIn();
    await waitFor(() => expect(app.rootStore.userStore.isAuth).toBe(true));
    expect(failureLine()).toBeNull();
  });

  it('a sign-in answered without content stays on the screen, without the failure line', async () => {
    // A 204 is a success without a body. The request state then holds no error, so
    // `loginFailureKey` gives null, yet `isAuth` stays false and the form has to remain usable.
    app.replies.set('POST', '/staff/login/', { status: 204 });
    openLogin();
    fireEvent.changeText(email(), DEMO_EMAIL);
    fireEvent.changeText(password(), DEMO_PASSWORD);
    await logIn();
    await waitFor(() => expect(app.rootStore.userStore.loginState?.isSuccess).toBe(true));
    expect(app.rootStore.userStore.isAuth).toBe(false);
    expect(failureLine()).toBeNull();
    expect(email()).toBeOnTheScreen();
  });

  it('keeps the failure line while the fields change, and drops it once the next attempt starts', async () => {
    openLogin();
    fireEvent.changeText(email(), DEMO_EMAIL);
    fireEvent.changeText(password(), 'wrong');
    await logIn();
    expect(await screen.findByText('Incorrect login or password')).toBeOnTheScreen();
    fireEvent.changeText(password(), DEMO_PASSWORD);
    // The line comes from the store's `loginState`, not from the form's values, so typing a new
    // password leaves it in place.
    expect(failureLine()).toBeOnTheScreen();

    // The reply is held back so that the running state can be seen: the line must go when the
    // attempt starts, not when it succeeds.
    await app.control.delayRoute('POST', '/staff/login/', 300);
    await logIn();
    expect(app.rootStore.userStore.loginState?.isLoading).toBe(true);
    expect(failureLine()).toBeNull();
    await waitFor(() => expect(app.rootStore.userStore.isAuth).toBe(true));
  });

  it('Enter in the password field acts as the button, with the same required-field rule', async () => {
    openLogin();
    expect(password().props.returnKeyType).toBe('go');
    fireEvent.changeText(password(), DEMO_PASSWORD);
    await act(async () => fireEvent(password(), 'submitEditing'));
    // Enter marks both fields as touched, but the password is filled, so only the e-mail shows the
    // error.
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(await loginRequests()).toHaveLength(0);

    fireEvent.changeText(email(), DEMO_EMAIL);
    await act(async () => fireEvent(password(), 'submitEditing'));
    await waitFor(() => expect(app.rootStore.userStore.isAuth).toBe(true));
    expect((await loginRequests()).map((r) => r.body)).toEqual([
      { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    ]);
  });

  // The error text is the constant `REQUIRED`, which does not pass through `t`, so `requiredCount`
  // works in German as well.
  it('"Required" stays English while the texts are German', async () => {
    await act(() => i18n.changeLanguage('de'));
    openLogin();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Anmelden' })));
    expect(requiredCount()).toBe(2);
    expect(screen.getByLabelText('Passwort')).toBeOnTheScreen();
  });
});

describe('the failure line tells the cause', () => {
  const WRONG = 'Falscher Benutzernamen oder falsches Passwort';
  const UNAVAILABLE =
    'Anmeldung zurzeit nicht möglich: Der Dienst ist nicht erreichbar oder gestört. Bitte versuchen Sie es später erneut.';
  const TOO_MANY =
    'Zu viele fehlgeschlagene Anmeldungen. Bitte warten Sie einige Minuten und versuchen Sie es dann erneut.';
  const LOGIN = '/staff/login/';

  // Each row gives a name, the password to type, a step that prepares the service and the line
  // expected. All rows but the first type the correct password, so the failure can only come from
  // the prepared reply. 400 and 401 blame the credentials, 429 the number of attempts, and
  // everything else, including a failure without a usable reply, the service.
  it.each([
    ['wrong credentials (401)', 'wrong', async () => {}, WRONG],
    [
      'a refused request (400)',
      DEMO_PASSWORD,
      () => app.control.failRoute('POST', LOGIN, 400),
      WRONG,
    ],
    [
      'a failing service (500)',
      DEMO_PASSWORD,
      () => app.control.failRoute('POST', LOGIN, 500),
      UNAVAILABLE,
    ],
    [
      'a service not ready (503)',
      DEMO_PASSWORD,
      () => app.control.failRoute('POST', LOGIN, 503),
      UNAVAILABLE,
    ],
    [
      'too many attempts (429)',
      DEMO_PASSWORD,
      () => app.control.failRoute('POST', LOGIN, 429, 'Too many failed sign-ins.'),
      TOO_MANY,
    ],
    [
      'no reply in time',
      DEMO_PASSWORD,
      async () => {
        // The short timeout makes the hanging request fail before `findByText` gives up waiting.
        configureApi({ baseURL: app.apiUrl, timeout: 200 });
        await app.control.hangRoute('POST', LOGIN);
      },
      UNAVAILABLE,
    ],
    [
      'a reply that is not JSON',
      DEMO_PASSWORD,
      async () => app.replies.set('POST', LOGIN, { status: 200, body: 'not json' }),
      UNAVAILABLE,
    ],
  ])('%s', async (_name, typedPassword, arrange, line) => {
    await act(() => i18n.changeLanguage('de'));
    await arrange();
    openLogin();
    fireEvent.changeText(screen.getByLabelText('Email'), DEMO_EMAIL);
    fireEvent.changeText(screen.getByLabelText('Passwort'), typedPassword);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Anmelden' })));
    expect(await screen.findByText(line)).toBeOnTheScreen();
    // The causes exclude each other: with 429, for example, neither the wrong-password line nor
    // the unavailable line may stand beside the expected one.
    for (const other of [WRONG, UNAVAILABLE, TOO_MANY].filter((text) => text !== line))
      expect(screen.queryByText(other)).toBeNull();
    // What was typed stays for the next try.
    expect(screen.getByLabelText('Email').props.value).toBe(DEMO_EMAIL);
    expect(app.rootStore.userStore.isAuth).toBe(false);
  });

  it('a session that ended says so until the next attempt starts', async () => {
    act(() => {
      // The flag is set straight on the store, as no session has to run out for this; `act` covers
      // the redraw it may cause.
      app.rootStore.userStore.sessionEnded = true;
    });
    openLogin();
    expect(screen.getByText('Your session has ended. Please sign in again.')).toBeOnTheScreen();
    fireEvent.changeText(email(), DEMO_EMAIL);
    fireEvent.changeText(password(), DEMO_PASSWORD);
    await app.control.delayRoute('POST', '/staff/login/', 300);
    await logIn();
    // Checked while the reply is held back. The screen shows this line as long as `sessionEnded`
    // is true and no failure replaces it, so the flag must be cleared by the start of the attempt.
    expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
    await waitFor(() => expect(app.rootStore.userStore.isAuth).toBe(true));
  });

  it('presses during a slow sign-in send one request, and the button shows it is busy', async () => {
    openLogin();
    fireEvent.changeText(email(), DEMO_EMAIL);
    fireEvent.changeText(password(), DEMO_PASSWORD);
    await app.control.delayRoute('POST', '/staff/login/', 400);
    const button = screen.getByRole('button', { name: 'Log In' });
    // Both presses share one `act`, so the second can arrive before the form has been redrawn with
    // `busy`. The later press and Enter then try the redrawn form: four tries, one request.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(button).toBeBusy();
    await act(async () => {
      fireEvent.press(button);
      fireEvent(password(), 'submitEditing');
    });
    await waitFor(() => expect(app.rootStore.userStore.isAuth).toBe(true));
    expect(await loginRequests()).toHaveLength(1);
  });
});
