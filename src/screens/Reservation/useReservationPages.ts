// The pages of reservations the screen shows: loading, starting over, loading more, filtering.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Booking, BookingStatus } from '../../services/serviceRecords';
import type { LocationsStore } from '../../stores/LocationsStore';
import { DEFAULT_FILTER } from './filterItems';

export const PAGE_SIZE = 50;

/** The bookings shown, with the filter they were listed under. */
export type LoadedBookings = { filter: BookingStatus; bookings: readonly Booking[] };

/**
 * The last load failed: page 1 (the rows are empty, which must not read as "no reservations") or a
 * further page (the rows so far stay).
 */
export type PageFailure = 'first' | 'further' | null;

/**
 * Loads overlap: a pull-down or a filter change can start while a page is still on its way. Each
 * start-over opens a new generation; a reply of an older generation is dropped, so rows of two
 * filters never mix and a page is never added twice. While a load runs, loading more waits for
 * the next end of the list.
 */
export function useReservationPages(locationsStore: LocationsStore) {
  const [loaded, setLoaded] = useState<LoadedBookings>({ filter: DEFAULT_FILTER, bookings: [] });
  const [failure, setFailure] = useState<PageFailure>(null);
  // The handlers run between draws and after awaits: they read and write these, not the state.
  // `sent` counts the bookings the service sent for the pages so far, any the reply check left
  // out included: whether a page came back full is the service's matter, not the check's.
  const current = useRef({
    filter: DEFAULT_FILTER,
    page: 1,
    sent: 0,
    bookings: [] as readonly Booking[],
  });
  const generation = useRef(0);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((filterShown: BookingStatus, bookings: readonly Booking[]) => {
    current.current.bookings = bookings;
    setLoaded({ filter: filterShown, bookings });
  }, []);

  const load = useCallback(
    async (page: number, append: boolean) => {
      const mine = append ? generation.current : ++generation.current;
      const status = current.current.filter;
      current.current.page = page;
      running.current = true;
      setFailure(null);
      await locationsStore.getReservations(page, PAGE_SIZE, status);
      // The store keeps one page for every caller: read it before anything else can replace it.
      const received = locationsStore.reservations;
      const sent = locationsStore.reservationsSent;
      const failed = !!locationsStore.getAreaReservationsState?.isError;
      if (mine !== generation.current || !mounted.current) return;
      running.current = false;
      current.current.sent = append ? current.current.sent + sent : sent;
      show(status, append ? [...current.current.bookings, ...received] : received);
      // The rows are then short of full pages, so reaching the end asks for nothing more: only
      // the failure line's retry loads that page again.
      setFailure(failed ? (append ? 'further' : 'first') : null);
    },
    [locationsStore, show],
  );

  /** Page 1 of the chosen filter, in place of every row. */
  const startOver = useCallback(() => load(1, false), [load]);

  const loadMore = useCallback(() => {
    const { page, sent } = current.current;
    // Only while every page so far came back full; a short page was the last one.
    if (running.current || sent !== PAGE_SIZE * page) return;
    void load(page + 1, true);
  }, [load]);

  /** The page that failed, once more: page 1 in place of the rows, or the further page after them. */
  const retry = useCallback(() => {
    const { page } = current.current;
    return page === 1 ? load(1, false) : load(page, true);
  }, [load]);

  const chooseFilter = useCallback(
    (value: BookingStatus) => {
      if (value === current.current.filter) return;
      current.current.filter = value;
      show(value, []);
      void startOver();
    },
    [show, startOver],
  );

  return { loaded, failure, startOver, loadMore, retry, chooseFilter };
}
