// Shape checks at the boundary: a reply of the wrong shape becomes a failure with a clear message
// here, instead of a crash on some later screen. Records are kept whole, as received.
import type {
  Area,
  Booking,
  BookingPage,
  CryptKeyReply,
  Location,
  LocationPdf,
  TokenPair,
  Visit,
} from './records';

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
/**
 * Undefined passes too, so a member missing from the reply is accepted like an explicit null.
 */
const isTextOrNull: Check = (value) => value === null || value === undefined || isText(value);
/**
 * Fractions pass as well; NaN and the infinities are refused.
 */
const isWhole: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isFlag: Check = (value) => typeof value === 'boolean';
const isId: Check = (value) => isText(value) || isWhole(value);
const isIdOrNull: Check = (value) => value === null || value === undefined || isId(value);

/**
 * Arrays and null are also "object" to typeof, so both are ruled out by hand.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text names the reply for messages; a text reply where JSON was expected means it was not JSON. */
function notJson(reply: unknown, what: string): Error | null {
  // Null is let through here; record and list then refuse it with their own message about the
  // shape.
  if (typeof reply === 'string' || reply === undefined) {
    return new Error(`The service's reply to ${what} is not JSON`);
  }
  return null;
}

/**
 * The order decides the message: not JSON first, then not an object, then the first bad member.
 * The cast promises more than was checked, since only the members in the table are looked at; the
 * same object is returned, with its other members untouched.
 */
function record<T>(reply: unknown, what: string, members: Record<string, Check>): T {
  const error = notJson(reply, what);
  if (error) throw error;
  if (!isRecord(reply)) throw new Error(`The service's reply to ${what} is not an object`);
  checkMembers(reply, what, members);
  return reply as T;
}

/**
 * Stops at the first failing member, in the table's order. A missing member reaches its check as
 * undefined, so the check alone decides whether it may be absent. The message names the member but
 * not its value.
 */
function checkMembers(item: Record<string, unknown>, what: string, members: Record<string, Check>) {
  for (const [name, check] of Object.entries(members)) {
    if (!check(item[name])) {
      throw new Error(`The service's reply to ${what} has no valid "${name}"`);
    }
  }
}

/**
 * An empty list passes, while one bad item fails the whole reply: nothing is filtered out.
 */
function list<T>(reply: unknown, what: string, members: Record<string, Check>): T[] {
  const error = notJson(reply, what);
  if (error) throw error;
  if (!Array.isArray(reply)) throw new Error(`The service's reply to ${what} is not a list`);
  // Items are counted from 1 in messages: a second area without a uuid gives "the area list (item
  // 2) has no valid "uuid"".
  reply.forEach((item, index) => {
    if (!isRecord(item))
      throw new Error(`Item ${index + 1} of the reply to ${what} is not an object`);
    checkMembers(item, `${what} (item ${index + 1})`, members);
  });
  return reply as T[];
}

const LOCATION: Record<string, Check> = {
  uuid: isText,
  name: isText,
  address: isTextOrNull,
  id: isIdOrNull,
};
const AREA: Record<string, Check> = {
  uuid: isText,
  number: isText,
  name: isTextOrNull,
  is_disabled: isFlag,
  current_checkins: isWhole,
  limit_checkins: isWhole,
  start_next_booking: isTextOrNull,
  end_current_booking: isTextOrNull,
};
/**
 * Only the id is required of a visit; whatever else it carries passes unchecked.
 */
const VISIT: Record<string, Check> = { id: isId };
const BOOKING: Record<string, Check> = {
  id: isId,
  uuid: isText,
  area_uuid: isTextOrNull,
  starts_from: isText,
  ends_at: isText,
};

/** Sign-in and refresh: an object; missing tokens read as null, tokens of another type are refused. */
export function readTokenPair(reply: unknown, what = 'the sign-in'): TokenPair {
  const pair = record<Record<string, unknown>>(reply, what, {
    access_token: isTextOrNull,
    refresh_token: isTextOrNull,
  });
  // Unlike the other readers, this builds a new object, so further members of the reply are
  // dropped. An undefined token becomes null, but an empty text stays as it is.
  return {
    access_token: (pair.access_token as string | null | undefined) ?? null,
    refresh_token: (pair.refresh_token as string | null | undefined) ?? null,
  };
}

export const readLocations = (reply: unknown) =>
  list<Location>(reply, 'the location list', LOCATION);
export const readAreas = (reply: unknown) => list<Area>(reply, 'the area list', AREA);
export const readArea = (reply: unknown) => record<Area>(reply, 'the area request', AREA);
export const readVisits = (reply: unknown) => list<Visit>(reply, 'the visit list', VISIT);
export const readCryptKey = (reply: unknown) =>
  record<CryptKeyReply>(reply, 'the key request', { key: isText });
export const readPdfs = (reply: unknown) =>
  list<LocationPdf>(reply, 'the PDF request', { menu: isText });

export function readBookingPage(reply: unknown): BookingPage {
  // The first check only proves that results is an array; its items are checked by the list call
  // below.
  const page = record<BookingPage>(reply, 'the reservation list', { results: Array.isArray });
  // The returned list is not needed: it is the very array the page holds, and the call is made for
  // its throw.
  list<Booking>(page.results, 'the reservation list', BOOKING);
  return page;
}
