/*
 * Drives the real legal navigator from the menu to a page and back, and checks the route, the web
 * view's props and the log lines. No page is loaded here: the tests call the web view's own
 * callbacks (`onLoad`, `onError`, `onHttpError`, `onMessage`) to play the part of the site. The
 * language is shared between tests and put back to German after each, since the buttons are found
 * by their translated titles.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SETTINGS } from '../../config';
import { changeLanguage } from '../../i18n';
import { LegalNavigator } from '../../navigation/LegalNavigator';
import { REMOVE_PAGE_CHROME_SCRIPT } from './removePageChrome';
import { watchLog } from '../../test/logLines';

const navigation = createNavigationContainerRef();
/**
 * The expected addresses are joined from these two by hand, while `legalAddresses` keeps just
 * scheme and host. They agree as long as `apiUrl` is a host followed by `/api/v2` and `websiteUrl`
 * is a bare host without a closing slash.
 */
const service = SETTINGS.apiUrl.replace(/\/api\/v2$/, '');
const website = SETTINGS.websiteUrl;

function renderLegal() {
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation}>
        <LegalNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

function currentRoute() {
  return navigation.getCurrentRoute();
}

/**
 * Needs the menu in view and the title in the language in force; it returns once the web view is
 * mounted, so callers may use its props at once.
 */
async function openPage(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await screen.findByTestId('web-view');
}

async function backToMenu() {
  await act(async () => navigation.goBack());
}

let log: ReturnType<typeof watchLog>;
beforeEach(() => {
  log = watchLog();
});
afterEach(async () => {
  log.stop();
  // The change can redraw a screen that is still mounted, hence the `act`.
  await act(() => changeLanguage('de'));
});

describe('the legal menu', () => {
  it.each([
    ['Impressum', `${service}/brisvane/impressum/?l=de`],
    ['Datenschutz', `${website}/help/data-protection/`],
    ['AGB', `${website}/de/help/terms/`],
  ])('opens %s at its German address and logs it', async (title, uri) => {
    renderLegal();
    await openPage(title);
    expect(currentRoute()).toMatchObject({ name: 'WebView', params: { uri } });
    expect(screen.getByTestId('web-view').props.source).toEqual({ uri });
    expect(log.labelled('legal page')).toContain(uri);
  });

  it('follows a language change while it is shown, and keeps the addresses for French', async () => {
    renderLegal();
    // The menu is already in view here, so no new focus helps: the Italian address can come only
    // from the language subscription.
    await act(() => changeLanguage('it'));
    await openPage('Informazione legale');
    expect(currentRoute()?.params).toEqual({ uri: `${service}/brisvane/impressum/?l=it` });

    await backToMenu();
    expect(currentRoute()?.name).toBe('LegalMain');
    await act(() => changeLanguage('en'));
    await openPage('Terms and Conditions');
    expect(currentRoute()?.params).toEqual({ uri: `${website}/en/help/terms/` });

    // French has no pages: the English ones stay.
    await backToMenu();
    await act(() => changeLanguage('fr'));
    fireEvent.press(screen.getByRole('button', { name: 'Protection des données' }));
    expect(currentRoute()?.params).toEqual({ uri: `${website}/en/help/data-protection/` });
  });
});

describe('the page screen', () => {
  it('shows the page privately, runs the clean-up script and only logs what the page posts', async () => {
    renderLegal();
    await openPage('Datenschutz');
    const view = screen.getByTestId('web-view');
    expect(view.props).toMatchObject({
      incognito: true,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      startInLoadingState: true,
      originWhitelist: ['*'],
      injectedJavaScript: REMOVE_PAGE_CHROME_SCRIPT,
    });
    // A message must leave the route as it is; the check after the log line guards that.
    act(() => view.props.onMessage({ nativeEvent: { data: 'cookie-accepted' } }));
    expect(log.labelled('web page event')).toContain('cookie-accepted');
    expect(currentRoute()?.name).toBe('WebView');
  });

  it('goes back to the legal menu through its back button', async () => {
    renderLegal();
    await openPage('AGB');
    // Screens lower in the stack may stay mounted with a back button of their own, so the last
    // match is taken as the one on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Zurück' }).at(-1)!);
    await screen.findByRole('button', { name: 'AGB' });
    expect(currentRoute()?.name).toBe('LegalMain');
  });
});

describe('a page whose site fails', () => {
  const failure =
    'Die Seite konnte nicht geladen werden: Die Website antwortet nicht oder meldet einen Fehler.';

  it.each([
    ['answers 500', 'onHttpError', { statusCode: 500 }],
    ['cuts the connection', 'onError', { description: 'net::ERR_CONNECTION_RESET' }],
  ])('that %s is told so instead of its error page, with a retry', async (_name, event, detail) => {
    renderLegal();
    await openPage('Impressum');
    // A phone's web view reports an error page as loaded too: the failure stands.
    act(() => screen.getByTestId('web-view').props[event]({ nativeEvent: detail }));
    // The web view may already have given way to the failure text, so this looks it up with a
    // query and `?.` instead of demanding it.
    act(() => screen.queryByTestId('web-view')?.props.onLoad());
    expect(screen.getByText(failure)).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    // The retry mounts a new web view under a new attempt number. The old failure belongs to the
    // earlier attempt, so this load report is accepted and the text goes.
    act(() => screen.getByTestId('web-view').props.onLoad());
    expect(screen.queryByText(failure)).toBeNull();
  });

  it('that does not answer is told so after 20 seconds, not a spinner for ever', async () => {
    // Switched on before the render, so that the page's time limit is set on the fake clock. The
    // `finally` gives real timers back even when an expectation fails.
    jest.useFakeTimers();
    try {
      renderLegal();
      fireEvent.press(screen.getByRole('button', { name: 'Impressum' }));
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('web-view')).toBeOnTheScreen();
      // 1000 + 18000 = 19000 ms, still below the 20000 ms limit. The next step of 1500 ms reaches
      // 20500 ms and passes it.
      await act(async () => jest.advanceTimersByTime(18_000));
      expect(screen.queryByText(failure)).toBeNull();
      await act(async () => jest.advanceTimersByTime(1500));
      expect(screen.getByText(failure)).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('that loads in time is never told as failed', async () => {
    jest.useFakeTimers();
    try {
      renderLegal();
      fireEvent.press(screen.getByRole('button', { name: 'Impressum' }));
      await act(async () => jest.advanceTimersByTime(1000));
      // Reporting the load ends the loading state, which clears the timer. The 30 seconds that
      // follow run well past the limit and must change nothing.
      act(() => screen.getByTestId('web-view').props.onLoad());
      await act(async () => jest.advanceTimersByTime(30_000));
      expect(screen.queryByText(failure)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
