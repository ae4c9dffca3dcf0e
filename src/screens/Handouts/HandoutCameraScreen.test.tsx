/*
 * Drives the handout camera screen through whole visits: arriving opens the camera, photos gather
 * in the store, and a send posts them to the local test service. Camera answers are queued in
 * advance and taken in turn, so each test must queue an answer before the step that opens the
 * camera. Results are checked on three sides: what the screen shows, what the store still holds
 * and which requests the service received. The recurring rule is that photos leave the store after
 * a successful send or when the user discards them, but survive failures and the back gesture.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AREA_FREE_UUID, LOCATION_CAFE_UUID } from '../../../service/seed';
import type { RootStore } from '../../stores/RootStore';
import { setUpLocalService } from '../../test/localService';
import { renderStack } from '../../test/render';
import { HandoutCameraScreen } from './HandoutCameraScreen';

type PickerAnswer = { canceled: true } | { canceled: false; base64?: string } | Error;
/**
 * Test state attached to the picker module: queued answers, a record of each opening and the
 * permission to report. It is reached through require and typed here by hand, since __picker is no
 * part of the library's public types.
 */
const picker: { answers: PickerAnswer[]; openings: object[]; permission: object } =
  require('expo-image-picker').__picker;
const files: { moved: { from: string; to: string }[] } = require('expo-file-system').__files;

/**
 * Three different strings, so that a wrong order or a wrong photo removed shows up in the
 * comparisons.
 */
const BASE64 = ['/9j/4AAQSkZJRgABAQ==', '/9j/4BBBSkZJRgABAg==', '/9j/4CCCSkZJRgABAw=='];
const PHOTOS = BASE64.map((base64) => `data:image/jpeg;base64,${base64}`);
const taken = (base64: string): PickerAnswer => ({ canceled: false, base64 });
const HANDOUTS_PATH = '/locations/*/areas/*/handouts/';

const app = setUpLocalService({ signIn: true, location: LOCATION_CAFE_UUID, area: AREA_FREE_UUID });
let rootStore: RootStore;

// The picker and file records live in their modules and would carry over from test to test. The
// permission is not reset here, so a test that changes it must put it back itself.
beforeEach(() => {
  rootStore = app.rootStore;
  picker.answers = [];
  picker.openings = [];
  files.moved = [];
});

let stack: ReturnType<typeof renderStack>;

/** Arrives at the screen from the area choice, with the camera answering `answers` in turn. */
async function arrive(...answers: PickerAnswer[]) {
  // Queued before rendering, because the screen opens the camera on arrival without a press.
  picker.answers.push(...answers);
  // HandoutAreas lies beneath the screen, so going back has somewhere to land; Locations is
  // registered as an outer target.
  stack = renderStack(
    { name: 'HandoutCamera', component: HandoutCameraScreen },
    { below: [{ name: 'HandoutAreas' }], targets: ['HandoutAreas'], outerTargets: ['Locations'] },
  );
  await settle();
}

/** Lets the picker answer and the screen draw what it answered. */
const settle = () => act(async () => {});

async function addPhoto(answer: PickerAnswer) {
  picker.answers.push(answer);
  await act(async () => fireEvent.press(button('Weiteres Foto hinzufügen')));
  await settle();
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Matches the slider's position marks by their label, such as "2 / 3"; there is one for each
 * photo, and none while the list is empty.
 */
const dots = () => screen.queryAllByRole('image', { name: /^\d+ \/ \d+$/ });
const photos = () => rootStore.locationsStore.selectedHandoutImages;
const posts = () => app.control.requestsTo('POST', '/handouts/');
const send = () => act(async () => fireEvent.press(button('An Dashboard senden')));

test('cancelling the camera on arrival leaves an empty screen that can still add a photo', async () => {
  await arrive({ canceled: true });
  // No button has been pressed yet, so this one opening comes from the arrival itself.
  expect(picker.openings).toHaveLength(1);
  expect(screen.getByText('Tisch 1 Handzettel')).toBeTruthy();
  expect(
    screen.getByText('Jetzt können Sie diese Handout-Scans an Ihr Dashboard senden'),
  ).toBeTruthy();
  expect(screen.queryByLabelText('Handzettel')).toBeNull();
  expect(button('An Dashboard senden')).toBeDisabled();

  await addPhoto(taken(BASE64[0]));
  expect(picker.openings).toHaveLength(2);
  expect(screen.getByLabelText('Handzettel')).toBeTruthy();
  expect(dots()).toHaveLength(1);
  expect(button('An Dashboard senden')).toBeEnabled();
});

test.each([
  ['a cancelled photo', { canceled: true } as PickerAnswer],
  ['a camera error', new Error('camera busy')],
  ['a photo without bytes', { canceled: false } as PickerAnswer],
])('%s adds nothing and shows nothing', async (_, answer) => {
  await arrive(taken(BASE64[0]));
  await addPhoto(answer);
  // The photo from the arrival is still the only one, in the store as well as in the slider.
  expect([photos(), dots().length]).toEqual([[PHOTOS[0]], 1]);
  expect(screen.queryByText('Fehler')).toBeNull();
});

test('without camera access nothing is added', async () => {
  // Set before arriving, since that is when access is asked for. The queued photo is then never
  // fetched: the picker records no opening.
  picker.permission = { granted: false, canAskAgain: false, status: 'denied', expires: 'never' };
  try {
    await arrive(taken(BASE64[0]));
    expect([photos(), picker.openings]).toEqual([[], []]);
  } finally {
    picker.permission = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  }
});

test('three photos are sent in one request in the order taken, then the list is emptied', async () => {
  await arrive(taken(BASE64[0]));
  await addPhoto(taken(BASE64[1]));
  await addPhoto(taken(BASE64[2]));
  expect(dots()).toHaveLength(3);
  // Each photo's file is moved into the "images" folder of the app's cache.
  expect(files.moved.map((move) => move.to)).toEqual(Array(3).fill('file:///cache/images'));

  await send();
  await screen.findByText('Scans erfolgreich gesendet');
  const requests = await posts();
  expect(requests).toHaveLength(1);
  expect(requests[0].path).toBe(
    `/api/v2/locations/${LOCATION_CAFE_UUID}/areas/${AREA_FREE_UUID}/handouts/`,
  );
  // The body is a bare array with one object per photo, each holding the full data URI under
  // "note".
  expect(requests[0].body).toEqual(PHOTOS.map((note) => ({ note })));
  const stored = await app.control.handouts();
  expect(stored.map((h) => [h.area_uuid, h.note])).toEqual(PHOTOS.map((p) => [AREA_FREE_UUID, p]));
  // Behind the dialog the slider has gone and sending is disabled again.
  expect(photos()).toEqual([]);
  expect(screen.queryByLabelText('Handzettel')).toBeNull();
});

test('the photo in view can be taken out of the batch before it is sent', async () => {
  await arrive(taken(BASE64[0]));
  await addPhoto(taken(BASE64[1]));
  await addPhoto(taken(BASE64[2]));
  // The slider still shows the first photo after two more were added, so PHOTOS[0] goes and the
  // other two keep their order.
  await act(async () => fireEvent.press(button('Foto entfernen')));
  expect(dots()).toHaveLength(2);
  expect(photos()).toEqual([PHOTOS[1], PHOTOS[2]]);
  await send();
  await screen.findByText('Scans erfolgreich gesendet');
  expect((await posts())[0].body).toEqual([PHOTOS[1], PHOTOS[2]].map((note) => ({ note })));
});

describe('leaving the status dialog', () => {
  const TAP_OUTSIDE = 'Schließen';
  test.each([
    // how the success card is left, where it leads
    ['Mehr Handzettel scannen', 'HandoutAreas'],
    ['Zurück zur Übersicht', 'Locations'],
    [TAP_OUTSIDE, 'HandoutAreas'],
  ])('after a success, %p leads to %s with the sent photos emptied', async (control, route) => {
    await arrive(taken(BASE64[0]));
    await addPhoto(taken(BASE64[1]));
    await send();
    await screen.findByText('Scans erfolgreich gesendet');
    expect(photos()).toHaveLength(0);

    // More than one button can carry the same label, so the last one in the tree is taken. Closing
    // by a tap outside answers to pressOut, the card's own buttons to press.
    const pressable = screen.getAllByRole('button', { name: control }).at(-1)!;
    await act(async () => fireEvent(pressable, control === TAP_OUTSIDE ? 'pressOut' : 'press'));
    await waitFor(() => expect(stack.currentRoute()?.name).toBe(route));
    // Leaving also clears the send's outcome, so the card does not appear again on the next visit.
    expect(rootStore.locationsStore.saveHandoutsState).toBeNull();
  });

  test.each([
    ['its close button', 'Schließen', 'press'],
    ['a tap outside', TAP_OUTSIDE, 'pressOut'],
  ])('after a failure, %s closes the card and keeps every photo', async (_name, control, how) => {
    await app.control.failRoute('POST', HANDOUTS_PATH, 500);
    await arrive(taken(BASE64[0]));
    await addPhoto(taken(BASE64[1]));
    await send();
    await screen.findByText(
      'Beim Dienst liegt gerade ein Fehler vor. Bitte versuchen Sie es später erneut. Die Fotos bleiben erhalten: Sie können sie erneut senden.',
    );
    const pressable = screen.getAllByRole('button', { name: control }).at(-1)!;
    await act(async () => fireEvent(pressable, how));
    await waitFor(() => expect(rootStore.locationsStore.saveHandoutsState).toBeNull());
    expect(stack.currentRoute()?.name).toBe('HandoutCamera');
    expect(photos()).toHaveLength(2);
    expect(dots()).toHaveLength(2);
  });

  test('after a failure, "Erneut versuchen" sends the kept photos again', async () => {
    await app.control.failRoute('POST', HANDOUTS_PATH, 500);
    await arrive(taken(BASE64[0]));
    await addPhoto(taken(BASE64[1]));
    await send();
    await screen.findByText(/Die Fotos bleiben erhalten/);
    // Lifted before the retry, so that the same photos now meet a working service.
    await app.control.clearFaults();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' })),
    );
    await screen.findByText('Scans erfolgreich gesendet');
    // Exactly two notes are stored: the failed attempt left none behind, and the retry sent both
    // photos.
    expect((await app.control.handouts()).map((h) => h.note)).toEqual(PHOTOS.slice(0, 2));
  });

  test('a send whose answer was lost is told as not known, the photos kept; sent again, the same key', async () => {
    // The request reaches the service, but its answer is replaced by a 502, so the app cannot tell
    // whether the scans were stored.
    app.replies.loseReply('POST', HANDOUTS_PATH, { kind: 'gateway', status: 502 });
    await arrive(taken(BASE64[0]));
    await send();
    await screen.findByText(
      'Es ist nicht bekannt, ob die Scans angekommen sind: Die Antwort des Dienstes ist nicht angekommen. Die Fotos bleiben erhalten: Sie können sie erneut senden.',
    );
    expect(photos()).toHaveLength(1);
    app.replies.clear();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' })),
    );
    await screen.findByText('Scans erfolgreich gesendet');
    const [first, again] = await posts();
    // The repeated key lets a service recognise the second request as the same send rather than a
    // new batch.
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
  });
});

// The test photos are only a few bytes each, so their size rounds to "0,0 MB".
test.each([
  ['refused as too large', 'fail', '2 Fotos, 0,0 MB: Das ist zu viel für eine Sendung.'],
  ['past the time-out', 'hang', '2 Fotos, 0,0 MB: Das Senden hat zu lange gedauert.'],
] as const)('a batch %s ends in the error card saying what to do', async (name, fault, start) => {
  if (fault === 'fail') await app.control.failRoute('POST', HANDOUTS_PATH, 413);
  else await app.control.hangRoute('POST', HANDOUTS_PATH);
  const { configureApi } = require('../../services/api');
  // Short enough for the hanging request to give up while findByText is still waiting; it must be
  // set before the send.
  configureApi({ baseURL: app.apiUrl, timeout: 300 });
  await arrive(taken(BASE64[0]));
  await addPhoto(taken(BASE64[1]));
  await send();
  // Past the time-out the batch may have arrived: that comes first.
  const unknown =
    name === 'past the time-out'
      ? 'Es ist nicht bekannt, ob die Scans angekommen sind: Die Antwort des Dienstes ist nicht angekommen. '
      : '';
  // The expected sentence contains full stops, which are escaped to match literally. Whatever
  // advice stands between it and the closing words about the kept photos is left open.
  await screen.findByText(
    new RegExp(
      `^${(unknown + start).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}.* Die Fotos bleiben erhalten`,
    ),
  );
  expect(screen.getByText('Fehler')).toBeTruthy();
  expect(photos()).toHaveLength(2);
});

test('photos left by the back gesture are shown on the next visit and sent with that batch', async () => {
  await arrive(taken(BASE64[0]));
  await addPhoto(taken(BASE64[1]));
  // Going back this way keeps the list, because it lives in the store and not in the screen.
  await act(async () => stack.navigationRef.goBack());
  expect(stack.currentRoute()?.name).toBe('HandoutAreas');
  expect(photos()).toHaveLength(2);

  picker.answers.push(taken(BASE64[2]));
  await act(async () => stack.navigationRef.navigate('HandoutCamera'));
  await settle();
  // Two photos left from the first visit plus the one taken on this arrival.
  expect(dots()).toHaveLength(3);
  await send();
  await screen.findByText('Scans erfolgreich gesendet');
  expect((await posts())[0].body).toEqual(PHOTOS.map((note) => ({ note })));
});

test('"Back to the areas" empties the list and goes back one screen', async () => {
  await arrive(taken(BASE64[0]));
  // Unlike the back gesture, this button discards the photos as well as leaving.
  await act(async () => fireEvent.press(button('Zurück zu den Bereichen')));
  expect([stack.currentRoute()?.name, photos()]).toEqual(['HandoutAreas', []]);
});

test('a finished send of an earlier visit does not greet the next one', async () => {
  // Planted before the screen opens, as a finished failure: an error with nothing loading.
  rootStore.locationsStore.saveHandoutsState = {
    isError: true,
    isLoading: false,
    isSuccess: false,
    error: 'old',
  };
  // The cancelled camera adds no photo and nothing is sent, so only the arrival can have cleared
  // the old outcome.
  await arrive({ canceled: true });
  expect(screen.queryByText('old')).toBeNull();
  expect(rootStore.locationsStore.saveHandoutsState).toBeNull();
});
