/*
 * Tests the add-area form through the real navigation stack against a local service: what it
 * validates, what it sends, and where the user ends up. Most cases open the form on top of the
 * areas screen, type, press save, then compare the recorded POST requests and the route stack.
 * Faults, delays and lost replies are set after the form is open and before the press they are
 * meant for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LOCATION_CAFE_UUID } from '../../../service/seed';
import { setUpLocalService } from '../../test/localService';
import { AREAS_ROUTES, doorRoutes, navigateTo, openDoorRoute } from '../../test/doorStack';
import { REQUIRED } from '../../forms/FormValidator';
import { areaFormErrors } from './AddAreaScreen';

const app = setUpLocalService({ signIn: true, location: LOCATION_CAFE_UUID });

/** The areas screen, then the form on top of it, as the "Add new area" button opens it. */
async function openForm() {
  await openDoorRoute('Areas', AREAS_ROUTES.Areas);
  // Waits for the list to be on screen, so the areas screen has done its first read before the
  // form covers it.
  await screen.findByText('Tisch 1');
  await navigateTo('AddArea');
  // Drops the requests made on the way here, so later counts concern the form alone.
  await app.control.clearRequests();
}

const nameField = () => screen.getByPlaceholderText('Name');
const descriptionField = () => screen.getByPlaceholderText('Beschreibung');
/**
 * The async act lets the promise work started by the press run before the test goes on.
 */
const save = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Neuen Bereich speichern' })));
/**
 * Returned in the order of sending, which the tests rely on when they take the first and the
 * second request apart.
 */
const posts = async () =>
  (await app.control.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/areas/'));

describe('areaFormErrors', () => {
  // Blanks and a tab pass: the check does not trim, so only a string without characters is
  // missing.
  test.each([
    ['', REQUIRED],
    [' ', ''],
    ['\t', ''],
    ['Bar', ''],
  ])('name %p gives %p; the description never has an error', (name, error) => {
    expect(areaFormErrors(name)).toEqual({ name: error, description: '' });
  });
});

describe('the add-area screen', () => {
  test('an empty name shows "Required" under the name only and sends nothing', async () => {
    await openForm();
    expect(screen.getByText('Neuen Bereich hinzufügen')).toBeOnTheScreen();
    // Not before the field was left or the button pressed.
    expect(screen.queryByText(REQUIRED)).toBeNull();
    // Leaving the field marks the name as touched, and an error is shown for touched fields only.
    fireEvent(nameField(), 'blur');
    expect(screen.getAllByText(REQUIRED)).toHaveLength(1);

    fireEvent.changeText(descriptionField(), 'Nur Beschreibung');
    // Saving marks both fields as touched, yet the count stays at one because the description has
    // no rule. The method returns before it reaches the store, so no POST is recorded.
    await save();
    expect(screen.getAllByText(REQUIRED)).toHaveLength(1);
    expect(await posts()).toEqual([]);
    expect(doorRoutes()).toEqual(['Locations', 'Areas', 'AddArea']);

    // One character is enough, as the errors are worked out again from the text on each render.
    fireEvent.changeText(nameField(), 'B');
    expect(screen.queryByText(REQUIRED)).toBeNull();
  });

  test('a new area is sent crossed over, and the areas screen lists it on return', async () => {
    await openForm();
    fireEvent.changeText(nameField(), 'Wintergarten');
    fireEvent.changeText(descriptionField(), 'Hinter dem Haus');
    await save();
    await waitFor(() => expect(doorRoutes()).toEqual(['Locations', 'Areas']));
    const [post] = await posts();
    // The typed name travels as number and the description as name. The form hands the store name
    // 'Wintergarten' and number 'Hinter dem Haus', so the exchange happens after the form; the row
    // below is labelled by number.
    expect(post.body).toEqual({
      name: 'Hinter dem Haus',
      number: 'Wintergarten',
      restaurant: 101,
      deleted: false,
    });
    const row = await screen.findByRole('button', { name: 'Wintergarten' });
    expect(within(row).getByText('Hinter dem Haus')).toBeOnTheScreen();
  });

  test('a name of blanks goes out unchanged, with an empty description', async () => {
    await openForm();
    fireEvent.changeText(nameField(), '   ');
    await save();
    await waitFor(() => expect(doorRoutes()).toEqual(['Locations', 'Areas']));
    const [post] = await posts();
    expect(post.body).toMatchObject({ number: '   ', name: '' });
  });

  test('a failed creation stays on the form with what was typed, says so, and a new press retries', async () => {
    await openForm();
    // Set after openForm so that opening the screens is not affected.
    await app.control.failRoute('POST', '/locations/*/areas/', 400, 'Name is too long.');
    fireEvent.changeText(nameField(), 'Wintergarten');
    fireEvent.changeText(descriptionField(), 'Hinter dem Haus');
    await save();
    await screen.findByText(
      'Der Bereich wurde nicht angelegt. Bitte versuchen Sie es erneut. 400 ist die Antwort des Dienstes: Er hat die Anfrage abgelehnt.',
    );
    expect(screen.getByText('Begründung des Dienstes:')).toBeOnTheScreen();
    expect(screen.getByText('Name is too long.')).toBeOnTheScreen();
    expect(doorRoutes()).toEqual(['Locations', 'Areas', 'AddArea']);
    expect(nameField().props.value).toBe('Wintergarten');
    expect(descriptionField().props.value).toBe('Hinter dem Haus');

    await app.control.clearFaults();
    await save();
    await waitFor(() => expect(doorRoutes()).toEqual(['Locations', 'Areas']));
    await screen.findByText('Wintergarten');
    // The refused request is recorded too: one refused, one that succeeded.
    expect(await posts()).toHaveLength(2);
  });

  test('a creation whose answer was lost is told as not known, never as not created; saving again is the same action', async () => {
    await openForm();
    // The request itself gets through and is recorded; what is lost is the answer, so the app
    // cannot know whether the area exists.
    app.replies.loseReply('POST', '/locations/*/areas/', { kind: 'cut' });
    fireEvent.changeText(nameField(), 'Wintergarten');
    await save();
    await screen.findByText(
      'Es ist nicht bekannt, ob der Bereich angelegt wurde: Die Antwort des Dienstes ist nicht angekommen. Ihre Eingaben bleiben erhalten; sehen Sie in den Bereichen nach, bevor Sie erneut speichern.',
    );
    expect(screen.queryByText(/wurde nicht angelegt/)).toBeNull();
    expect(nameField().props.value).toBe('Wintergarten');

    app.replies.clear();
    await save();
    await waitFor(() => expect(doorRoutes()).toEqual(['Locations', 'Areas']));
    const [first, again] = await posts();
    // The same key marks the second save as a repeat of the first, which lets a service recognise
    // it instead of creating another area.
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
  });

  test('a second press while the creation runs adds no twin and goes back once', async () => {
    await openForm();
    // Keeps the first creation running long enough for the second press to fall into it.
    await app.control.delayRoute('POST', '/locations/*/areas/', 300);
    fireEvent.changeText(nameField(), 'Wintergarten');
    fireEvent.changeText(descriptionField(), 'Hinter dem Haus');
    const button = screen.getByRole('button', { name: 'Neuen Bereich speichern' });
    // Both presses go to the same button within one act. The saving ref, set synchronously before
    // the first await, is what turns the second one away.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // A second goBack would have removed 'Areas' as well and left 'Locations' alone.
    await waitFor(() => expect(doorRoutes()).toEqual(['Locations', 'Areas']));
    await screen.findByText('Wintergarten');
    expect(await posts()).toHaveLength(1);
    expect(screen.getAllByText('Wintergarten')).toHaveLength(1);
  });
});
