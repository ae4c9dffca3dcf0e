// Every failure of a load or a change is told on its screen, nothing passes for a success, what
// was typed stays, and the next step is offered. Against the local service with its failure switches.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  AREA_BLOCKED_UUID,
  AREA_FREE_UUID,
  AREA_FULL_UUID,
  LOCATION_CAFE_UUID,
} from '../../service/seed';
import { changeLanguage } from '../i18n';
import { currentRouteName, openCheckinRoute } from '../test/checkinStack';
import { setUpLocalService } from '../test/localService';
import { renderStack } from '../test/render';
import { AREAS_ROUTES, openDoorRoute } from '../test/doorStack';
import { LocationsScreen } from './Locations/LocationsScreen';

const app = setUpLocalService({ signIn: true, location: LOCATION_CAFE_UUID, area: AREA_FREE_UUID });
afterEach(() => changeLanguage('de'));

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** A guest form with a name typed, on the guests data screen of `area`. */
async function typedGuest(area: string) {
  app.rootStore.locationsStore.selectedAreaUuid = area;
  await openCheckinRoute('GuestsData', { quantity: 1 });
  fireEvent.changeText(screen.getByLabelText(/^(Gast|Guest) 1 Name$/), 'Jürg');
}

/** After a failed check-in: still on the form, the name as typed, nothing stored. */
async function guestKept(area: string) {
  expect(currentRouteName()).toBe('GuestsData');
  expect(screen.getByLabelText(/^(Gast|Guest) 1 Name$/).props.value).toBe('Jürg');
  expect(await app.control.guests(area)).not.toContainEqual(
    expect.objectContaining({ name: 'Jürg' }),
  );
}

type Case = {
  /** Faults, then the screen with whatever a user typed. */
  open: () => Promise<void>;
  /** The press that fails (none for a load). */
  fail?: () => Promise<void>;
  message: string;
  /** The service's own reason, shown beneath. */
  reason?: string;
  /** What stays, and the next step: the faults are off by then. */
  after: () => Promise<void>;
};

const CHECK_IN_FAILED = 'Die Gäste wurden nicht eingecheckt. Ihre Eingaben bleiben erhalten.';
const FAULT_DE = ' Beim Dienst liegt gerade ein Fehler vor. Bitte versuchen Sie es später erneut.';
const REFUSED_400 = ' 400 ist die Antwort des Dienstes: Er hat die Anfrage abgelehnt.';
/** The HTTP layer's words, which no screen shows. */
const HTTP_WORDS = /Request failed with status code|Network Error|timeout of \d+ms exceeded/;

const CASES: Record<string, Case> = {
  'the locations load': {
    open: async () => {
      await app.control.failRoute('GET', '/locations/', 500, 'down');
      renderStack(
        { name: 'Locations', component: LocationsScreen, params: { link: 'Areas' } },
        { targets: ['Areas'] },
      );
    },
    message: 'Die Standorte konnten nicht geladen werden.' + FAULT_DE,
    after: async () => {
      await press('Erneut versuchen');
      await screen.findByText('Café Lindenhof');
      expect(screen.queryByText('Die Standorte konnten nicht geladen werden.')).toBeNull();
    },
  },
  'the areas load': {
    open: async () => {
      await app.control.failRoute('GET', '/locations/*/areas/', 500, 'down');
      await openDoorRoute('Areas', AREAS_ROUTES.Areas);
    },
    message: 'Die Bereiche konnten nicht geladen werden.' + FAULT_DE,
    after: async () => {
      await press('Erneut versuchen');
      await screen.findByText('Tisch 1');
      expect(screen.queryByText('Die Bereiche konnten nicht geladen werden.')).toBeNull();
    },
  },
  'a check-in to a full area': {
    open: () => typedGuest(AREA_FULL_UUID),
    fail: () => press('Weiter'),
    message: CHECK_IN_FAILED + REFUSED_400,
    reason: 'This area is full.',
    after: () => guestKept(AREA_FULL_UUID),
  },
  'a check-in to a blocked area': {
    open: () => typedGuest(AREA_BLOCKED_UUID),
    fail: () => press('Weiter'),
    message: CHECK_IN_FAILED + REFUSED_400,
    reason: 'This area is blocked: no guests can be checked in.',
    after: () => guestKept(AREA_BLOCKED_UUID),
  },
  "a check-in whose area key can't be fetched": {
    open: async () => {
      await app.control.failRoute('GET', '/locations/*/areas/*/key/', 503);
      await typedGuest(AREA_FREE_UUID);
    },
    fail: () => press('Weiter'),
    message: CHECK_IN_FAILED + FAULT_DE,
    after: async () => {
      await guestKept(AREA_FREE_UUID);
      // The next step: the same press again, which now checks the guest in.
      await press('Weiter');
      await waitFor(() => expect(currentRouteName()).toBe('ActualCheckinsWithGuests'));
    },
  },
};

describe.each(Object.entries(CASES))(
  '%s that fails',
  (_name, { open, fail, message, reason, after }) => {
    test('says so in German, shows no success, keeps what was typed and offers the next step', async () => {
      await open();
      await fail?.();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      if (reason) {
        expect(screen.getByText('Begründung des Dienstes:')).toBeOnTheScreen();
        expect(screen.getByText(reason)).toBeOnTheScreen();
      }
      expect(screen.queryByText(HTTP_WORDS)).toBeNull();
      for (const success of ['Erfolg', 'Aktuell sind keine Gäste eingecheckt'])
        expect(screen.queryByText(success)).toBeNull();
      await app.control.clearFaults();
      await after();
    });
  },
);

test('in English too: a check-in to a full area', async () => {
  await act(() => changeLanguage('en'));
  await typedGuest(AREA_FULL_UUID);
  await press('Continue');
  expect(
    await screen.findByText(
      "The guests were not checked in. What you typed is kept. 400 is the service's answer: it refused the request.",
    ),
  ).toBeOnTheScreen();
  await guestKept(AREA_FULL_UUID);
});
