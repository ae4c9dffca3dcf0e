// The browser's addresses of the app's screens: each screen has its own, the browser's Back goes
// back one screen, and a reload comes back to the screen it was on.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { legalAddresses } from '../screens/Legal/legalAddresses';
import type { AppDrawerParamList } from './types';

type DrawerState = ReturnType<typeof getStateFromPath>;

/** Each drawer entry's address, and its screens' below it. */
export const DRAWER_PATHS = {
  initialRouteName: 'Locations',
  screens: {
    Locations: {
      path: '',
      initialRouteName: 'Locations',
      screens: {
        Locations: '',
        Areas: 'areas',
        AddArea: 'areas/new',
        ActualCheckinsWithGuests: 'check-ins',
        AddGuests: 'check-ins/add',
        NumberOfGuests: 'check-ins/number',
        GuestsData: 'check-ins/guests',
        Scanner: 'check-ins/scan',
        CheckoutScanner: 'check-ins/scan-out',
      },
    },
    PDF: {
      path: 'pdf',
      initialRouteName: 'PDFNavigatorLocations',
      screens: { PDFNavigatorLocations: '', UploadPDF: 'upload' },
    },
    Handouts: {
      path: 'handouts',
      initialRouteName: 'HandoutLocations',
      screens: { HandoutLocations: '', HandoutAreas: 'areas', HandoutCamera: 'camera' },
    },
    Reservation: {
      path: 'reservations',
      initialRouteName: 'ReservationLocations',
      screens: { ReservationLocations: '', ReservationAreas: 'areas', Reservation: 'list' },
    },
    Legal: {
      path: 'legal',
      initialRouteName: 'LegalMain',
      screens: { LegalMain: '', WebView: 'page' },
    },
  },
} as const;

/** Parameters each stack gives its own screens; they stay out of the address. */
const FIXED_PARAMETERS = ['link', 'status'];

/** An address without the fixed parameters of its screen. */
export function withoutFixedParameters(path: string): string {
  const [base, query = ''] = path.split('?');
  const kept = query
    .split('&')
    .filter((pair) => pair !== '' && !FIXED_PARAMETERS.includes(pair.split('=')[0]));
  return kept.length > 0 ? `${base}?${kept.join('&')}` : base;
}

/** What the location and area screens have chosen so far (the locations store's selection). */
export interface Selection {
  selectedLocationUuid: string;
  selectedAreaUuid: string;
  displayReservationFor: string;
}

const NOTHING_CHOSEN: Selection = {
  selectedLocationUuid: '',
  selectedAreaUuid: '',
  displayReservationFor: '',
};

/** The screens that show a chosen location, and those that also show a chosen area. */
const NEEDS_LOCATION = new Set([
  'Areas',
  'AddArea',
  'UploadPDF',
  'HandoutAreas',
  'ReservationAreas',
]);
const NEEDS_AREA = new Set([
  'ActualCheckinsWithGuests',
  'AddGuests',
  'NumberOfGuests',
  'GuestsData',
  'Scanner',
  'CheckoutScanner',
  'HandoutCamera',
]);

function canShow(name: string, chosen: Selection): boolean {
  const location = chosen.selectedLocationUuid !== '';
  const area = location && chosen.selectedAreaUuid !== '';
  if (NEEDS_AREA.has(name)) return area;
  if (NEEDS_LOCATION.has(name)) return location;
  if (name === 'Reservation') {
    return chosen.displayReservationFor === 'area'
      ? area
      : location && chosen.displayReservationFor === 'location';
  }
  return true;
}

/**
 * The state an address stands for, with what has been chosen: the selection of location and area
 * lives in memory only (a reload forgets it), so each stack keeps its screens only up to the first
 * one that needs more than is chosen. The entry then opens where it can start (the list of
 * locations, or the areas of the chosen location) instead of on a screen that cannot load. The
 * legal pages need nothing.
 */
export function stateWithinSelection(state: DrawerState, chosen: Selection): DrawerState {
  if (!state) return state;
  const routes = state.routes.map((entry) => {
    if (entry.name === 'Legal' || !entry.state) return entry;
    const config = DRAWER_PATHS.screens[entry.name as keyof typeof DRAWER_PATHS.screens];
    const stack = entry.state.routes;
    const first = config?.initialRouteName ?? stack[0].name;
    const cut = stack.findIndex((route) => !canShow(route.name, chosen));
    if (cut === -1) return entry;
    const kept = stack.slice(0, cut);
    // A stack is never left without its first screen.
    const shown = kept.length > 0 ? kept : [{ name: first }];
    return {
      ...entry,
      state: { routes: shown, index: shown.length - 1 } as PartialState<NavigationState>,
    };
  });
  return { ...state, routes };
}

/** The state an address stands for, once the app has just been loaded: nothing is chosen yet. */
export function stateAfterLoad(state: DrawerState): DrawerState {
  return stateWithinSelection(state, NOTHING_CHOSEN);
}

/** The legal pages of every language: the only pages an address may open in the app. */
function isLegalPage(uri: unknown): boolean {
  return ['de', 'en', 'it'].some((language) => {
    const pages = legalAddresses(language);
    return !!pages && Object.values(pages).includes(uri as string);
  });
}

/**
 * An address can be typed or sent by anyone: a page view whose page is not one of the app's legal
 * pages gives way to the legal menu, so no address shows another site inside the app.
 */
export function withKnownPagesOnly(state: DrawerState): DrawerState {
  if (!state) return state;
  const routes = state.routes.map((entry) => {
    if (entry.name !== 'Legal' || !entry.state) return entry;
    const pages = entry.state.routes.filter(
      (route) => route.name !== 'WebView' || isLegalPage((route.params as { uri?: unknown })?.uri),
    );
    return {
      ...entry,
      state: { routes: pages.length > 0 ? pages : [{ name: 'LegalMain' }] },
    } as typeof entry;
  });
  return { ...state, routes };
}

/**
 * The signed-in world's addresses. `followAddress`: whether the address the page was loaded with
 * decides where the drawer opens (a reload of a signed-in page); else it opens on its first
 * entry, as after every sign-in. `chosen` gives the selection when an address is followed later:
 * the browser's Back and Forward to pages of before a reload, which the app has no record of.
 */
export function drawerLinking(
  followAddress: boolean,
  chosen: () => Selection = () => NOTHING_CHOSEN,
): LinkingOptions<AppDrawerParamList> {
  let first = true;
  return {
    prefixes: [],
    config: DRAWER_PATHS as LinkingOptions<AppDrawerParamList>['config'],
    getStateFromPath: (path, options) => {
      const initial = first;
      first = false;
      if (initial && !followAddress) return undefined;
      const state = withKnownPagesOnly(getStateFromPath(path, options));
      return initial ? stateAfterLoad(state) : stateWithinSelection(state, chosen());
    },
    getPathFromState: (state, options) => withoutFixedParameters(getPathFromState(state, options)),
  };
}
