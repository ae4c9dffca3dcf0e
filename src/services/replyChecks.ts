// Shape checks at the boundary. A reply fails only when it is unusable as a whole (not JSON, not
// the kind of value asked for, or a list of which not one record can be used). Within it, a record
// without a member the app cannot do without (its key, its label) is left out, and a member the app
// can do without that has the wrong type is read as absent (null). What was left out or read as
// absent is logged once per reply, by member name only. Records are kept as received where nothing
// needed reading as absent; the received form of a record stays available for sending it back.
import type {
  Area,
  Booking,
  BookingPage,
  CryptKeyReply,
  Location,
  LocationPdf,
  TokenPair,
  Visit,
} from './serviceRecords';
import { log } from './log';

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isWhole: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isFlag: Check = (value) => typeof value === 'boolean';
const isId: Check = (value) => isText(value) || isWhole(value);

/** What a record needs (`essential`: else it is left out) and may carry (`optional`: else null). */
interface Shape {
  essential: Record<string, Check>;
  optional?: Record<string, Check>;
}

/** A reply that came (2xx) but cannot be used: the service's fault, whatever the request was. */
export class UnusableReply extends Error {
  readonly isUnusableReply = true;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text names the reply for messages; a text reply where JSON was expected means it was not JSON. */
function notJson(reply: unknown, what: string): Error | null {
  if (typeof reply === 'string' || reply === undefined) {
    return new UnusableReply(`The service's reply to ${what} is not JSON`);
  }
  return null;
}

/** The received form of records that were read with a member as absent. */
const receivedForms = new WeakMap<object, Record<string, unknown>>();

/**
 * The record as the service sent it, for sending it back whole (members read as absent included).
 * A record that needed no reading as absent is its own received form.
 */
export function receivedForm<T extends object>(record: T): T {
  return (receivedForms.get(record) as T | undefined) ?? record;
}

/** A stored record with changes, whose received form carries the same changes. */
export function withChanges<T extends object>(record: T, changes: Partial<T>): T {
  const changed = { ...record, ...changes };
  if (receivedForms.has(record))
    receivedForms.set(changed, { ...receivedForm(record), ...changes });
  return changed;
}

/** Collects what one reply's check left out or read as absent, and logs it in one line. */
class Findings {
  private readonly leftOut: string[] = [];
  private readonly absent = new Map<string, number>();

  constructor(private readonly what: string) {}

  recordLeftOut(reason: string) {
    this.leftOut.push(reason);
  }

  memberAbsent(name: string) {
    this.absent.set(name, (this.absent.get(name) ?? 0) + 1);
  }

  get firstLeftOut() {
    return this.leftOut[0];
  }

  log() {
    const parts: string[] = [];
    if (this.leftOut.length)
      parts.push(`${this.leftOut.length} record(s) left out (first: ${this.leftOut[0]})`);
    for (const [name, count] of this.absent) parts.push(`"${name}" read as absent in ${count}`);
    if (parts.length) log.warn('reply check', `${this.what}: ${parts.join('; ')}`);
  }
}

/** Why the item cannot be used, or null when it can. */
function unusable(item: unknown, shape: Shape): string | null {
  if (!isRecord(item)) return 'not an object';
  for (const [name, check] of Object.entries(shape.essential)) {
    if (!check(item[name])) return `no valid "${name}"`;
  }
  return null;
}

/** The item with every optional member of the wrong type or missing read as null. */
function withAbsentMembers(
  item: Record<string, unknown>,
  shape: Shape,
  findings: Findings,
): Record<string, unknown> {
  let read: Record<string, unknown> | null = null;
  for (const [name, check] of Object.entries(shape.optional ?? {})) {
    const value = item[name];
    if (value === null || check(value)) continue;
    if (value !== undefined) findings.memberAbsent(name);
    read ??= { ...item };
    read[name] = null;
  }
  if (!read) return item;
  receivedForms.set(read, item);
  return read;
}

function record<T>(reply: unknown, what: string, shape: Shape): T {
  const error = notJson(reply, what);
  if (error) throw error;
  if (!isRecord(reply)) throw new UnusableReply(`The service's reply to ${what} is not an object`);
  const reason = unusable(reply, shape);
  if (reason) throw new UnusableReply(`The service's reply to ${what} has ${reason}`);
  const findings = new Findings(what);
  const read = withAbsentMembers(reply, shape, findings);
  findings.log();
  return read as T;
}

function list<T>(reply: unknown, what: string, shape: Shape): T[] {
  const error = notJson(reply, what);
  if (error) throw error;
  if (!Array.isArray(reply))
    throw new UnusableReply(`The service's reply to ${what} is not a list`);
  const findings = new Findings(what);
  const kept: unknown[] = [];
  let changed = false;
  reply.forEach((item: unknown, index) => {
    const reason = unusable(item, shape);
    if (reason) {
      findings.recordLeftOut(`item ${index + 1}: ${reason}`);
      changed = true;
      return;
    }
    const read = withAbsentMembers(item as Record<string, unknown>, shape, findings);
    changed ||= read !== item;
    kept.push(read);
  });
  if (reply.length > 0 && kept.length === 0) {
    throw new UnusableReply(
      `The service's reply to ${what} has no usable record (${findings.firstLeftOut})`,
    );
  }
  findings.log();
  // The list itself is kept as received when every record was.
  return (changed ? kept : reply) as T[];
}

// What the app cannot do without: a record's key, and the label staff know it by; for an area,
// also whether it is blocked (the door must not look open when it may not be).
const LOCATION: Shape = {
  essential: { uuid: isText, name: isText },
  optional: { address: isText, id: isId },
};
const AREA: Shape = {
  essential: { uuid: isText, number: isText, is_disabled: isFlag },
  optional: {
    name: isText,
    current_checkins: isWhole,
    limit_checkins: isWhole,
    start_next_booking: isText,
    end_current_booking: isText,
  },
};
const VISIT: Shape = { essential: { id: isId } };
const BOOKING: Shape = {
  essential: { id: isId, uuid: isText, starts_from: isText, ends_at: isText },
  optional: { area_uuid: isText },
};
const TOKEN_PAIR: Shape = {
  essential: {},
  optional: { access_token: isText, refresh_token: isText },
};

const isEmptyBody = (reply: unknown) =>
  reply === undefined || (typeof reply === 'string' && reply.trim() === '');

/**
 * Sign-in and refresh: an object, or no content at all (a 204, or a 200 with an empty body);
 * missing tokens, and tokens that are not text, read as null.
 */
export function readTokenPair(reply: unknown, what = 'the sign-in'): TokenPair {
  if (isEmptyBody(reply)) return { access_token: null, refresh_token: null };
  const pair = record<TokenPair>(reply, what, TOKEN_PAIR);
  return { access_token: pair.access_token, refresh_token: pair.refresh_token };
}

export const readLocations = (reply: unknown) =>
  list<Location>(reply, 'the location list', LOCATION);
export const readAreas = (reply: unknown) => list<Area>(reply, 'the area list', AREA);
export const readArea = (reply: unknown) => record<Area>(reply, 'the area request', AREA);
export const readVisits = (reply: unknown) => list<Visit>(reply, 'the visit list', VISIT);
export const readCryptKey = (reply: unknown) =>
  record<CryptKeyReply>(reply, 'the key request', { essential: { key: isText } });
export const readPdfs = (reply: unknown) =>
  list<LocationPdf>(reply, 'the PDF request', { essential: { menu: isText } });

export function readBookingPage(reply: unknown): BookingPage {
  const page = record<BookingPage>(reply, 'the reservation list', {
    essential: { results: Array.isArray },
  });
  const results = list<Booking>(page.results, 'the reservation list', BOOKING);
  if (results === page.results) return page;
  // Paging goes by what the service sent: the received page keeps the records left out.
  const read = { ...page, results };
  receivedForms.set(read, page);
  return read;
}
