/*
 * Opens the guest number screen in the check-in stack and proves the chosen number by counting the
 * forms on the screen that follows. The set-up signs in and picks a café area, which the tests on
 * free places replace before opening the screen. Texts are looked up in German.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MAX_GUEST_ENTRIES } from '../../../service/limits';
import {
  AREA_FREE_UUID,
  AREA_FULL_UUID,
  AREA_IN_USE_UUID,
  LOCATION_CAFE_UUID,
} from '../../../service/seed';
import { currentRouteName, openCheckinRoute } from '../../test/checkinStack';
import { choosePlace, setUpLocalService } from '../../test/localService';

const app = setUpLocalService({ signIn: true, location: LOCATION_CAFE_UUID, area: AREA_FREE_UUID });

const counter = () => screen.getByLabelText('Anzahl Gäste');

/** Presses Continue and gives the number of guest forms the guests data screen shows. */
async function formsOpened(): Promise<number> {
  // The route is checked before the count, so forms are never counted on the wrong screen. The
  // anchored pattern matches one name field per form and passes over others, such as "Gast 12
  // Telefonnummer".
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Weiter' })));
  expect(currentRouteName()).toBe('GuestsData');
  return screen.getAllByLabelText(/^Gast \d+ Name$/).length;
}

describe('NumberOfGuestsScreen', () => {
  test('shows the area and starts at 1: Continue opens one form', async () => {
    await openCheckinRoute('NumberOfGuests');
    expect(screen.getByText('Tisch 1')).toBeOnTheScreen();
    expect(counter().props.value).toBe('1');
    expect(await formsOpened()).toBe(1);
  });

  // An empty field and zeros both show as empty, and an empty field still counts as one guest.
  test.each([
    ['cleared', ''],
    ['zero', '0'],
    ['two zeros', '00'],
  ])('%s opens one form', async (_label, typed) => {
    await openCheckinRoute('NumberOfGuests');
    fireEvent.changeText(counter(), typed);
    expect(counter().props.value).toBe('');
    expect(await formsOpened()).toBe(1);
  });

  test('12 typed opens twelve forms, in order', async () => {
    await openCheckinRoute('NumberOfGuests');
    fireEvent.changeText(counter(), '12');
    expect(await formsOpened()).toBe(12);
    expect(screen.getByLabelText('Gast 12 Telefonnummer')).toBeOnTheScreen();
  });

  test('"-" on 1 leaves 1; "+" on 99 gives 100, which opens a hundred forms', async () => {
    await openCheckinRoute('NumberOfGuests');
    fireEvent.press(screen.getByRole('button', { name: 'Verringern' }));
    expect(counter().props.value).toBe('1');
    fireEvent.changeText(counter(), '99');
    fireEvent.press(screen.getByRole('button', { name: 'Erhöhen' }));
    expect(counter().props.value).toBe('100');
    expect(await formsOpened()).toBe(100);
  });

  test('"+" stops at the 200 guests the service takes in one check-in', async () => {
    await openCheckinRoute('NumberOfGuests');
    fireEvent.changeText(counter(), '99');
    const increase = screen.getByRole('button', { name: 'Erhöhen' });
    // From 99, 101 presses reach 200, and the remaining 9 must change nothing. The limit compared
    // is the service's own constant, while the screen uses one from the app, so the test also
    // holds the two together.
    for (let i = 0; i < 110; i += 1) fireEvent.press(increase);
    expect(counter().props.value).toBe(String(MAX_GUEST_ENTRIES));
    expect(screen.getByRole('button', { name: 'Erhöhen' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Verringern' }));
    expect(counter().props.value).toBe(String(MAX_GUEST_ENTRIES - 1));
    expect(screen.getByRole('button', { name: 'Erhöhen' })).toBeEnabled();
  });
});

describe('more guests than free places', () => {
  const notice = () => screen.queryByText(/^\d+ freie Plätze$/);

  // Free places are the capacity less those taken: 8 - 3 = 5, so asking for 6 brings the notice.
  // Asking for exactly what is free, 6 of 6, does not.
  test.each([
    // area, number asked, notice, the area's uuid
    ['Tisch 1 (0 of 6)', '6', null, AREA_FREE_UUID],
    ['Tisch 1 (0 of 6)', '7', '6 freie Plätze', AREA_FREE_UUID],
    ['Tisch 3 (full, 4 of 4)', '1', '0 freie Plätze', AREA_FULL_UUID],
    ['Tisch 2 (3 of 8)', '6', '5 freie Plätze', AREA_IN_USE_UUID],
  ])('%s, %s asked: %p', async (_name, typed, shown, area) => {
    await choosePlace(app.rootStore, { area });
    await openCheckinRoute('NumberOfGuests');
    fireEvent.changeText(counter(), typed);
    // Without a notice the optional chain gives undefined; `?? null` turns it into the null the
    // rows expect.
    expect(notice()?.props.children ?? null).toBe(shown);
    if (shown) {
      expect(
        screen.getByText(
          'Sie möchten mehr Gäste hinzufügen, als Plätze frei sind. Beim Senden entscheidet der Dienst.',
        ),
      ).toBeOnTheScreen();
      // Told, not blocked: the forms still open.
      expect(await formsOpened()).toBe(Number(typed));
    }
  });
});
