import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../service/seed';
import { i18n } from '../../i18n';
import { setUpLocalService } from '../../test/localService';
import { renderStack } from '../../test/render';
import { LoginScreen, loginErrors } from './LoginScreen';

const app = setUpLocalService();
beforeEach(() => act(() => i18n.changeLanguage('en')));
afterAll(() => i18n.changeLanguage('de'));

const openLogin = () => renderStack({ name: 'Login', component: LoginScreen });
const email = () => screen.getByLabelText('Email');
const password = () => screen.getByLabelText('Password');
const logIn = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log In' })));
const requiredCount = () => screen.queryAllByText('Required').length;
const loginRequests = async () =>
  (await app.control.requests()).filter((r) => r.path.endsWith('/staff/login/'));
const failureLine = () => screen.queryByText('Incorrect login or password');

describe('loginErrors', () => {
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
    expect(app.rootStore.userStore.loginState).toBeNull();
  });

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
    expect(failureLine()).toBeOnTheScreen();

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
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(await loginRequests()).toHaveLength(0);

    fireEvent.changeText(email(), DEMO_EMAIL);
    await act(async () => fireEvent(password(), 'submitEditing'));
    await waitFor(() => expect(app.rootStore.userStore.isAuth).toBe(true));
    expect((await loginRequests()).map((r) => r.body)).toEqual([
      { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    ]);
  });

  it('"Required" stays English while the texts are German', async () => {
    await act(() => i18n.changeLanguage('de'));
    openLogin();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Anmelden' })));
    expect(requiredCount()).toBe(2);
    expect(screen.getByLabelText('Passwort')).toBeOnTheScreen();
  });
});
