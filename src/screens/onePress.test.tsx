// One press, one request: with slow replies switched on, presses while a request runs send nothing
// more, and the pressed button shows it is busy.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  AREA_BLOCKED_UUID,
  AREA_FREE_UUID,
  AREA_IN_USE_UUID,
  LOCATION_CAFE_UUID,
} from '../../service/seed';
import { openCheckinRoute } from '../test/checkinStack';
import { setUpLocalService } from '../test/localService';
import { openDoorRoute } from '../test/doorStack';
import { renderStack } from '../test/render';
import { HandoutCameraScreen } from './Handouts/HandoutCameraScreen';

const app = setUpLocalService({ signIn: true, location: LOCATION_CAFE_UUID, area: AREA_FREE_UUID });

/**
 * Has to outlast the three presses, so that they all fall within the first request.
 */
const SLOW_MS = 400;
const button = (name: string) => screen.getByRole('button', { name });
const AREA_PATH = `/locations/${LOCATION_CAFE_UUID}/areas/*/`;
const VISITS_PATH = `/locations/${LOCATION_CAFE_UUID}/areas/*/visits/`;

async function openArea(area: string, ready: string) {
  app.rootStore.locationsStore.selectedAreaUuid = area;
  await openDoorRoute('ActualCheckinsWithGuests');
  // Waits for a text that belongs to the area's loaded state, since the buttons pressed next
  // depend on that state.
  await screen.findByText(ready);
}

/** Presses `name` three times before any reply can come, and checks it shows it is busy. */
async function pressThrice(name: string) {
  // Both presses share one `act`, so React has not redrawn between them: the second meets the same
  // handler as the first, before a disabled button could stop it.
  await act(async () => {
    fireEvent.press(button(name));
    fireEvent.press(button(name));
  });
  // The third press comes after the redraw and so tests the button in its busy state. The lookup
  // throws if the button has gone, so it must stay on screen while the reply is held.
  await act(async () => fireEvent.press(button(name)));
}

test.each([
  {
    operation: 'blocking, "Bestätigen" of its dialog',
    open: async () => {
      await openArea(AREA_IN_USE_UUID, 'Guest-XXXXXX');
      await act(async () => fireEvent.press(button('Bereich blockieren')));
    },
    slow: ['PUT', AREA_PATH],
    press: 'Bestätigen',
    done: () => screen.findByText('Bereich ist blockiert'),
  },
  {
    operation: 'unblocking, "Bestätigen" of its dialog',
    open: async () => {
      await openArea(AREA_BLOCKED_UUID, 'Bereich ist blockiert');
      await act(async () => fireEvent.press(button('Bereich freigeben')));
    },
    slow: ['PUT', AREA_PATH],
    press: 'Bestätigen',
    done: () => screen.findByText('Aktuelle Check-Ins'),
  },
  {
    operation: 'checking everyone out, then "Bereich auschecken" while it runs',
    // Here the confirmation already sends the DELETE, so the three presses that follow hit the
    // area's button while that request runs, and all of them must add nothing.
    open: async () => {
      await openArea(AREA_IN_USE_UUID, 'Guest-XXXXXX');
      await act(async () => fireEvent.press(button('Bereich auschecken')));
      await act(async () => fireEvent.press(button('Bestätigen')));
    },
    slow: ['DELETE', VISITS_PATH],
    press: 'Bereich auschecken',
    done: () => screen.findByText('Alle Gäste wurden erfolgreich ausgecheckt'),
  },
  {
    operation: 'checking guests in, "Weiter"',
    open: async () => {
      app.rootStore.locationsStore.selectedAreaUuid = AREA_FREE_UUID;
      await openCheckinRoute('GuestsData', { quantity: 1 });
    },
    slow: ['POST', VISITS_PATH],
    press: 'Weiter',
    // Success is read from the service, polling until it holds the one guest, instead of from a
    // text on the screen.
    done: async () =>
      waitFor(async () => expect(await app.control.guests(AREA_FREE_UUID)).toHaveLength(1), {
        timeout: 5000,
      }),
  },
  {
    operation: 'sending handouts, "An Dashboard senden"',
    open: async () => {
      const picker = require('expo-image-picker').__picker;
      picker.answers = [{ canceled: false, base64: '/9j/4AAQSkZJRgABAQ==' }];
      renderStack(
        { name: 'HandoutCamera', component: HandoutCameraScreen },
        { below: [{ name: 'HandoutAreas' }], targets: ['HandoutAreas'] },
      );
      // The picked image reaches the store asynchronously; pressing earlier would find nothing to
      // send.
      await waitFor(() =>
        expect(app.rootStore.locationsStore.selectedHandoutImages).toHaveLength(1),
      );
    },
    slow: ['POST', '/locations/*/areas/*/handouts/'],
    press: 'An Dashboard senden',
    done: () => screen.findByText('Scans erfolgreich gesendet'),
  },
])('$operation sends one request', async ({ open, slow: [method, path], press, done }) => {
  // Set before `open`, because the check-out row sends its request while opening.
  await app.control.delayRoute(method, path, SLOW_MS);
  await open();
  await pressThrice(press);
  // Skipped when the button is no longer on screen after the presses.
  if (screen.queryByRole('button', { name: press })) expect(button(press)).toBeBusy();
  await done();
  const sent = await app.control.requests();
  // Counts by method alone, so a second request of that kind fails the row whatever its path.
  expect(sent.filter((r) => r.method === method)).toHaveLength(1);
});
