// The pages of reservations the reservations screen shows: loading, starting over, loading more,
// filtering, and cancelling one. Part of the locations store (`locationsStore.reservationPages`),
// over its one-page operations `getReservations` and `updateReservation`.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { Booking, BookingStatus } from '../services/serviceRecords';
import type { LocationsStore } from './LocationsStore';

export const PAGE_SIZE = 50;
export const DEFAULT_FILTER: BookingStatus = 'ACTIVE';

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
export class ReservationPages {
  loaded: LoadedBookings = { filter: DEFAULT_FILTER, bookings: [] };
  failure: PageFailure = null;
  /** The last cancel failed: said, so the booking is not believed cancelled. */
  cancelFailed = false;

  // Read and written between draws and after awaits; nothing draws them.
  private filter: BookingStatus = DEFAULT_FILTER;
  private page = 1;
  /** The bookings the service sent for the pages so far, any the reply check left out included:
   * whether a page came back full is the service's matter, not the check's. */
  private sent = 0;
  private generation = 0;
  private running = false;

  constructor(private readonly store: LocationsStore) {
    makeAutoObservable<
      ReservationPages,
      'store' | 'filter' | 'page' | 'sent' | 'generation' | 'running'
    >(
      this,
      {
        store: false,
        loaded: observableRef,
        filter: false,
        page: false,
        sent: false,
        generation: false,
        running: false,
      },
      { autoBind: true },
    );
  }

  /** A fresh start, as the screen opens: the default filter, no rows, nothing failed. */
  reset(): void {
    this.generation++;
    this.filter = DEFAULT_FILTER;
    this.page = 1;
    this.sent = 0;
    this.running = false;
    this.failure = null;
    this.cancelFailed = false;
    this.show(DEFAULT_FILTER, []);
  }

  private show(filter: BookingStatus, bookings: readonly Booking[]): void {
    this.loaded = { filter, bookings };
  }

  private async load(page: number, append: boolean): Promise<void> {
    const mine = append ? this.generation : ++this.generation;
    const status = this.filter;
    this.page = page;
    this.running = true;
    this.failure = null;
    const { store } = this;
    await store.getReservations(page, PAGE_SIZE, status);
    // The store keeps one page for every caller: read it before anything else can replace it.
    const received = store.reservations;
    const sent = store.reservationsSent;
    const failed = !!store.getAreaReservationsState?.isError;
    if (mine !== this.generation) return;
    runInAction(() => {
      this.running = false;
      this.sent = append ? this.sent + sent : sent;
      this.show(status, append ? [...this.loaded.bookings, ...received] : received);
      // The rows are then short of full pages, so reaching the end asks for nothing more: only
      // the failure line's retry loads that page again.
      this.failure = failed ? (append ? 'further' : 'first') : null;
    });
  }

  /** Page 1 of the chosen filter, in place of every row. */
  startOver(): Promise<void> {
    return this.load(1, false);
  }

  loadMore(): void {
    // Only while every page so far came back full; a short page was the last one.
    if (this.running || this.sent !== PAGE_SIZE * this.page) return;
    void this.load(this.page + 1, true);
  }

  /** The page that failed, once more: page 1 in place of the rows, or the further page after them. */
  retry(): Promise<void> {
    return this.page === 1 ? this.load(1, false) : this.load(this.page, true);
  }

  chooseFilter(value: BookingStatus): void {
    if (value === this.filter) return;
    this.filter = value;
    this.show(value, []);
    void this.startOver();
  }

  /**
   * Cancels one booking of the selected location (of the selected area when the booking names
   * none); on success the list starts over. Gives whether the service cancelled it.
   */
  async cancel(bookingUuid: string, areaUuid: string): Promise<boolean> {
    const { store } = this;
    this.cancelFailed = false;
    await store.updateReservation(
      bookingUuid,
      store.selectedLocationUuid,
      areaUuid || store.selectedAreaUuid,
      true,
    );
    const cancelled = !!store.removeReservationState?.isSuccess;
    runInAction(() => (this.cancelFailed = !cancelled));
    if (cancelled) void this.startOver();
    return cancelled;
  }

  /** The cancel's outcome was seen and closed. */
  forgetCancel(): void {
    this.cancelFailed = false;
    this.store.clearState('removeReservationState');
  }
}
