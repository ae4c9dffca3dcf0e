import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import {
  AREA_FREE_UUID,
  AREA_RUNNING_BOOKING_UUID,
  LOCATION_CAFE_UUID,
  RUNNING_BOOKINGS_COUNT,
  TERRACE_EXPIRED_COUNT,
} from '../../../service/seed';
import { changeLanguage } from '../../i18n';
import type { LocationsStore } from '../../stores/LocationsStore';
import { setUpLocalService } from '../../test/localService';
import { renderStack } from '../../test/render';
import type { ReservationRow } from './reservationRows';
import { ReservationScreen } from './ReservationScreen';

const app = setUpLocalService({
  signIn: true,
  location: LOCATION_CAFE_UUID,
  area: AREA_RUNNING_BOOKING_UUID,
});
let store: LocationsStore;

beforeEach(() => {
  store = app.rootStore.locationsStore;
  store.displayReservationFor = 'area';
});

afterEach(() => act(() => changeLanguage('de')));

let stack: ReturnType<typeof renderStack>;

async function openReservations() {
  stack = renderStack(
    { name: 'Reservation', component: ReservationScreen },
    { below: [{ name: 'ReservationAreas' }], targets: ['ReservationAreas', 'Elsewhere'] },
  );
  await loadsEnded();
}

const list = () => screen.UNSAFE_getByType(FlatList);
const rows = () => list().props.data as ReservationRow[];
const cancelButtons = () => screen.queryAllByRole('button', { name: /^(Löschen|Delete): / });

/** The reservation pages asked for, as "<filter> <page>", in order. */
async function pagesAsked() {
  return (await app.control.requests())
    .filter((r) => r.method === 'GET' && r.path.includes('/booking/'))
    .map((r) => `${r.query.filter_status} ${r.query.page}`);
}

async function loadsEnded() {
  await waitFor(() => expect(store.getAreaReservationsState?.isLoading).toBe(false));
  await act(async () => {});
}

async function reachEnd() {
  fireEvent(list(), 'endReached');
  await loadsEnded();
}

async function chooseFilter(shown: string, label: string) {
  fireEvent.press(screen.getByRole('button', { name: shown }));
  const options = await screen.findAllByRole('button', { name: label });
  fireEvent.press(options[options.length - 1]);
}

/** Waits until the service has received the page `asked` ("<filter> <page>"). */
async function received(asked: string) {
  await waitFor(async () => expect(await pagesAsked()).toContain(asked));
}

describe('loading and paging', () => {
  test('shows page 1 of the active bookings of the area under its label, each cancellable', async () => {
    await openReservations();
    expect(await pagesAsked()).toEqual(['ACTIVE 1']);
    expect(screen.getByRole('header', { name: 'Terrasse' })).toBeOnTheScreen();
    expect(screen.getByText('Reservationen')).toBeOnTheScreen();
    expect(rows()).toHaveLength(50);
    expect(rows()[0]).toMatchObject({
      title: 'Terrasse, 12 Personen',
      areaUuid: AREA_RUNNING_BOOKING_UUID,
      status: 'delete',
    });
    expect(rows()[0].description).toMatch(
      /^[A-Z][a-z]{2} \d\d ([01]\d|2[0-3]):\d\d - [A-Z][a-z]{2} \d\d ([01]\d|2[0-3]):\d\d$/,
    );
    expect(screen.getAllByText('Terrasse, 12 Personen').length).toBeGreaterThan(0);
    expect(cancelButtons().length).toBeGreaterThan(0);
  });

  test.each([
    [49, ['ACTIVE 1'], 49],
    [50, ['ACTIVE 1', 'ACTIVE 2'], 50],
    [120, ['ACTIVE 1', 'ACTIVE 2', 'ACTIVE 3'], 120],
  ])('with %i bookings, reaching the end asks %j and keeps %i rows', async (count, pages, kept) => {
    const added = await app.control.addBookings(AREA_FREE_UUID, count, 'ACTIVE');
    store.selectedAreaUuid = AREA_FREE_UUID;
    await openReservations();
    for (let i = 0; i < 4; i += 1) await reachEnd();
    expect(await pagesAsked()).toEqual(pages);
    expect(rows().map((row) => row.uuid)).toEqual(added.slice(0, kept));
  });

  test('a full page of which the reply check left one booking out still leads to the next page', async () => {
    const added = await app.control.addBookings(AREA_FREE_UUID, 120, 'ACTIVE');
    store.selectedAreaUuid = AREA_FREE_UUID;
    // Page 1 as the service would send it, but one booking without its end.
    const results = added.slice(0, 50).map((uuid, i) => ({
      id: 9000 + i,
      uuid,
      area_uuid: AREA_FREE_UUID,
      starts_from: '2026-03-05T13:30:00.000Z',
      ...(i === 7 ? {} : { ends_at: '2026-03-05T15:00:00.000Z' }),
      is_disabled: false,
      persons: 2,
    }));
    app.replies.set('GET', /\/booking\/.*[?&]page=1(&|$)/, { body: { count: 120, results } });
    await openReservations();
    expect(rows()).toHaveLength(49);
    await reachEnd();
    expect(await pagesAsked()).toEqual(['ACTIVE 2']);
    expect(rows().map((row) => row.uuid)).toEqual([...added.slice(0, 7), ...added.slice(8, 100)]);
  });

  test('a pull-down after paging shows page 1 again, and paging goes on from there', async () => {
    await openReservations();
    await reachEnd();
    await reachEnd();
    expect(rows()).toHaveLength(RUNNING_BOOKINGS_COUNT);
    const control = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => control.props.onRefresh());
    await loadsEnded();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(rows()).toHaveLength(50);
    await reachEnd();
    expect(rows()).toHaveLength(100);
    expect(await pagesAsked()).toEqual([
      'ACTIVE 1',
      'ACTIVE 2',
      'ACTIVE 3',
      'ACTIVE 1',
      'ACTIVE 2',
    ]);
  });

  test('coming back to the screen starts over at page 1', async () => {
    await openReservations();
    await reachEnd();
    await act(async () => stack.navigationRef.navigate('Elsewhere'));
    await act(async () => stack.navigationRef.goBack());
    await loadsEnded();
    expect(await pagesAsked()).toEqual(['ACTIVE 1', 'ACTIVE 2', 'ACTIVE 1']);
    expect(rows()).toHaveLength(50);
  });

  test('a whole location is headed by its name; areas not loaded leave the title parts empty', async () => {
    store.displayReservationFor = 'location';
    store.areas = [];
    await openReservations();
    expect(screen.getByRole('header', { name: 'Café Lindenhof' })).toBeOnTheScreen();
    const [request] = await app.control.requests();
    expect(request.path).toBe(`/api/v2/booking/${LOCATION_CAFE_UUID}/`);
    expect(rows()[0].title).toBe(',  Personen');
  });

  test('in English the title ends in "persons" and the months stay English', async () => {
    await act(() => changeLanguage('en'));
    await openReservations();
    expect(rows()[0].title).toBe('Terrasse, 12 persons');
    expect(screen.getByRole('button', { name: 'Active' })).toBeOnTheScreen();
    await act(() => changeLanguage('it'));
    expect(rows()[0].title).toBe('Terrasse, 12 Persone');
    expect(rows()[0].description).toMatch(/^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) /);
    // The drop-down relabels its choice with the new table.
    expect(screen.getByRole('button', { name: 'Attivo' })).toBeOnTheScreen();
  });
});

describe('filtering', () => {
  test('a new filter empties the rows at once, then lists that status without cancel buttons', async () => {
    await openReservations();
    await app.control.delayRoute('GET', '/booking/**', 300);
    await chooseFilter('Aktiv', 'Abgelaufen');
    expect(rows()).toEqual([]);
    await loadsEnded();
    expect(rows()).toHaveLength(TERRACE_EXPIRED_COUNT);
    expect(rows().every((row) => row.status === 'empty')).toBe(true);
    expect(cancelButtons()).toEqual([]);
    expect(await pagesAsked()).toEqual(['ACTIVE 1', 'EXPIRED 1']);
  });

  test('choosing the filter already chosen does nothing', async () => {
    await openReservations();
    const before = rows();
    await chooseFilter('Aktiv', 'Aktiv');
    await act(async () => {});
    expect(await pagesAsked()).toEqual(['ACTIVE 1']);
    expect(rows()).toBe(before);
  });

  test('a page of the old filter arriving after the new filter started is dropped', async () => {
    await openReservations();
    await app.control.delayRoute('GET', '/booking/**', 400);
    fireEvent(list(), 'endReached');
    await received('ACTIVE 2');
    await app.control.clearFaults();
    await chooseFilter('Aktiv', 'Abgelaufen');
    await waitFor(() => expect(rows()).toHaveLength(TERRACE_EXPIRED_COUNT));
    // Until the late page has come and gone: it was held 400 ms, which a loaded machine stretches
    // past waitFor's default second.
    await waitFor(() => expect(store.reservations).toHaveLength(50), { timeout: 10_000 });
    await act(async () => {});
    expect(rows()).toHaveLength(TERRACE_EXPIRED_COUNT);
    expect(rows().every((row) => row.status === 'empty')).toBe(true);
  });

  test('a pull-down while a page loads: the late page is dropped and no page is asked twice', async () => {
    await openReservations();
    const firstPage = rows().map((row) => row.uuid);
    await app.control.delayRoute('GET', '/booking/**', 400);
    fireEvent(list(), 'endReached');
    await received('ACTIVE 2');
    await app.control.clearFaults();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The end reached again while the pull-down runs asks for nothing.
    fireEvent(list(), 'endReached');
    await waitFor(() => expect(store.reservations[0]?.uuid).not.toBe(firstPage[0]));
    await act(async () => {});
    expect(rows().map((row) => row.uuid)).toEqual(firstPage);
    expect(await pagesAsked()).toEqual(['ACTIVE 1', 'ACTIVE 2', 'ACTIVE 1']);
    await reachEnd();
    expect(rows()).toHaveLength(100);
  });
});

describe('failed page loads', () => {
  // What did not load, then why (the failure's kind).
  const FIRST_FAILED = /^Die Reservierungen konnten nicht geladen werden\. \S/;
  const FURTHER_FAILED =
    /^Weitere Reservierungen konnten nicht geladen werden\. Die bisherigen bleiben angezeigt\. \S/;

  type Fault = (control: typeof app) => Promise<unknown> | void;
  // name, switch, whether the failed request reaches the service (a canned reply does not)
  const FAULTS: [string, Fault, boolean][] = [
    ['a failing service (500)', (a) => a.control.failRoute('GET', '/booking/**', 500), true],
    ['a refusal (404)', (a) => a.control.failRoute('GET', '/booking/**', 404, 'Not found.'), true],
    ['a reply of the wrong shape', (a) => a.replies.set('GET', '/booking/**', { body: [] }), false],
  ];
  const failed = (reached: boolean, page: string) => (reached ? [page] : []);
  const clear = async () => {
    app.replies.clear();
    await app.control.clearFaults();
  };

  test.each(FAULTS)(
    'page 1 failing with %s says so in the empty list, and its retry loads it',
    async (_name, fault, reached) => {
      await fault(app);
      await openReservations();
      expect(rows()).toEqual([]);
      expect(screen.getByText(FIRST_FAILED)).toBeOnTheScreen();
      await clear();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' })),
      );
      await loadsEnded();
      expect(rows()).toHaveLength(50);
      expect(screen.queryByText(FIRST_FAILED)).toBeNull();
      expect(await pagesAsked()).toEqual([...failed(reached, 'ACTIVE 1'), 'ACTIVE 1']);
    },
  );

  test('a failed pull-down empties the rows and says so; the next good load takes the line away', async () => {
    await openReservations();
    await app.control.failRoute('GET', '/booking/**', 500);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await loadsEnded();
    expect(rows()).toEqual([]);
    expect(screen.getByText(FIRST_FAILED)).toBeOnTheScreen();
    await app.control.clearFaults();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await loadsEnded();
    expect(rows()).toHaveLength(50);
    expect(screen.queryByText(FIRST_FAILED)).toBeNull();
  });

  test.each(FAULTS)(
    'a further page failing with %s keeps the rows, says so under them, and only its retry asks again',
    async (_name, fault, reached) => {
      await openReservations();
      await fault(app);
      await reachEnd();
      expect(rows()).toHaveLength(50);
      expect(screen.getByText(FURTHER_FAILED)).toBeOnTheScreen();
      expect(screen.queryByText(FIRST_FAILED)).toBeNull();
      // Reaching the end again asks for nothing: the rows are short of full pages.
      await reachEnd();
      expect(await pagesAsked()).toEqual(['ACTIVE 1', ...failed(reached, 'ACTIVE 2')]);
      await clear();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' })),
      );
      await loadsEnded();
      expect(rows()).toHaveLength(100);
      expect(new Set(rows().map((row) => row.uuid)).size).toBe(100);
      expect(screen.queryByText(FURTHER_FAILED)).toBeNull();
      expect(await pagesAsked()).toEqual(['ACTIVE 1', ...failed(reached, 'ACTIVE 2'), 'ACTIVE 2']);
      await reachEnd();
      expect(rows()).toHaveLength(RUNNING_BOOKINGS_COUNT);
    },
  );

  test('a filter chosen after a failure lists its page without the old line', async () => {
    await app.control.failRoute('GET', '/booking/**', 500);
    await openReservations();
    expect(screen.getByText(FIRST_FAILED)).toBeOnTheScreen();
    await app.control.clearFaults();
    await chooseFilter('Aktiv', 'Abgelaufen');
    await loadsEnded();
    expect(rows()).toHaveLength(TERRACE_EXPIRED_COUNT);
    expect(screen.queryByText(FIRST_FAILED)).toBeNull();
  });

  test('in English the line and its button read in English', async () => {
    await act(() => changeLanguage('en'));
    await app.control.failRoute('GET', '/booking/**', 503);
    await openReservations();
    expect(
      screen.getByText(
        'The reservations could not be loaded. The service is failing right now. Please try again later.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});

describe('cancelling', () => {
  async function pressCancelOf(index: number) {
    const uuid = rows()[index].uuid;
    fireEvent.press(cancelButtons()[index]);
    await screen.findByText('Reservierung stornieren');
    expect(
      screen.getByText('Sind Sie sicher, dass Sie die Reservierung stornieren möchten?'),
    ).toBeOnTheScreen();
    return uuid;
  }

  test('"Abbrechen" closes the dialog and sends nothing', async () => {
    await openReservations();
    await pressCancelOf(0);
    fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(screen.queryByText('Reservierung stornieren')).toBeNull();
    expect((await app.control.requests()).map((r) => r.method)).toEqual(['GET']);
  });

  test('confirming cancels the booking, shows the notice and lists page 1 without it', async () => {
    await openReservations();
    await reachEnd();
    const uuid = await pressCancelOf(1);
    fireEvent.press(screen.getByRole('button', { name: 'Bestätigen' }));
    // The dialog closes with the reply.
    await waitFor(() => expect(screen.queryByText('Reservierung stornieren')).toBeNull());
    await screen.findAllByText('Erfolgreich');
    const patches = await app.control.requestsTo('PATCH', uuid);
    expect(patches.map((r) => [r.path, r.body])).toEqual([
      [
        `/api/v2/booking/${LOCATION_CAFE_UUID}/areas/${AREA_RUNNING_BOOKING_UUID}/${uuid}`,
        { is_disabled: true },
      ],
    ]);
    await loadsEnded();
    expect(await pagesAsked()).toEqual(['ACTIVE 1', 'ACTIVE 2', 'ACTIVE 1']);
    expect(rows()).toHaveLength(50);
    expect(rows().map((row) => row.uuid)).not.toContain(uuid);
    // The notice goes by itself after its second.
    await waitFor(() => expect(screen.queryAllByText('Erfolgreich')).toEqual([]), {
      timeout: 3000,
    });
    expect(store.removeReservationState?.isSuccess).toBe(true);
  });

  test('a tap on the notice clears the cancel state', async () => {
    await openReservations();
    await pressCancelOf(0);
    fireEvent.press(screen.getByRole('button', { name: 'Bestätigen' }));
    const notice = await screen.findByRole('alert');
    // The card closes when the touch ends.
    fireEvent(notice, 'pressOut');
    expect(store.removeReservationState).toBeNull();
    expect(screen.queryAllByText('Erfolgreich')).toEqual([]);
  });

  // What did not happen, then why (the failure's kind).
  const CANCEL_FAILED =
    /^Die Reservierung wurde nicht storniert\. Bitte versuchen Sie es erneut\. \S/;

  test.each([
    // status, the service's detail, what the card says under the plain sentence
    [500, 'database down', null],
    [503, undefined, null],
    [400, 'This booking has already ended.', 'This booking has already ended.'],
    [404, 'Not found.', 'Not found.'],
  ])(
    "a cancel failing with %i says so on the failure card (the service's reason only for a refusal), sends no reload and keeps the row",
    async (status, detail, shown) => {
      await openReservations();
      await app.control.failRoute('PATCH', '/booking/**', status, detail);
      const uuid = await pressCancelOf(0);
      fireEvent.press(screen.getByRole('button', { name: 'Bestätigen' }));
      const card = await screen.findByRole('alert');
      expect(within(card).getByText('Fehler')).toBeOnTheScreen();
      expect(within(card).getByText(CANCEL_FAILED)).toBeOnTheScreen();
      if (shown) expect(within(card).getByText(shown)).toBeOnTheScreen();
      // A failing service's own words tell the staff member nothing.
      if (detail && !shown) expect(screen.queryByText(detail)).toBeNull();
      expect(screen.queryAllByText('Erfolgreich')).toEqual([]);
      expect(screen.queryByText('Reservierung stornieren')).toBeNull();
      expect(rows()[0].uuid).toBe(uuid);
      expect(await pagesAsked()).toEqual(['ACTIVE 1']);
      // A tap closes the card and clears the state; the row can be cancelled again.
      fireEvent(card, 'pressOut');
      expect(screen.queryByText(CANCEL_FAILED)).toBeNull();
      expect(store.removeReservationState).toBeNull();
      await app.control.clearFaults();
      await pressCancelOf(0);
      fireEvent.press(screen.getByRole('button', { name: 'Bestätigen' }));
      await screen.findAllByText('Erfolgreich');
      await loadsEnded();
      expect(rows().map((row) => row.uuid)).not.toContain(uuid);
    },
  );

  test('in English the failure card reads in English', async () => {
    await act(() => changeLanguage('en'));
    await openReservations();
    await app.control.failRoute('PATCH', '/booking/**', 500);
    fireEvent.press(cancelButtons()[0]);
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    const card = await screen.findByRole('alert');
    expect(within(card).getByText('Error')).toBeOnTheScreen();
    expect(
      within(card).getByText(
        'The reservation was not cancelled. Please try again. The service is failing right now. Please try again later.',
      ),
    ).toBeOnTheScreen();
  });

  test('presses of "Bestätigen" while the cancel runs send one request; the dialog stays busy until the reply', async () => {
    await openReservations();
    await app.control.delayRoute('PATCH', '/booking/**', 400);
    const uuid = await pressCancelOf(0);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Bestätigen' }));
      fireEvent.press(screen.getByRole('button', { name: 'Bestätigen' }));
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bestätigen' })));
    expect(screen.getByRole('button', { name: 'Bestätigen' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Abbrechen' })).toBeDisabled();
    await screen.findAllByText('Erfolgreich');
    expect(screen.queryByText('Reservierung stornieren')).toBeNull();
    expect(await app.control.requestsTo('PATCH', uuid)).toHaveLength(1);
  });
});
