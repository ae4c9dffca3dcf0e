/*
 * Plays the locations store's larger flows against a local service, as a screen would call them:
 * choosing a location and area, blocking, checking guests in and out, paging through reservations
 * and sending handouts. Choosing comes first in these tests, because the later calls take no
 * location or area and work on the selection. Calls are left unawaited where the state in between
 * matters, and routes are delayed or failed to reach it. The checks look at what the store shows
 * (shownAreas, shownGuests, typedCheckIn) and, where it matters, at what the service received or
 * holds.
 */
import { when } from 'mobx';

import {
  AREA_FREE_UUID,
  AREA_IN_USE_UUID,
  AREA_RUNNING_BOOKING_UUID,
  LOCATION_BAR_UUID,
  LOCATION_CAFE_UUID,
  RUNNING_BOOKINGS_COUNT,
} from '../../service/seed';
import { emptyGuestRecord } from '../forms/Fields';
import { setUpLocalService } from '../test/localService';
import type { LocationsStore } from './LocationsStore';
import { PAGE_SIZE } from './ReservationPages';

let store: LocationsStore;

const app = setUpLocalService({ signIn: true });
beforeEach(() => (store = app.rootStore.locationsStore));

const uuids = (records: readonly { uuid: string }[]) => records.map((r) => r.uuid);

describe('the place flows', () => {
  test('a reload keeps the shown areas until its reply; a failed one shows none', async () => {
    store.chooseLocation(LOCATION_CAFE_UUID);
    // Awaited only two lines on, so that the first load, with nothing to show yet, can be seen as
    // loading.
    const loading = store.loadAreas();
    expect(store.areasLoading).toBe(true);
    await loading;
    const shown = uuids(store.shownAreas);
    expect(shown).toContain(AREA_FREE_UUID);
    expect(store.areasLoading).toBe(false);

    await app.service.control.failRoute('GET', '/locations/*/areas/', 500);
    // During a reload `areas` is emptied at once, while shownAreas still gives the former list.
    // areasLoading stays false, because there is something to show. Only the failed reply empties
    // shownAreas.
    const reloading = store.refreshAreas();
    expect(store.areas).toEqual([]);
    expect(uuids(store.shownAreas)).toEqual(shown);
    expect(store.areasLoading).toBe(false);
    await reloading;
    expect(store.shownAreas).toEqual([]);
    expect(store.getAreasState?.isError).toBe(true);
  });

  test('choosing another location shows none of the last one’s areas or PDF', async () => {
    store.chooseLocation(LOCATION_CAFE_UUID);
    await store.loadAreas();
    expect(store.shownAreas.length).toBeGreaterThan(0);
    // Choosing the same location again must not count as a change, or the list would vanish
    // without need.
    store.chooseLocation(LOCATION_CAFE_UUID);
    expect(store.shownAreas.length).toBeGreaterThan(0);
    store.chooseLocation(LOCATION_BAR_UUID);
    // Checked with no request in between: the old areas and PDF go at the moment of choosing, not
    // when new ones arrive.
    expect([store.shownAreas, store.locationPdf]).toEqual([[], '']);
    expect(store.selectedLocationUuid).toBe(LOCATION_BAR_UUID);
  });

  test('a refused block is told until the next try or another area; the area stays open', async () => {
    store.chooseLocation(LOCATION_CAFE_UUID);
    await store.loadAreas();
    store.chooseArea(AREA_FREE_UUID);
    await app.service.control.failRoute('PUT', '/locations/*/areas/*/', 500);
    await store.blockArea();
    expect([store.blockFailed, store.area?.is_disabled]).toEqual([true, false]);
    // The failure belongs to the area it happened on, so moving to another one clears it.
    store.chooseArea(AREA_IN_USE_UUID);
    expect(store.blockFailed).toBe(false);

    await app.service.control.clearFaults();
    await store.blockArea();
    // store.area is now the second area, the one in use, which the retry has blocked.
    expect([store.blockFailed, store.area?.is_disabled]).toEqual([false, true]);
    await store.unblockArea();
    expect([store.unblockFailed, store.area?.is_disabled]).toEqual([false, false]);
  });

  test('reservations: one area’s when chosen for them, else the whole location’s', () => {
    // The second argument marks the area as chosen for its reservations; choosing for the whole
    // location later switches back.
    store.chooseArea(AREA_FREE_UUID, true);
    expect(store.displayReservationFor).toBe('area');
    store.chooseLocationReservations();
    expect(store.displayReservationFor).toBe('location');
  });
});

describe('the check-ins flows', () => {
  test('the guests shown: the last load’s, none after a failed load or once all are checked out', async () => {
    store.chooseLocation(LOCATION_CAFE_UUID);
    store.chooseArea(AREA_IN_USE_UUID);
    await store.loadGuests();
    // Counted before the refused check-out, to show afterwards that no guest was dropped from the
    // list.
    const inside = store.shownGuests.length;
    expect(inside).toBeGreaterThan(0);

    await app.service.control.failRoute('DELETE', '/locations/*/areas/*/visits/', 500);
    await store.checkOutEveryone();
    expect(store.shownGuests).toHaveLength(inside);

    await app.service.control.failRoute('GET', '/locations/*/areas/*/visits/', 500);
    // A failed load shows no guests, whereas the failed check-out above kept them: after a failed
    // load the store cannot tell who is inside.
    await store.loadGuests();
    expect(store.shownGuests).toEqual([]);

    await app.service.control.clearFaults();
    await store.loadGuests();
    await store.checkOutEveryone();
    expect(store.shownGuests).toEqual([]);
    // The list was already emptied by the check-out. Loading again confirms that the service holds
    // no guests either.
    await store.loadGuests();
    expect(store.shownGuests).toEqual([]);
  });

  test('another area does not show the last area’s guests', async () => {
    store.chooseLocation(LOCATION_CAFE_UUID);
    store.chooseArea(AREA_IN_USE_UUID);
    await store.loadGuests();
    expect(store.shownGuests.length).toBeGreaterThan(0);
    store.chooseArea(AREA_FREE_UUID);
    // No load is made for the new area, so the guests must go through the choice alone.
    expect(store.shownGuests).toEqual([]);
  });
});

describe('the reservation pages', () => {
  beforeEach(() => {
    store.chooseLocation(LOCATION_CAFE_UUID);
    // This area is used because it needs more than two full pages of running bookings; the last
    // check of the first test guards that.
    store.chooseArea(AREA_RUNNING_BOOKING_UUID, true);
  });

  test('pages are joined while they come back full, and a filter change drops a late page', async () => {
    const pages = store.reservationPages;
    pages.reset();
    await pages.startOver();
    expect(pages.loaded.bookings).toHaveLength(PAGE_SIZE);
    // The 300 ms delay keeps a page on its way long enough for the second loadMore, and later the
    // filter change, to fall in between. The later wait of 1000 ms outlasts two such delays even
    // one after the other.
    await app.service.control.delayRoute('GET', '/booking/**', 300);
    pages.loadMore();
    // A second ask while a page is on its way asks nothing more.
    pages.loadMore();
    // loadMore is not awaited; `when` resolves as soon as the joined list has grown beyond the
    // first page.
    await when(() => pages.loaded.bookings.length > PAGE_SIZE);
    expect(pages.loaded.bookings).toHaveLength(2 * PAGE_SIZE);
    // Counting distinct uuids catches a page that was fetched twice and appended as if it were the
    // next one.
    expect(new Set(pages.loaded.bookings.map((b) => b.uuid)).size).toBe(2 * PAGE_SIZE);

    const active = new Set(pages.loaded.bookings.map((b) => b.uuid));
    pages.loadMore();
    // Called while the third page is still on its way. The list is replaced at once by an empty
    // one under the new filter, so the late reply has nothing it may be appended to.
    pages.chooseFilter('EXPIRED');
    expect(pages.loaded).toEqual({ filter: 'EXPIRED', bookings: [] });
    // Both replies are in: the late third page of active bookings was dropped.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(pages.loaded.filter).toBe('EXPIRED');
    expect(pages.loaded.bookings.length).toBeGreaterThan(0);
    // If the late page had slipped in, or old rows had stayed, some of the earlier uuids would
    // turn up here.
    expect(pages.loaded.bookings.filter((b) => active.has(b.uuid))).toEqual([]);
    // Guards the seed: with two pages or fewer there would be no third page to come late.
    expect(RUNNING_BOOKINGS_COUNT).toBeGreaterThan(2 * PAGE_SIZE);
  });

  test('a refused cancel is told and keeps the rows; a done one starts the list over', async () => {
    const pages = store.reservationPages;
    pages.reset();
    await pages.startOver();
    const [first] = pages.loaded.bookings;
    await app.service.control.failRoute('PATCH', '/booking/**', 500);
    // A refused cancel resolves to false and does not reject, so the caller has to look at the
    // result.
    expect(await pages.cancel(first.uuid, first.area_uuid ?? '')).toBe(false);
    expect(pages.cancelFailed).toBe(true);
    expect(pages.loaded.bookings[0].uuid).toBe(first.uuid);
    // Clears both places that hold the outcome: the pages' own flag and the store's
    // removeReservationState.
    pages.forgetCancel();
    expect([pages.cancelFailed, store.removeReservationState]).toEqual([false, null]);

    await app.service.control.clearFaults();
    expect(await pages.cancel(first.uuid, first.area_uuid ?? '')).toBe(true);
    // The waits allow for a list that is still reloading once cancel has resolved; the row is gone
    // only when the new reply is in.
    await when(() => store.getAreaReservationsState?.isSuccess === true);
    await when(() => !pages.loaded.bookings.some((b) => b.uuid === first.uuid));
  });
});

describe('the typed check-in', () => {
  const anna = { ...emptyGuestRecord(), name: 'Anna', phone: '+41 43 111 22 33' };
  // A function, so that each use asks the service anew for the check-ins received so far.
  const posted = () => app.service.control.requestsTo('POST', '/visits/');

  beforeEach(() => {
    store.chooseLocation(LOCATION_CAFE_UUID);
    store.chooseArea(AREA_FREE_UUID);
  });

  test('checked in: the service holds the guest as typed, decrypted from what the phone sent', async () => {
    await store.checkInTypedGuests([anna]);
    expect(store.typedCheckIn).toEqual({ kind: 'checkedIn' });
    const [guest] = await app.service.control.guests(AREA_FREE_UUID);
    expect(guest).toMatchObject(anna);
    const [request] = await posted();
    // The service can read the name after decrypting it, yet the request as sent must not contain
    // it.
    expect(JSON.stringify(request.body)).not.toContain('Anna');
  });

  // The last column is the number of check-ins that reach the service: none without the key, since
  // nothing can be encrypted, and one when the service itself refuses it.
  test.each([
    ['the key does not come', 'GET', '/locations/*/areas/*/key/', { kind: 'keyFailed' }, 0],
    ['the service refuses them', 'POST', '/locations/*/areas/*/visits/', { kind: 'notSent' }, 1],
  ] as const)(
    '%s: told, and the guest is not checked in',
    async (_case, method, path, outcome, sent) => {
      await app.service.control.failRoute(method, path, 500);
      await store.checkInTypedGuests([anna]);
      expect(store.typedCheckIn).toEqual(outcome);
      expect(await posted()).toHaveLength(sent);
      expect(await app.service.control.guests(AREA_FREE_UUID)).toEqual([]);
    },
  );

  test('forgotten while the key is on its way: nothing is sent and nothing is told', async () => {
    // The 200 ms delay makes the forgetting happen while the key is still awaited.
    await app.service.control.delayRoute('GET', '/locations/*/areas/*/key/', 200);
    const running = store.checkInTypedGuests([anna]);
    store.forgetTypedCheckIn();
    await running;
    // The key request still ends well. What stops is the step after it: no guest is posted and no
    // outcome is set.
    expect(store.cryptKeyState?.isSuccess).toBe(true);
    expect([store.typedCheckIn, await posted()]).toEqual([null, []]);
  });
});

describe('the handout flows', () => {
  const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

  beforeEach(() => {
    store.chooseLocation(LOCATION_CAFE_UUID);
    store.chooseArea(AREA_FREE_UUID);
    store.addHandoutImage(PHOTO);
  });

  test('a refused send keeps the photos to send again; a done one lets them go', async () => {
    await app.service.control.failRoute('POST', '/locations/*/areas/*/handouts/', 500);
    // Unlike saveHandouts, which keeps the photos even after success, sendHandouts lets them go
    // once the service has taken them.
    await store.sendHandouts();
    expect([store.saveHandoutsState?.isError, store.selectedHandoutImages]).toEqual([
      true,
      [PHOTO],
    ]);
    await app.service.control.clearFaults();
    await store.sendHandouts();
    expect([store.saveHandoutsState?.isSuccess, store.selectedHandoutImages]).toEqual([true, []]);
  });

  test('giving the batch up leaves no photo and no outcome', async () => {
    await app.service.control.failRoute('POST', '/locations/*/areas/*/handouts/', 500);
    // Has to fail first: only then are there both photos and an outcome for giveUpHandouts to
    // clear.
    await store.sendHandouts();
    store.giveUpHandouts();
    expect([store.saveHandoutsState, store.selectedHandoutImages]).toEqual([null, []]);
  });
});
