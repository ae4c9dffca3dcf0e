// Bookings of a location or one of its areas: paged, filtered by status, cancelled by PATCH.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  BOOKING_STATUSES,
  bookingJson,
  bookingStatus,
  type BookingRecord,
  type BookingStatus,
} from '../data';
import { badRequest, notFound, objectBody } from '../errors';
import type { ServiceState } from '../state';
import type { Scope } from './data';

/**
 * Answers two list requests through the shared page function and lets a PATCH set a booking's
 * is_disabled flag. Each list route narrows state.data.bookings to the location or area that scope
 * resolved; page then filters by status, sorts and cuts out the requested slice. No paging state
 * is kept between requests, so a booking added or changed in between can shift later pages.
 */
export const DEFAULT_PAGE_SIZE = 50;
export const MAX_PAGE_SIZE = 100;

function wholeQuery(value: string | undefined, key: string, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  // The digits test comes first because Number would also take "1e2" or " 5 ". With a max of 100,
  // "007" gives 7, while "0", "-1" and "101" are refused.
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > max) {
    throw badRequest(`"${key}" must be a whole number from 1 to ${max}.`);
  }
  return Number(value);
}

function page(request: FastifyRequest, bookings: BookingRecord[]) {
  const query = request.query as Record<string, string | undefined>;
  const number = wholeQuery(query.page, 'page', 1, Number.MAX_SAFE_INTEGER);
  const size = wholeQuery(query.page_size, 'page_size', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  const status = query.filter_status;
  if (status !== undefined && !BOOKING_STATUSES.includes(status as BookingStatus)) {
    throw badRequest(`"filter_status" must be one of ${BOOKING_STATUSES.join(', ')}.`);
  }
  const now = Date.now();
  // filter returns a new array, so the in-place sort leaves the stored order alone. Equal start
  // times fall back to the id, which keeps such bookings from swapping places between two pages.
  const matching = bookings
    .filter((b) => status === undefined || bookingStatus(b, now) === status)
    .sort((a, b) => Date.parse(a.starts_from) - Date.parse(b.starts_from) || a.id - b.id);
  // 120 matches at size 50 make 3 pages: page 3 slices 100 to 150, returns the last 20 and has
  // next null. No matches make 0 pages, so next is null on page 1 as well.
  const pages = Math.ceil(matching.length / size);
  // A page past the end is empty rather than refused, so a list that loads on scrolling just stops.
  return {
    count: matching.length,
    page: number,
    page_size: size,
    next: number < pages ? number + 1 : null,
    previous: number > 1 ? number - 1 : null,
    results: matching.slice((number - 1) * size, number * size).map(bookingJson),
  };
}

export function bookingRoutes(app: FastifyInstance, state: ServiceState, scope: Scope): void {
  app.get('/booking/:L/', async (request) => {
    const location = scope.location(request);
    return page(
      request,
      state.data.bookings.filter((b) => b.location_uuid === location.uuid),
    );
  });

  app.get('/booking/:L/areas/:A/', async (request) => {
    const { area } = scope.area(request);
    return page(
      request,
      state.data.bookings.filter((b) => b.area_uuid === area.uuid),
    );
  });

  app.patch('/booking/:L/areas/:A/:B', async (request) => {
    const { area } = scope.area(request);
    const { B } = request.params as { B: string };
    // The area must match too: a booking's uuid sent under another area's path is not found, even
    // within the same location.
    const booking = state.data.bookings.find((b) => b.uuid === B && b.area_uuid === area.uuid);
    if (!booking) throw notFound('Booking');
    const { is_disabled } = objectBody(request.body, '"is_disabled"');
    if (typeof is_disabled !== 'boolean') throw badRequest('"is_disabled" must be true or false.');
    // Sets the flag on the stored record, so false takes a cancellation back and repeating the
    // same PATCH changes nothing more.
    booking.is_disabled = is_disabled;
    return bookingJson(booking);
  });
}
