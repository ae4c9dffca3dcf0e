// The service's records in memory, and how they are shown in replies.

export interface Operator {
  id: number;
  name: string;
}

export interface Staff {
  id: number;
  email: string;
  password: string;
  operatorId: number;
}

export interface LocationRecord {
  uuid: string;
  id: number;
  operatorId: number;
  name: string;
  address: string;
}

export interface AreaRecord {
  uuid: string;
  locationUuid: string;
  number: string;
  name: string;
  is_disabled: boolean;
  limit_checkins: number;
  /** Members the app does not read; it must send them back unchanged. */
  extra: Record<string, unknown>;
}

export interface GuestRecord {
  name: string;
  surname: string;
  address: string;
  postCode: string;
  birthDate: string;
  phone: string;
}

export interface VisitRecord {
  id: number | string;
  areaUuid: string;
  checkedInAt: string;
  qrCode?: string;
  guest?: GuestRecord;
}

export interface BookingRecord {
  id: number;
  uuid: string;
  area_uuid: string;
  location_uuid: string;
  starts_from: string;
  ends_at: string;
  is_disabled: boolean;
  persons: number;
}

export interface HandoutRecord {
  id: number;
  locationUuid: string;
  areaUuid: string;
  note: string;
  /** The request it came in: every note of one batch has the same number. */
  batch: number;
  /** Its place in that request's list, from 0. */
  position: number;
  mime: string;
  /** The size of the decoded picture in bytes. */
  size: number;
  receivedAt: string;
}

export interface PdfRecord {
  locationUuid: string;
  menu: string;
  receivedAt: string;
}

export interface Dataset {
  operators: Operator[];
  staff: Staff[];
  /** Guests known by the text of their QR code. */
  qrGuests: Map<string, string>;
  locations: LocationRecord[];
  areas: AreaRecord[];
  visits: VisitRecord[];
  bookings: BookingRecord[];
  handouts: HandoutRecord[];
  pdfs: Map<string, PdfRecord>;
  nextId: number;
}

export type BookingStatus = 'ACTIVE' | 'EXPIRED' | 'PLANNED' | 'DISABLED';
/**
 * The compiler refuses a name here that the type lacks, but not a missing one: a status added to
 * the type must be added here by hand.
 */
export const BOOKING_STATUSES: BookingStatus[] = ['ACTIVE', 'EXPIRED', 'PLANNED', 'DISABLED'];

/**
 * The status is worked out at each call and not stored, so it changes with time alone. The start
 * belongs to the booking and the end does not: one from 10:00 to 12:00 is ACTIVE at 10:00 and
 * EXPIRED at 12:00.
 */
export function bookingStatus(booking: BookingRecord, now = Date.now()): BookingStatus {
  // Tested first, so a disabled booking is DISABLED whatever its times.
  if (booking.is_disabled) return 'DISABLED';
  if (Date.parse(booking.starts_from) > now) return 'PLANNED';
  if (Date.parse(booking.ends_at) <= now) return 'EXPIRED';
  return 'ACTIVE';
}

export function locationJson(location: LocationRecord) {
  return { uuid: location.uuid, id: location.id, name: location.name, address: location.address };
}

/**
 * A single now serves the whole reply, so no booking counts as planned for one member and active
 * for another. The area's extra members are spread last and would replace a computed member of the
 * same name.
 */
export function areaJson(data: Dataset, area: AreaRecord, now = Date.now()) {
  const bookings = data.bookings.filter((b) => b.area_uuid === area.uuid);
  // Compares moments and not texts, as offsets may differ: 12:00+02:00 comes before 11:00Z. The
  // empty list is caught first because reduce without a start value throws on it.
  const earliest = (times: string[]) =>
    times.length ? times.reduce((a, b) => (Date.parse(a) <= Date.parse(b) ? a : b)) : null;
  return {
    uuid: area.uuid,
    number: area.number,
    name: area.name,
    is_disabled: area.is_disabled,
    current_checkins: data.visits.filter((v) => v.areaUuid === area.uuid).length,
    limit_checkins: area.limit_checkins,
    start_next_booking: earliest(
      bookings.filter((b) => bookingStatus(b, now) === 'PLANNED').map((b) => b.starts_from),
    ),
    end_current_booking: earliest(
      bookings.filter((b) => bookingStatus(b, now) === 'ACTIVE').map((b) => b.ends_at),
    ),
    ...area.extra,
  };
}

/**
 * The guest, the QR code and the area stay out of the reply.
 */
export function visitJson(visit: VisitRecord) {
  return { id: visit.id, checked_in_at: visit.checkedInAt };
}

/**
 * Members are named one by one, so location_uuid stays out, as does anything added to the record
 * until it is listed here.
 */
export function bookingJson(booking: BookingRecord) {
  const { id, uuid, area_uuid, starts_from, ends_at, is_disabled, persons } = booking;
  return { id, uuid, area_uuid, starts_from, ends_at, is_disabled, persons };
}
