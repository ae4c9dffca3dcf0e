// Test-only endpoints; registered only with --test-controls.
import type { FastifyInstance } from 'fastify';
import { BOOKING_STATUSES, type BookingRecord, type BookingStatus } from '../data';
import { badRequest, HttpError, isRecord, objectBody, textMember } from '../errors';
import { routePattern, type FaultKind, type ServiceState } from '../state';
import { readDataUri } from './documents';

export const TEST_PREFIX = '/__test__';

/**
 * JSON cannot carry a RegExp, so a pattern comes either as a text, which routePattern converts, or
 * as an object such as {"source": "^/loc", "flags": "i"}.
 */
function regexOf(value: unknown): RegExp {
  if (typeof value === 'string') return routePattern(value);
  if (isRecord(value) && typeof value.source === 'string') {
    try {
      // Throws on a bad source and on bad flags alike, so the catch below covers both. Flags that
      // are not a text are ignored.
      return new RegExp(value.source, typeof value.flags === 'string' ? value.flags : '');
    } catch {
      throw badRequest('"pattern" is not a valid regular expression.');
    }
  }
  throw badRequest('"pattern" must be a text or {source, flags}.');
}

export function testControlRoutes(app: FastifyInstance, state: ServiceState): void {
  app.post(`${TEST_PREFIX}/reset`, async (_request, reply) => {
    state.reset();
    return reply.code(204).send();
  });

  app.get(`${TEST_PREFIX}/requests`, async () => state.recorded);
  app.delete(`${TEST_PREFIX}/requests`, async (_request, reply) => {
    state.clearRecorded();
    return reply.code(204).send();
  });

  app.get(`${TEST_PREFIX}/guests`, async (request) => {
    const { area } = request.query as { area?: string };
    // Visits made by QR code carry no `guest` and are left out; what remains are check-ins from
    // decrypted entries. An empty `area` counts as no filter.
    return state.data.visits
      .filter((v) => v.guest && (!area || v.areaUuid === area))
      .map((v) => ({ area_uuid: v.areaUuid, visit_id: v.id, ...v.guest }));
  });

  // What arrived as handouts, in order of arrival: `area` keeps one area's, `notes=0` leaves the
  // (large) data URIs out and gives only their sizes.
  app.get(`${TEST_PREFIX}/handouts`, async (request) => {
    const { area, notes } = request.query as { area?: string; notes?: string };
    return state.data.handouts
      .filter((h) => !area || h.areaUuid === area)
      .map((h) => ({
        id: h.id,
        location_uuid: h.locationUuid,
        area_uuid: h.areaUuid,
        batch: h.batch,
        position: h.position,
        mime: h.mime,
        size: h.size,
        ...(notes === '0' ? {} : { note: h.note }),
      }));
  });

  // The decoded picture of one handout, as it would be stored.
  app.get(`${TEST_PREFIX}/handouts/:id/bytes`, async (request, reply) => {
    // A non-numeric id becomes NaN, which equals nothing, so it ends in the same 404 as an unknown
    // id.
    const id = Number((request.params as { id: string }).id);
    const handout = state.data.handouts.find((h) => h.id === id);
    if (!handout) throw new HttpError(404, 'No handout with this id.');
    // The type sent comes from parsing the stored data URI again, not from the handout's own
    // `mime` field.
    const { mime, bytes } = readDataUri(handout.note, 'note');
    return reply.type(mime).send(bytes);
  });

  app.get(`${TEST_PREFIX}/pdfs`, async () =>
    [...state.data.pdfs.values()].map((p) => ({ location_uuid: p.locationUuid, menu: p.menu })),
  );

  // Adds `count` bookings of one status to an area, for lists of an exact length.
  app.post(`${TEST_PREFIX}/bookings`, async (request, reply) => {
    const body = objectBody(request.body, '"area_uuid", "count" and "status"');
    const areaUuid = textMember(body, 'area_uuid');
    // The cast checks nothing. The test against BOOKING_STATUSES below must stay ahead of the
    // [from, to] lookup, which would fail on an unknown status.
    const status = textMember(body, 'status') as BookingStatus;
    const { count } = body;
    const area = state.data.areas.find((a) => a.uuid === areaUuid);
    if (!area) throw new HttpError(404, 'Area not found.');
    if (!BOOKING_STATUSES.includes(status)) throw badRequest('"status" is not a booking status.');
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 1000) {
      throw badRequest('"count" must be a whole number from 0 to 1000.');
    }
    // Read once, so the bookings lie exactly a minute apart.
    const now = Date.now();
    const at = (minutes: number) => new Date(now + minutes * 60_000).toISOString();
    // Minutes from now of the start and end, by status, each booking a minute after the last: all
    // of them start in the past (or the future, when planned) and end in the future (or the past).
    const [from, to] = {
      ACTIVE: [-60, 60],
      DISABLED: [-60, 60],
      PLANNED: [60, 180],
      EXPIRED: [-240, -120],
    }[status];
    // Three ACTIVE bookings start at minutes -63, -62 and -61 and end at 60, 61 and 62. Without
    // subtracting `count`, the one with index 60 would start now and later ones in the future.
    // EXPIRED ends are shifted likewise: -123, -122, -121.
    const added: BookingRecord[] = Array.from({ length: count }, (_, i) => {
      const id = state.nextId();
      return {
        id,
        uuid: `b0c4d2e6-0000-4000-a000-${String(id).padStart(12, '0')}`,
        area_uuid: area.uuid,
        location_uuid: area.locationUuid,
        starts_from: at(from + i - (status === 'PLANNED' ? 0 : count)),
        ends_at: at(to + i - (status === 'EXPIRED' ? count : 0)),
        is_disabled: status === 'DISABLED',
        persons: 2,
      };
    });
    state.data.bookings.push(...added);
    return reply.code(201).send(added.map((b) => b.uuid));
  });

  app.post(`${TEST_PREFIX}/faults`, async (request, reply) => {
    const body = objectBody(request.body, '"kind", "method" and "pattern"');
    const kind = textMember(body, 'kind') as FaultKind;
    if (!['fail', 'delay', 'hang', 'drop'].includes(kind))
      throw badRequest('"kind" must be fail, delay, hang or drop.');
    // The method is upper-cased, so "get" works. A missing or mistyped `status` or `ms` silently
    // becomes 500 or 0, while a bad pattern throws before anything is stored.
    const fault = {
      kind,
      method: textMember(body, 'method').toUpperCase(),
      pattern: regexOf(body.pattern),
      status: typeof body.status === 'number' ? body.status : 500,
      detail: typeof body.detail === 'string' ? body.detail : undefined,
      ms: typeof body.ms === 'number' ? body.ms : 0,
    };
    // Only "fail" has its status checked; the other kinds accept any number.
    if (kind === 'fail' && (fault.status < 400 || fault.status > 599)) {
      throw badRequest('"status" must lie between 400 and 599.');
    }
    state.faults.push(fault);
    return reply.code(204).send();
  });
  app.delete(`${TEST_PREFIX}/faults`, async (_request, reply) => {
    state.clearFaults();
    return reply.code(204).send();
  });

  // Moves the service's clock forward (token lifetimes, sign-in windows, kept idempotent answers);
  // a reset sets it back to the real time.
  app.post(`${TEST_PREFIX}/clock`, async (request) => {
    const { advance_seconds: seconds } = objectBody(request.body, '"advance_seconds"');
    // Zero is allowed and just reads the clock. The finite check matters because JSON such as
    // 1e999 parses to Infinity.
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
      throw badRequest('"advance_seconds" must be a number of at least 0.');
    }
    state.clock.advance(seconds * 1000);
    return { now: new Date(state.clock.now()).toISOString() };
  });

  app.put(`${TEST_PREFIX}/token-lifetime`, async (request, reply) => {
    const { seconds } = objectBody(request.body, '"seconds"');
    // Zero and negative values pass: with -1, the default expiry in the tokens route below lies
    // one second in the past.
    if (typeof seconds !== 'number' || !Number.isInteger(seconds)) {
      throw badRequest('"seconds" must be a whole number.');
    }
    state.tokens.accessSeconds = seconds;
    return reply.code(204).send();
  });

  // Mints tokens for a staff member: `exp` (seconds since the epoch) or null for none, else `lifetime`.
  app.post(`${TEST_PREFIX}/tokens`, async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    // Without an email the first staff member is used; with an empty staff list this is undefined
    // and the lookup ends in the 404.
    const email = typeof body.email === 'string' ? body.email : state.data.staff[0]?.email;
    const staff = state.data.staff.find((s) => s.email === email);
    if (!staff) throw new HttpError(404, 'Staff member not found.');
    // Only the refresh token of this pair is returned; the access token is signed separately below
    // with the chosen expiry.
    const pair = state.tokens.issuePair(staff.id);
    const now = state.tokens.nowSeconds();
    let exp: number | null = now + state.tokens.accessSeconds;
    // `exp` wins over `lifetime`, and an explicit null differs from leaving it out. A lifetime of
    // -60 gives a token that expired a minute ago.
    if (body.exp === null || typeof body.exp === 'number') exp = body.exp;
    else if (typeof body.lifetime === 'number') exp = now + body.lifetime;
    return {
      access_token: state.tokens.signAccess(staff.id, exp),
      refresh_token: pair.refresh_token,
    };
  });
}
