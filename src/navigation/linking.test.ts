/*
 * Checks both directions between browser addresses and the drawer's navigation state: which entry
 * and stack an address opens, and which address a stack stands at. The result depends on when the
 * address arrives. The first one given to a linking made with true counts as the page load, where
 * a flow that needs a selection falls back to its first screen; later ones are judged by what is
 * chosen by then. Several tests therefore pass '/' first, to get the load out of the way.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { legalAddresses } from '../screens/Legal/legalAddresses';
import { DRAWER_PATHS, drawerLinking, stateAfterLoad, withoutFixedParameters } from './linking';

const options = { screens: DRAWER_PATHS.screens, initialRouteName: 'Locations' } as never;

/** The drawer entry and its stack's route names that an address opens on a fresh load. */
function afterLoad(path: string) {
  // A new linking for each call, since only its first address is treated as the load.
  const linking = drawerLinking(true);
  const state = linking.getStateFromPath!(path, options);
  // The last route is the one shown; the initial route, Locations, may stand before it.
  const entry = state!.routes[state!.routes.length - 1];
  return [entry.name, entry.state?.routes.map((route) => route.name) ?? []];
}

describe('addresses of the signed-in world', () => {
  // Each path into a flow that needs a selection ends at that flow's first screen. The legal page
  // needs none, so it keeps WebView above LegalMain.
  test.each([
    // address, entry, screens of its stack after a reload
    ['/', 'Locations', ['Locations']],
    ['/areas', 'Locations', ['Locations']],
    ['/check-ins', 'Locations', ['Locations']],
    ['/check-ins/guests?quantity=2', 'Locations', ['Locations']],
    ['/pdf/upload', 'PDF', ['PDFNavigatorLocations']],
    ['/handouts/areas', 'Handouts', ['HandoutLocations']],
    ['/reservations/list', 'Reservation', ['ReservationLocations']],
    ['/legal', 'Legal', ['LegalMain']],
    [
      `/legal/page?uri=${encodeURIComponent(legalAddresses('de')!.terms)}`,
      'Legal',
      ['LegalMain', 'WebView'],
    ],
  ])('a reload of %s opens %s at %j', (path, entry, screens) => {
    expect(afterLoad(path)).toEqual([entry, screens]);
  });

  test('within a run the address opens its own screen, so Back and Forward find it', () => {
    // The second argument is a function, so the linking can read the selection at the time an
    // address comes in. Here both a location and an area are chosen.
    const linking = drawerLinking(true, () => ({
      selectedLocationUuid: 'L',
      selectedAreaUuid: 'A',
      displayReservationFor: '',
    }));
    linking.getStateFromPath!('/', options);
    const state = linking.getStateFromPath!('/check-ins', options);
    // Areas is not put in between: the stack holds its first screen and the one addressed.
    expect(state!.routes[0].state!.routes.map((route) => route.name)).toEqual([
      'Locations',
      'ActualCheckinsWithGuests',
    ]);
  });

  describe('Back or Forward to a page of before a reload, which the app holds no record of', () => {
    const LOCATION = { selectedLocationUuid: 'L', selectedAreaUuid: '', displayReservationFor: '' };
    const AREA = { ...LOCATION, selectedAreaUuid: 'A' };
    const NONE = { ...LOCATION, selectedLocationUuid: '' };
    // The pairs show what each screen needs. With only a location, '/areas' opens Areas, but
    // '/check-ins/add' falls back to Locations until an area is chosen too. For
    // '/reservations/list' displayReservationFor decides: 'location' is satisfied by the location
    // alone, while 'area' with an empty area uuid falls back.
    test.each([
      // address, what is chosen by then, entry, screens of its stack
      ['/areas', NONE, 'Locations', ['Locations']],
      ['/check-ins', NONE, 'Locations', ['Locations']],
      ['/areas', LOCATION, 'Locations', ['Locations', 'Areas']],
      ['/check-ins/add', LOCATION, 'Locations', ['Locations']],
      ['/check-ins/add', AREA, 'Locations', ['Locations', 'AddGuests']],
      ['/handouts/camera', NONE, 'Handouts', ['HandoutLocations']],
      ['/handouts/camera', AREA, 'Handouts', ['HandoutLocations', 'HandoutCamera']],
      ['/pdf/upload', NONE, 'PDF', ['PDFNavigatorLocations']],
      ['/reservations/list', LOCATION, 'Reservation', ['ReservationLocations']],
      [
        '/reservations/list',
        { ...LOCATION, displayReservationFor: 'location' },
        'Reservation',
        ['ReservationLocations', 'Reservation'],
      ],
      [
        '/reservations/list',
        { ...LOCATION, displayReservationFor: 'area' },
        'Reservation',
        ['ReservationLocations'],
      ],
      ['/legal', NONE, 'Legal', ['LegalMain']],
    ])('%s with %j opens %s at %j', (path, chosen, entry, screens) => {
      const linking = drawerLinking(true, () => chosen);
      linking.getStateFromPath!('/', options);
      const state = linking.getStateFromPath!(path, options);
      const shown = state!.routes[state!.routes.length - 1];
      expect([shown.name, shown.state?.routes.map((route) => route.name)]).toEqual([
        entry,
        screens,
      ]);
    });
  });

  test('after a sign-in the drawer opens on its first entry, whatever the address', () => {
    // An undefined state leaves the navigators to start on their own initial routes.
    expect(drawerLinking(false).getStateFromPath!('/reservations/list', options)).toBeUndefined();
  });

  test.each([
    // screens of the Locations stack → address
    [['Locations'], '/'],
    [['Locations', 'Areas'], '/areas'],
    [['Locations', 'Areas', 'ActualCheckinsWithGuests'], '/check-ins'],
    [['Locations', 'Areas', 'ActualCheckinsWithGuests', 'AddGuests'], '/check-ins/add'],
  ])('the stack %j stands at %s, without its fixed parameters', (names, path) => {
    // The index points at the last name, the screen on top, which alone decides the address. Every
    // route carries link and status, so the expected paths also show that neither reaches the
    // address.
    const state = {
      routes: [
        {
          name: 'Locations',
          state: {
            index: names.length - 1,
            routes: names.map((name) => ({ name, params: { link: 'Areas', status: 'empty' } })),
          },
        },
      ],
    };
    const linking = drawerLinking(true);
    expect(linking.getPathFromState!(state as never, options)).toBe(path);
  });
});

// The first two pages are not opened and leave LegalMain by itself; the Italian terms, one of the
// app's own legal addresses, open in WebView above it.
test.each([
  ['http://example.org/phish', ['LegalMain']],
  ['javascript:alert(1)', ['LegalMain']],
  [legalAddresses('it')!.terms, ['LegalMain', 'WebView']],
])('an address that opens the page %s in the app opens %j', (uri, screens) => {
  const linking = drawerLinking(true);
  linking.getStateFromPath!('/', options);
  const state = linking.getStateFromPath!(`/legal/page?uri=${encodeURIComponent(uri)}`, options);
  const legal = state!.routes.find((route) => route.name === 'Legal');
  expect(legal!.state!.routes.map((route) => route.name)).toEqual(screens);
});

// Only link and status are dropped, wherever they stand in the query: quantity=2 and uri=abc stay.
// When nothing is left, the question mark goes too, as in '/?link=Areas' to '/'.
test.each([
  ['/?link=Areas', '/'],
  ['/areas?status=empty&link=HandoutCamera', '/areas'],
  ['/check-ins/guests?quantity=2&link=x', '/check-ins/guests?quantity=2'],
  ['/legal/page?uri=abc', '/legal/page?uri=abc'],
])('withoutFixedParameters(%j) = %j', (path, expected) => {
  expect(withoutFixedParameters(path)).toBe(expected);
});

test('stateAfterLoad leaves nothing but the first screen of a flow that needs a selection', () => {
  // Parsed by the library's own function, so the state still holds the deeper screen that
  // stateAfterLoad has to remove.
  const loaded = getStateFromPath('/check-ins/number', options);
  expect(stateAfterLoad(loaded)!.routes[0].state!.routes).toEqual([{ name: 'Locations' }]);
  // Turned back into an address, the shortened state gives '/', so address and screen agree after
  // the load.
  expect(getPathFromState(stateAfterLoad(loaded) as never, options)).toBe('/');
});
