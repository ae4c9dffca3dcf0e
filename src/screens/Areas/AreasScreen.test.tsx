/*
 * Runs the areas screen in a real navigation stack against a local service, once for each of its
 * three modes: check-in, handout and reservation. The mode comes from the route parameters in
 * `AREAS_ROUTES`, so a test picks it by the route it opens. Each test follows one path: open the
 * route, wait for the load, press a row or button, then read the store's selection and the stack's
 * route names. Faults are set on the service and requests are counted there, which shows what was
 * loaded as well as what is on the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  AREA_BLOCKED_UUID,
  AREA_IN_USE_UUID,
  LOCATION_BAR_UUID,
  LOCATION_CAFE_UUID,
} from '../../../service/seed';
import { setUpLocalService } from '../../test/localService';
import { AREAS_ROUTES, doorRoutes, goBack, openDoorRoute } from '../../test/doorStack';

const app = setUpLocalService({ signIn: true, location: LOCATION_CAFE_UUID });

/** Inside `waitFor`: a failed `toBeNull()` would print the whole element tree on each try. */
const gone = (element: unknown) => element === null;
/**
 * Throws when no such button exists, so it also asserts that the row is there; absence is tested
 * with `queryByText` instead.
 */
const row = (title: string) => screen.getByRole('button', { name: title });
const markerOf = (title: string) => {
  // The search is limited to the one row, because other rows carry the same marker test ids.
  const inRow = within(row(title));
  if (inRow.queryByTestId('marker-success')) return 'tick';
  if (inRow.queryByTestId('marker-block')) return 'cross';
  // Also the answer for a row with some other status, such as the `arrow` of reservation mode,
  // since just the two test ids above are looked for.
  return 'none';
};
/**
 * In the order of the expected marker lists below; moving a name here means moving its marker
 * there.
 */
const CAFE_AREAS = ['Tisch 1', 'Tisch 2', 'Tisch 3', 'Tisch 4', 'Terrasse', 'Lounge'];

const requestsTo = (method: string, ending: string) => app.control.requestsTo(method, ending);

/**
 * Returns once the first load is over. A test that looks at the loader itself, or expects that
 * load to fail, calls `openDoorRoute` directly.
 */
async function openAreas(route: keyof typeof AREAS_ROUTES) {
  await openDoorRoute(route, AREAS_ROUTES[route]);
  await screen.findByText('Tisch 1');
  // The rows alone don't prove the load has ended, so the loader is awaited as well; a fault set
  // by the test afterwards then can't touch the first load.
  await waitFor(() => expect(gone(screen.queryByTestId('list-loader'))).toBe(true));
}

describe('check-in mode', () => {
  test('lists the areas with their markers, the location, the PDF line and the add button', async () => {
    await openDoorRoute('Areas', AREAS_ROUTES.Areas);
    // The loader stands in the list until the first load has ended.
    expect(screen.getByTestId('list-loader')).toBeOnTheScreen();
    expect(screen.getByText('Ihre Bereiche')).toBeOnTheScreen();
    await screen.findByText('Tisch 1');
    await screen.findByText('PDF ist hochgeladen');
    expect(screen.queryByTestId('list-loader')).toBeNull();

    expect(screen.getByText('Café Lindenhof')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Neuen Bereich hinzufügen' })).toBeOnTheScreen();
    // Position by position: "Tisch 1" has no marker, "Tisch 2" a tick, "Tisch 3" and "Tisch 4" a
    // cross, "Terrasse" and "Lounge" a tick.
    expect(CAFE_AREAS.map(markerOf)).toEqual(['none', 'tick', 'cross', 'cross', 'tick', 'tick']);
    // Number as the title, name below it; the booking of "Tisch 2" counts down.
    expect(within(row('Tisch 2')).getByText('Am Kamin')).toBeOnTheScreen();
    expect(within(row('Tisch 2')).getByText('Nächste Reservation:')).toBeOnTheScreen();
    // Two minute values are accepted because the countdown runs while the test does: 00:25:00 and
    // 00:24:59 both match, 00:23:59 doesn't.
    expect(within(row('Tisch 2')).getByText(/^00:2[45]:\d\d$/)).toBeOnTheScreen();
    expect(within(row('Terrasse')).getByText('Aktuelle Reservation:')).toBeOnTheScreen();
  });

  test('a press selects the area and opens its check-ins; "Add new area" opens the form', async () => {
    await openAreas('Areas');
    // "Tisch 4" carries a cross, yet its row still opens: the marker informs and doesn't lock the
    // area.
    fireEvent.press(row('Tisch 4'));
    expect(app.rootStore.locationsStore.selectedAreaUuid).toBe(AREA_BLOCKED_UUID);
    expect(doorRoutes()).toEqual(['Locations', 'Areas', 'ActualCheckinsWithGuests']);

    await goBack();
    fireEvent.press(screen.getByRole('button', { name: 'Neuen Bereich hinzufügen' }));
    expect(doorRoutes()).toEqual(['Locations', 'Areas', 'AddArea']);
  });

  test('two presses in quick succession, on one row or two, open one screen', async () => {
    await openAreas('Areas');
    // Both rows are looked up before the first press, so the later presses reach these same
    // elements although another screen is on top by then.
    const [tisch1, tisch2] = [row('Tisch 1'), row('Tisch 2')];
    fireEvent.press(tisch2);
    // Nothing is awaited between the presses. The first one takes the focus from the areas screen,
    // and `onItemClick` returns early for the other two, before it could choose an area.
    fireEvent.press(tisch2);
    fireEvent.press(tisch1);
    expect(doorRoutes()).toEqual(['Locations', 'Areas', 'ActualCheckinsWithGuests']);
    // Still the area of "Tisch 2". Had the third press got through, "Tisch 1" would now be
    // selected underneath an open check-ins screen.
    expect(app.rootStore.locationsStore.selectedAreaUuid).toBe(AREA_IN_USE_UUID);
    await goBack();
    expect(doorRoutes()).toEqual(['Locations', 'Areas']);
    // Back on the screen, a press works again.
    fireEvent.press(row('Tisch 4'));
    expect(doorRoutes()).toEqual(['Locations', 'Areas', 'ActualCheckinsWithGuests']);
  });

  test('a location without a PDF shows no PDF line', async () => {
    // Has to be set before the route opens, because the screen loads the selected location's areas
    // as soon as it gets the focus.
    app.rootStore.locationsStore.selectedLocationUuid = LOCATION_BAR_UUID;
    await openDoorRoute('Areas', AREAS_ROUTES.Areas);
    await screen.findByText('Theke');
    // Waits until the PDF has been asked for; without this the missing line could just mean that
    // the check hadn't started.
    await waitFor(async () => expect(await requestsTo('GET', '/pdf/')).toHaveLength(1));
    expect(screen.getByText('Bar Hafenblick')).toBeOnTheScreen();
    expect(screen.queryByText('PDF ist hochgeladen')).toBeNull();
  });

  test('loads again each time it comes to the front, without the loader', async () => {
    await openAreas('Areas');
    // Set after the first load has ended, so the fault hits the reload that follows the return to
    // this screen.
    await app.control.failRoute('GET', '/locations/*/areas/', 500, 'down');
    fireEvent.press(row('Tisch 2'));
    expect(doorRoutes()).toEqual(['Locations', 'Areas', 'ActualCheckinsWithGuests']);
    // Lets the check-ins screen finish loading before it is left again.
    await screen.findByText('Guest-XXXXXX');
    await goBack();
    // The reload failed: the store emptied its areas and the rows follow, with no loader.
    await waitFor(() => expect(gone(screen.queryByText('Tisch 1'))).toBe(true));
    expect(screen.queryByTestId('list-loader')).toBeNull();
    // One request from opening the screen and one from coming back to it.
    expect(await requestsTo('GET', '/areas/')).toHaveLength(2);
    // The PDF line keeps the value of the first check.
    expect(screen.getByText('PDF ist hochgeladen')).toBeOnTheScreen();
  });

  test('pull-to-refresh loads the areas without checking the PDF', async () => {
    await openAreas('Areas');
    // Forgets the requests made while opening, so the counts below belong to the refresh alone.
    await app.control.clearRequests();
    await app.control.failRoute('GET', '/locations/*/areas/', 500, 'down');
    // The pull gesture isn't played; the control's handler is called directly, as the platform
    // would call it at the end of a pull.
    const control = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => control.props.onRefresh());
    // The spinner ends even though the load fails, because `AreasList` passes `complete` to
    // `finally`.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(screen.queryByText('Tisch 1')).toBeNull();
    expect(screen.queryByTestId('list-loader')).toBeNull();
    expect(await requestsTo('GET', '/areas/')).toHaveLength(1);
    expect(await requestsTo('GET', '/pdf/')).toHaveLength(0);
  });

  test('a failed first load shows the empty list and ends the loader', async () => {
    await app.control.failRoute('GET', '/locations/*/areas/', 500, 'down');
    await openDoorRoute('Areas', AREAS_ROUTES.Areas);
    // `openAreas` can't be used here: it waits for "Tisch 1", which never appears when the first
    // load fails.
    await waitFor(() => expect(gone(screen.queryByTestId('list-loader'))).toBe(true));
    expect(screen.getByText('Ihre Bereiche')).toBeOnTheScreen();
    expect(screen.queryByText('Tisch 1')).toBeNull();
  });
});

describe('handout mode', () => {
  test('no markers, no PDF line, the zone text; a blocked area leads to the camera too', async () => {
    await openAreas('HandoutAreas');
    // The PDF is checked in this mode too. Waiting for the request gives the missing PDF line
    // below its meaning: the line is hidden by the mode, not merely late.
    await waitFor(async () => expect(await requestsTo('GET', '/pdf/')).toHaveLength(1));
    // With a link but no status, `getItemStatus` answers `empty` for free, full and blocked areas
    // alike.
    expect(CAFE_AREAS.map(markerOf)).toEqual(CAFE_AREAS.map(() => 'none'));
    expect(screen.queryByText('PDF ist hochgeladen')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Neuen Bereich hinzufügen' })).toBeNull();
    expect(screen.getByText(/^Bitte wählen Sie den Bereich aus/)).toBeOnTheScreen();
    expect(within(row('Tisch 2')).getByText('Nächste Reservation:')).toBeOnTheScreen();

    fireEvent.press(row('Tisch 4'));
    expect(app.rootStore.locationsStore.selectedAreaUuid).toBe(AREA_BLOCKED_UUID);
    // The rows themselves name the check-ins screen; the screen's own link comes first in `link ||
    // rowLink` and leads to the camera.
    expect(doorRoutes()).toEqual(['Locations', 'HandoutAreas', 'HandoutCamera']);
  });
});

describe('reservation mode', () => {
  test('a row shows the area\'s reservations; "Show All Reservations" the location\'s', async () => {
    await openAreas('ReservationAreas');
    // These rows have the status `arrow`, which `markerOf` reports as `none`.
    expect(CAFE_AREAS.map(markerOf)).toEqual(CAFE_AREAS.map(() => 'none'));
    expect(screen.queryByText('PDF ist hochgeladen')).toBeNull();
    expect(screen.getByText('Café Lindenhof')).toBeOnTheScreen();
    expect(within(row('Lounge')).getByText('Nächste Reservation:')).toBeOnTheScreen();

    fireEvent.press(row('Tisch 2'));
    expect(app.rootStore.locationsStore.selectedAreaUuid).toBe(AREA_IN_USE_UUID);
    // Both ways end on the same route, so this store value is what tells an area's reservations
    // from the whole location's. It has to change to `location` after the second press.
    expect(app.rootStore.locationsStore.displayReservationFor).toBe('area');
    expect(doorRoutes()).toEqual(['Locations', 'ReservationAreas', 'Reservation']);

    await goBack();
    fireEvent.press(screen.getByRole('button', { name: 'Alle Reservationen zeigen' }));
    expect(app.rootStore.locationsStore.displayReservationFor).toBe('location');
    expect(doorRoutes()).toEqual(['Locations', 'ReservationAreas', 'Reservation']);
  });
});
