/*
 * Tests the list of locations against a local service whose replies can be delayed, failed or
 * replaced. One group mounts each flow's real navigator to see where it starts; the others put the
 * screen in a small stack with stub targets, so a press can be followed without the real next
 * screen. Expectations look both at the screen and at `locationsStore`, which holds the rows, the
 * selection and the load state. Delays and failures must be set before the load they are meant
 * for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { LOCATION_BAR_UUID, LOCATION_CAFE_UUID, OTHER_LOCATION_UUID } from '../../../service/seed';
import { HandoutNavigator } from '../../navigation/HandoutNavigator';
import { LocationsNavigator } from '../../navigation/LocationsNavigator';
import { PDFNavigator } from '../../navigation/PDFNavigator';
import { ReservationNavigator } from '../../navigation/ReservationNavigator';
import { setUpLocalService } from '../../test/localService';
import { renderStack, renderWithProviders, stubText } from '../../test/render';
import { LocationsScreen } from './LocationsScreen';

const CAFE = 'Café Lindenhof';
const BAR = 'Bar Hafenblick';

const app = setUpLocalService({ signIn: true });

/**
 * Counts the list loads the service has recorded. The exact totals expected below hold only if
 * that record starts empty for each test.
 */
const locationRequests = async () =>
  (await app.control.requests()).filter((r) => r.method === 'GET' && r.path.endsWith('/locations/'))
    .length;

/**
 * `link` is both the parameter telling the screen where a press leads and the name of the stub
 * screen waiting there.
 */
const openScreen = (link = 'Areas') =>
  renderStack(
    { name: 'Locations', component: LocationsScreen, params: { link } },
    { targets: [link] },
  );

/**
 * Calls the control's handler directly in place of a gesture. The braces drop whatever `onRefresh`
 * returns, so `act` does not wait for it and a test can look at the refresh while it is still
 * running.
 */
const pullToRefresh = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

describe('LocationsScreen in its four flows', () => {
  it.each<{ entry: string; Navigator: ComponentType; route: string; link: string }>([
    { entry: 'Overview', Navigator: LocationsNavigator, route: 'Locations', link: 'Areas' },
    {
      entry: 'Upload PDF',
      Navigator: PDFNavigator,
      route: 'PDFNavigatorLocations',
      link: 'UploadPDF',
    },
    {
      entry: 'Scan handouts',
      Navigator: HandoutNavigator,
      route: 'HandoutLocations',
      link: 'HandoutAreas',
    },
    {
      entry: 'Reservation',
      Navigator: ReservationNavigator,
      route: 'ReservationLocations',
      link: 'ReservationAreas',
    },
  ])(
    '$entry: the stack starts at $route; a press selects the location and opens $link',
    async ({ Navigator, route, link }) => {
      // The first half uses the real navigator, to prove that it starts at this route and passes
      // this `link`. The second half renders the screen with the same `link` and follows a press.
      const real = renderWithProviders(<Navigator />);
      await screen.findByText(CAFE);
      expect(real.navigationRef.getCurrentRoute()).toMatchObject({ name: route, params: { link } });
      // Taken down before the second half renders, so that one LocationsScreen is mounted at a
      // time.
      real.unmount();

      const { currentRoute } = openScreen(link);
      fireEvent.press(await screen.findByRole('button', { name: BAR }));
      expect(app.rootStore.locationsStore.selectedLocationUuid).toBe(LOCATION_BAR_UUID);
      expect(await screen.findByText(stubText(link))).toBeOnTheScreen();
      expect(currentRoute()).toEqual({ name: link, params: undefined });
    },
  );
});

describe('LocationsScreen', () => {
  it("lists only the staff member's locations, name over address, in the service's order", async () => {
    openScreen();
    await screen.findByText(CAFE);
    // The screen may hold other buttons, so rows are picked by name. The pattern also lets through
    // a third name that the expectation lacks: a row with it would fail the test, not be filtered
    // away.
    const rows = screen
      .getAllByRole('button')
      .map((b) => String(b.props.accessibilityLabel))
      .filter((label) => /^(Café Lindenhof|Bar Hafenblick|Harbour Kitchen)\b/.test(label));
    // A row's name holds its visible texts: the name, then the address.
    expect(rows).toEqual([`${CAFE}, Lindenstraße 12, 10969 Berlin`, expect.stringMatching(BAR)]);
    expect(screen.getByText('Lindenstraße 12, 10969 Berlin')).toBeOnTheScreen();
    expect(screen.getByText('Bitte Standort wählen')).toBeOnTheScreen();
    // The store is checked too, so a foreign location that was merely hidden from view would still
    // be caught.
    expect(app.rootStore.locationsStore.locations.map((l) => l.uuid)).not.toContain(
      OTHER_LOCATION_UUID,
    );
  });

  it('shows the loader under the title until the first load has ended', async () => {
    // Set before the screen opens, because the first load starts with it; the delay leaves time to
    // find the loader.
    await app.control.delayRoute('GET', '/locations/', 300);
    openScreen();
    expect(await screen.findByTestId('list-loader')).toBeOnTheScreen();
    expect(screen.queryByText(CAFE)).toBeNull();
    await screen.findByText(CAFE);
    expect(screen.queryByTestId('list-loader')).toBeNull();
  });

  it('after a failed load shows the title line alone, with no message', async () => {
    await app.control.failRoute('GET', '/locations/', 500, 'boom');
    openScreen();
    // The screen does not announce the failure, so the store tells when the load has ended.
    // Checked earlier, the missing rows would prove nothing.
    await waitFor(() => expect(app.rootStore.locationsStore.getLocationsState?.isError).toBe(true));
    expect(screen.queryByTestId('list-loader')).toBeNull();
    expect(screen.getByText('Bitte Standort wählen')).toBeOnTheScreen();
    expect(screen.queryByText(CAFE)).toBeNull();
    // The failure is told in the staff's words: no raw message, and no service reason for a fault.
    expect(screen.queryByText(/boom|Error|Request failed/)).toBeNull();
  });

  it('coming back does not load again; a second press selects and opens again', async () => {
    const { navigationRef, currentRoute } = openScreen();
    fireEvent.press(await screen.findByRole('button', { name: CAFE }));
    await screen.findByText(stubText('Areas'));
    await act(async () => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('Locations');
    // The first press already selected this location. Emptying the selection makes sure that the
    // value checked below was written by the second press.
    act(() => {
      app.rootStore.locationsStore.selectedLocationUuid = '';
    });
    fireEvent.press(screen.getByRole('button', { name: CAFE }));
    expect(app.rootStore.locationsStore.selectedLocationUuid).toBe(LOCATION_CAFE_UUID);
    expect(await screen.findByText(stubText('Areas'))).toBeOnTheScreen();
    // One request for the whole visit: neither the return nor the second press loaded the list
    // again.
    expect(await locationRequests()).toBe(1);
  });
});

describe('LocationsScreen double press', () => {
  it('two presses in quick succession open one screen, and one Back returns', async () => {
    const { navigationRef, currentRoute } = openScreen();
    const cafe = await screen.findByRole('button', { name: CAFE });
    // Both presses go to the same row with no wait between them, so the second comes before the
    // test has seen the new screen.
    fireEvent.press(cafe);
    fireEvent.press(cafe);
    await screen.findByText(stubText('Areas'));
    // The stack under test is nested in the root's first route. Had both presses opened a screen,
    // its routes would read Locations, Areas, Areas, and one Back would not reach the list.
    const inner = navigationRef.getRootState()?.routes[0]?.state;
    expect(inner?.routes.map((r) => r.name)).toEqual(['Locations', 'Areas']);
    await act(async () => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('Locations');
  });
});

describe('LocationsScreen pull-to-refresh', () => {
  it('keeps the last rows, without the loader, until the reply arrives', async () => {
    openScreen();
    await screen.findByText(CAFE);
    // Set after the first load, so that just the refresh is slow and its middle state can be seen.
    await app.control.delayRoute('GET', '/locations/', 300);
    await pullToRefresh();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(app.rootStore.locationsStore.getLocationsState?.isLoading).toBe(true);
    expect(screen.getByText(CAFE)).toBeOnTheScreen();
    expect(screen.queryByTestId('list-loader')).toBeNull();
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(screen.getByText(CAFE)).toBeOnTheScreen();
    // The first load and the refresh make two.
    expect(await locationRequests()).toBe(2);
  });

  it('replaces the rows with the new list', async () => {
    openScreen();
    await screen.findByText(CAFE);
    // The replacement list leaves out the café and gives the bar this address.
    app.replies.set('GET', '/locations/', {
      body: [{ uuid: LOCATION_BAR_UUID, id: 102, name: BAR, address: 'Am Kai 3' }],
    });
    await pullToRefresh();
    await waitFor(
      () => expect(app.rootStore.locationsStore.getLocationsState?.isSuccess).toBe(true),
      {
        timeout: 5000,
      },
    );
    // The bar is in the old and the new list, so finding it alone would prove nothing; the café's
    // going shows that the rows were replaced.
    await waitFor(() => expect(screen.queryByText(CAFE)).toBeNull());
    expect(screen.getByText(BAR)).toBeOnTheScreen();
    expect(screen.getByText('Am Kai 3')).toBeOnTheScreen();
  });

  it('a failed refresh empties the list and ends the refresh', async () => {
    openScreen();
    await screen.findByText(CAFE);
    // The first load has to succeed, or there would be no rows for the failed refresh to clear.
    // While a refresh runs the old rows stay; they go once it has failed.
    await app.control.failRoute('GET', '/locations/', 503);
    await pullToRefresh();
    await waitFor(() => expect(app.rootStore.locationsStore.getLocationsState?.isError).toBe(true));
    await waitFor(() => expect(screen.queryByText(CAFE)).toBeNull());
    expect(screen.queryByText(BAR)).toBeNull();
    // Checked after the rows have gone: a failure must stop the refresh sign as a success does.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
