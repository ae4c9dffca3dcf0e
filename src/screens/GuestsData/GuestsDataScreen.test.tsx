/*
 * Fills in the guest forms as a user would and follows a check-in from "Weiter" to the guests the
 * local service has stored. The path under test has a fixed order: validate the phones, fetch the
 * area's key, encrypt, send, return to the check-ins. Most tests break it at one step and then
 * check that later steps didn't run and that the typed data are still there. Requests are counted
 * at the service, which shows whether a key or a check-in was fetched or sent again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ComponentType } from 'react';

import { GuestDataForm, type GuestDataFormProps } from '../../components/GuestDataForm';

import { AREA_FREE_UUID, LOCATION_CAFE_UUID } from '../../../service/seed';
import type { StoredGuest } from '../../../service/test/testing';
import { CHECK_INS_STAND_IN, openCheckinRoute, stackRoutes } from '../../test/checkinStack';
import { setUpLocalService } from '../../test/localService';
import { watchLog } from '../../test/logLines';

/**
 * Signed in with a free area chosen, so the guests found there at the end come from the test
 * itself.
 */
const app = setUpLocalService({ signIn: true, location: LOCATION_CAFE_UUID, area: AREA_FREE_UUID });

const PHONE_ERROR = 'Please check again. E.g. +41431112233';
/**
 * The guest number is part of the label and counts from 1: `field(2, 'Adresse')` finds the address
 * of the second form.
 */
const field = (guest: number, label: string) => screen.getByLabelText(`Gast ${guest} ${label}`);
const type = (guest: number, label: string, text: string) =>
  fireEvent.changeText(field(guest, label), text);
/**
 * The async `act` lets work started by the press settle, but it is no promise that a service reply
 * has arrived; outcomes that depend on one are awaited separately.
 */
const pressContinue = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Weiter' })));

/**
 * Drops the two ids, so that the six typed fields are left to compare with `EMPTY`.
 */
const withoutIds = (guests: StoredGuest[]) =>
  guests.map(({ area_uuid: _area, visit_id: _id, ...guest }) => guest);
/**
 * An untouched field is stored as an empty string, not left out, so expected guests are built by
 * spreading this and overriding what was typed.
 */
const EMPTY = { name: '', surname: '', address: '', postCode: '', birthDate: '', phone: '' };

const requestsTo = (method: string, ending: string) => app.control.requestsTo(method, ending);

describe('GuestsDataScreen with many forms', () => {
  test('typing in one form hands every other form the very same props, so only it redraws', async () => {
    await openCheckinRoute('GuestsData', { quantity: 40 });
    // The form's own function, inside its memo wrapper.
    const formType = (GuestDataForm as unknown as { type: ComponentType<GuestDataFormProps> }).type;
    // Reads the props the forms currently hold, so calling it before and after the typing gives
    // two snapshots to compare.
    const propsOf = () => screen.UNSAFE_getAllByType(formType).map((form) => form.props);
    const before = propsOf();
    expect(before).toHaveLength(40);
    type(7, 'Name', 'Jürg');
    // Too short to be a valid number, so pressing "Weiter" also changes this form's errors and not
    // just its values.
    type(7, 'Telefonnummer', '+41');
    await pressContinue();
    const after = propsOf();
    // Index 6 is guest 7, as the forms are numbered from 1 and the array from 0.
    expect(after[6]!.formValues).toMatchObject({ name: 'Jürg', phone: '+41' });
    expect(after[6]!.formErrors.phone).toBe(PHONE_ERROR);
    // `toBe` compares by identity. A handler or values object created anew on a redraw would look
    // equal and still fail here, as it would make the memo wrapper redraw all 40 forms.
    after.forEach((props, i) => {
      if (i === 6) return;
      for (const key of Object.keys(props) as (keyof GuestDataFormProps)[])
        expect(props[key]).toBe(before[i]![key]);
    });
  });
});

describe('GuestsDataScreen', () => {
  test('left while the key is on its way: nothing is sent and the app does not move', async () => {
    // Holds the key back for 300 ms, which leaves time to go back while the request is still open.
    await app.control.delayRoute('GET', '/locations/*/areas/*/key/', 300);
    const { navigationRef } = await openCheckinRoute('GuestsData', { quantity: 1 });
    type(1, 'Name', 'Anna');
    // Pressed without waiting for the press to finish, then left at once.
    act(() => void fireEvent.press(screen.getByRole('button', { name: 'Weiter' })));
    await act(async () => navigationRef.goBack());
    // Proves that the key request did go out; otherwise the missing check-in below could come from
    // a press that did nothing.
    await waitFor(async () => expect(await requestsTo('GET', '/key/')).toHaveLength(1));
    // The key has come back to the store; the left screen sent nothing after it.
    const store = app.rootStore.locationsStore;
    // A loaded machine may take longer than the default second for the delayed reply.
    await waitFor(() => expect(store.cryptKeyState?.isSuccess).toBe(true), { timeout: 5000 });
    // Null, not an error: the check-in was never started in the store.
    expect(store.createSeveralVisitsState).toBeNull();
    expect(await requestsTo('POST', '/visits/')).toHaveLength(0);
    expect(stackRoutes()).toEqual(['ActualCheckinsWithGuests']);
  });

  test('one untouched form checks in one guest of six empty fields and returns to the check-ins', async () => {
    await openCheckinRoute('GuestsData', { quantity: 1 });
    expect(screen.getByText('Tisch 1')).toBeOnTheScreen();
    // The form's title is looked for among the headers, so plain text reading "Gast 1" wouldn't be
    // enough.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toContain('Gast 1');
    await pressContinue();
    await screen.findByText(CHECK_INS_STAND_IN);
    // No field is required: an empty phone passes the check, and the guest is stored with six
    // empty strings.
    expect(withoutIds(await app.control.guests(AREA_FREE_UUID))).toEqual([EMPTY]);
    // The guests data screen is gone from the stack: going back doesn't lead to it.
    expect(stackRoutes()).toEqual(['ActualCheckinsWithGuests']);
  });

  test('an invalid phone of the second guest stops everything; corrected, both go, first form first', async () => {
    await openCheckinRoute('GuestsData', { quantity: 2 });
    type(1, 'Name', 'Jürg');
    // Typed as bare digits and stored as `29.02.2000` below: the dots are added on the way. The
    // day exists because 2000 was a leap year.
    type(1, 'Geburtsdatum', '29022000');
    type(2, 'Name', 'Zoë 😀');
    type(2, 'Telefonnummer', '+41 43-111');
    await pressContinue();
    // Exactly one message: the first guest's empty phone isn't complained about.
    expect(screen.getAllByText(PHONE_ERROR)).toHaveLength(1);
    // The phones are checked before the key is fetched, so an invalid one costs no request at all.
    expect(await requestsTo('GET', '/key/')).toEqual([]);
    expect(await requestsTo('POST', '/visits/')).toEqual([]);

    type(2, 'Telefonnummer', '+41431112233');
    // The message goes as soon as the phone is changed, without another press of "Weiter".
    expect(screen.queryByText(PHONE_ERROR)).toBeNull();
    await pressContinue();
    await screen.findByText(CHECK_INS_STAND_IN);
    // The order is part of the check: the stored guests follow the order of the forms.
    expect(withoutIds(await app.control.guests(AREA_FREE_UUID))).toEqual([
      { ...EMPTY, name: 'Jürg', birthDate: '29.02.2000' },
      { ...EMPTY, name: 'Zoë 😀', phone: '+41431112233' },
    ]);
    // One key serves both guests, and the attempt stopped by the phone check asked for none.
    expect(await requestsTo('GET', '/key/')).toHaveLength(1);
  });

  test('a failed check-in keeps everything typed, and the next press fetches the key again', async () => {
    await app.control.failRoute('POST', '/locations/*/areas/*/visits/', 500, 'Service down');
    await openCheckinRoute('GuestsData', { quantity: 1 });
    type(1, 'Name', 'Anna');
    await pressContinue();
    // Waits for the error state itself, since the screen stays where it is and no new route marks
    // the end.
    await waitFor(() =>
      expect(app.rootStore.locationsStore.createSeveralVisitsState?.isError).toBe(true),
    );
    expect(field(1, 'Name').props.value).toBe('Anna');
    expect(screen.getByRole('button', { name: 'Weiter' })).toBeEnabled();

    await app.control.clearFaults();
    await pressContinue();
    await screen.findByText(CHECK_INS_STAND_IN);
    // One key request for each press: after a plain failure the next attempt starts from the
    // beginning.
    expect(await requestsTo('GET', '/key/')).toHaveLength(2);
    expect(withoutIds(await app.control.guests(AREA_FREE_UUID))).toEqual([
      { ...EMPTY, name: 'Anna' },
    ]);
  });

  test('what is typed never reaches the log: not on a refusal that quotes it, a failure, or a send', async () => {
    // Watching starts before the screen opens, so lines written while it loads are searched as
    // well.
    const watched = watchLog();
    const typed = { name: 'Zephyrine', phone: '+41 43 987 65 43' };
    // The reply quotes the name and phone back, so logging an error body would be enough to give
    // them away.
    app.replies.set('POST', '/locations/*/areas/*/visits/', {
      status: 400,
      body: { detail: `Guest ${typed.name} (${typed.phone}) is refused` },
    });
    await openCheckinRoute('GuestsData', { quantity: 1 });
    type(1, 'Name', typed.name);
    type(1, 'Telefonnummer', typed.phone);
    await pressContinue();
    // The refusal does reach the user on the screen; the log is the place it must stay out of.
    await screen.findByText(/is refused/);
    app.replies.clear();
    // This time the typed name is itself the failure's message.
    await app.control.failRoute('POST', '/locations/*/areas/*/visits/', 500, typed.name);
    await pressContinue();
    // One line for the refusal and one for the failure. The count shows that errors are logged, so
    // the search below isn't run on an empty log.
    await waitFor(() => expect(watched.labelled('response error')).toHaveLength(2));
    await app.control.clearFaults();
    await pressContinue();
    await screen.findByText(CHECK_INS_STAND_IN);
    // Serialised as a whole, so a value nested deep inside a logged object is found too.
    const output = JSON.stringify(watched.lines);
    for (const value of Object.values(typed)) expect(output).not.toContain(value);
  });

  test('a check-in whose answer is lost is told as not known, with the count read again; Weiter resends the same', async () => {
    // The request gets through to the service and just the answer is lost, so the screen can't
    // tell success from failure.
    app.replies.loseReply('POST', '/locations/*/areas/*/visits/', { kind: 'gateway', status: 502 });
    await openCheckinRoute('GuestsData', { quantity: 2 });
    type(1, 'Name', 'Anna');
    type(2, 'Name', 'Ben');
    await pressContinue();
    // The service stored both: the count read again says so, and nothing says "not checked in".
    expect(
      await screen.findByText(
        'Es ist nicht bekannt, ob die Gäste eingecheckt wurden: Die Antwort des Dienstes ist nicht angekommen. Ihre Eingaben bleiben erhalten. Die Zahl wurde neu gelesen. Jetzt eingecheckt: 2 / 6',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/nicht eingecheckt/)).toBeNull();
    // This is the count being read again, which is where "2 / 6" in the message comes from.
    expect(await requestsTo('GET', '/visits/')).toHaveLength(1);
    expect([field(1, 'Name').props.value, field(2, 'Name').props.value]).toEqual(['Anna', 'Ben']);

    // Pressed again: the very same request, with the same key, without a new key request.
    app.replies.clear();
    await pressContinue();
    await screen.findByText(CHECK_INS_STAND_IN);
    const [first, again] = await requestsTo('POST', '/visits/');
    // The same key marks the second request as a repeat of the first, which keeps the two guests
    // from being stored as four.
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    // The body is identical too: the encrypted data of the first attempt are sent again, not made
    // anew.
    expect(again.body).toEqual(first.body);
    // Still the single key request of the first press, unlike after a plain failure, where the
    // next press fetches a new key.
    expect(await requestsTo('GET', '/key/')).toHaveLength(1);
    // One action: the service stored the two guests once.
    expect(await app.control.guests(AREA_FREE_UUID)).toHaveLength(2);
  });

  test('changed forms after an unknown outcome are a new check-in: a new key, encrypted anew', async () => {
    app.replies.loseReply('POST', '/locations/*/areas/*/visits/', { kind: 'cut' });
    await openCheckinRoute('GuestsData', { quantity: 1 });
    type(1, 'Name', 'Anna');
    await pressContinue();
    await screen.findByText(/^Es ist nicht bekannt/);
    // The change is what ends the repeat: the request kept from the first press no longer matches
    // what the forms say.
    type(1, 'Name', 'Anna-Lena');
    app.replies.clear();
    await pressContinue();
    await screen.findByText(CHECK_INS_STAND_IN);
    const [first, other] = await requestsTo('POST', '/visits/');
    // With the old idempotency key, the changed data would pass for a repeat of the first
    // check-in.
    expect(other.headers['idempotency-key']).not.toBe(first.headers['idempotency-key']);
    expect(await requestsTo('GET', '/key/')).toHaveLength(2);
  });

  test('a failed key request sends nothing and keeps the data', async () => {
    await app.control.failRoute('GET', '/locations/*/areas/*/key/', 500, 'No key');
    await openCheckinRoute('GuestsData', { quantity: 1 });
    type(1, 'Name', 'Anna');
    await pressContinue();
    await waitFor(() => expect(app.rootStore.locationsStore.cryptKeyState?.isError).toBe(true));
    expect(await requestsTo('POST', '/visits/')).toEqual([]);
    expect(field(1, 'Name').props.value).toBe('Anna');
    // The screen is still on top of the stack, so the user can press "Weiter" again with the data
    // in place.
    expect(stackRoutes()).toEqual(['ActualCheckinsWithGuests', 'GuestsData']);
  });

  test('Continue is disabled while the key is being fetched', async () => {
    await app.control.delayRoute('GET', '/locations/*/areas/*/key/', 400);
    await openCheckinRoute('GuestsData', { quantity: 1 });
    // A plain press, not `pressContinue`, because the test needs to look at the button while the
    // 400 ms delay is still running.
    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Weiter' })).toBeDisabled());
    // Presses the disabled button on purpose; the counts of one key request and one guest below
    // show that it had no effect.
    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    await screen.findByText(CHECK_INS_STAND_IN);
    expect(await requestsTo('GET', '/key/')).toHaveLength(1);
    expect(await app.control.guests(AREA_FREE_UUID)).toHaveLength(1);
  });

  // Two reasons why encryption can't be done, with the same consequence. The first case needs no
  // arranging, as its cause is the long address typed below; the second replaces the service's key
  // reply.
  test.each([
    [
      'a record longer than the key allows',
      () => undefined,
      'Gast 2: the data are too long to be encrypted (246 bytes, at most 245). Please shorten them.\nNothing was sent.',
    ],
    [
      'a key text that cannot be read',
      () => app.replies.set('GET', '/locations/*/areas/*/key/', { body: { key: 'not a key' } }),
      /^The encryption key can't be read: .*Nothing was sent; please try again later\.$/,
    ],
  ])('%s: a clear message, nothing sent, everything kept', async (_label, arrange, message) => {
    arrange();
    await openCheckinRoute('GuestsData', { quantity: 2 });
    type(1, 'Name', 'Anna');
    // The rest of the record takes 77 bytes, so 169 letters bring it to 246, one more than the 245
    // allowed. In the second case the unreadable key is reported instead.
    type(2, 'Adresse', 'x'.repeat(246 - 77));
    await pressContinue();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Guest 1's data would have fitted, but the guests go together or not at all.
    expect(await requestsTo('POST', '/visits/')).toEqual([]);
    expect(field(1, 'Name').props.value).toBe('Anna');
    // All 169 letters are still there: the address is neither cut to fit nor cleared.
    expect(field(2, 'Adresse').props.value).toHaveLength(169);
    expect(stackRoutes()).toEqual(['ActualCheckinsWithGuests', 'GuestsData']);
  });
});
