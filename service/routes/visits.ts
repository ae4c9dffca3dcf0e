// Visits of an area: list, check-in by QR code or by encrypted guest entries, check-out, and the
// area's public key.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { visitJson, type AreaRecord, type GuestRecord, type VisitRecord } from '../data';
import { badRequest, isRecord, objectBody, textMember } from '../errors';
import { AreaKeys } from '../keys';
import { checkLength, MAX_GUEST_ENTRIES } from '../limits';
import type { ServiceState } from '../state';
import type { Scope } from './data';
import { IDEMPOTENT } from '../idempotency';

const ID_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function textId(): string {
  return [...randomBytes(6)].map((byte) => ID_LETTERS[byte % ID_LETTERS.length]).join('');
}

/** The one answer to an entry that does not hold a guest record under the area's key. */
export const unreadableEntry = (index: number) =>
  `Guest entry ${index + 1} is not a guest record encrypted with this area's key.`;

export function visitRoutes(app: FastifyInstance, state: ServiceState, scope: Scope): void {
  const visitsOf = (area: AreaRecord) => state.data.visits.filter((v) => v.areaUuid === area.uuid);

  /** Refuses a check-in of `count` guests that the area cannot take. */
  const checkRoom = (area: AreaRecord, count: number) => {
    if (area.is_disabled) throw badRequest('This area is blocked: no guests can be checked in.');
    const room = area.limit_checkins - visitsOf(area).length;
    if (count > room) {
      throw badRequest(
        room > 0 ? `This area has room for ${room} more guest(s) only.` : 'This area is full.',
      );
    }
  };

  const knownGuest = (body: unknown) => {
    const qrCode = checkLength(
      'qr_code',
      textMember(objectBody(body, '"qr_code"'), 'qr_code', true),
    );
    if (!state.data.qrGuests.has(qrCode))
      throw badRequest('This QR code does not belong to a known guest.');
    return qrCode;
  };

  const checkInByQr = (area: AreaRecord, body: unknown) => {
    const qrCode = knownGuest(body);
    if (state.data.visits.some((v) => v.qrCode === qrCode)) {
      throw badRequest('This guest is already checked in.');
    }
    checkRoom(area, 1);
    const visit: VisitRecord = {
      id: textId(),
      areaUuid: area.uuid,
      checkedInAt: new Date().toISOString(),
      qrCode,
    };
    state.data.visits.push(visit);
    return [visitJson(visit)];
  };

  // All or nothing: every entry is checked and decrypted before any visit is added. The cheap checks
  // and the area's room come first, so a refused check-in costs no decryption.
  const checkInByEntries = async (area: AreaRecord, entries: unknown[]) => {
    // Requests that arrived together with this one (a GET, say) go first: checking 200 entries
    // and handing them to the threads takes a while of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    if (entries.length === 0) throw badRequest('The list of guest entries is empty.');
    if (entries.length > MAX_GUEST_ENTRIES) {
      throw badRequest(`At most ${MAX_GUEST_ENTRIES} guests can be checked in with one request.`);
    }
    const which = (index: number) => `Guest entry ${index + 1}`;
    const ciphertexts = entries.map((entry, index) => {
      if (!isRecord(entry)) throw badRequest(`${which(index)} is not an object.`);
      if (entry.type !== 'adult') throw badRequest(`${which(index)}: "type" must be "adult".`);
      if (typeof entry.encrypted_data !== 'string') {
        throw badRequest(`${which(index)}: "encrypted_data" must be a text.`);
      }
      try {
        return AreaKeys.ciphertext(entry.encrypted_data);
      } catch (error) {
        throw badRequest(`${which(index)}: ${(error as Error).message}.`);
      }
    });
    checkRoom(area, ciphertexts.length);
    // Every entry is opened before any is judged, and every unreadable one gets the same answer.
    const { privateKey } = await state.keys.get(area.uuid);
    const opened = await state.decryption.open(privateKey, ciphertexts);
    const unreadable = opened.findIndex((guest) => guest === null);
    if (unreadable >= 0) throw badRequest(unreadableEntry(unreadable));
    const guests = opened as GuestRecord[];
    // Other check-ins (or a block) may have come in while the entries were opened.
    checkRoom(area, guests.length);
    const checkedInAt = new Date().toISOString();
    const visits = guests.map((guest) => ({
      id: state.nextId(),
      areaUuid: area.uuid,
      checkedInAt,
      guest,
    }));
    state.data.visits.push(...visits);
    return visits.map(visitJson);
  };

  app.get('/locations/:L/visits/', async (request) => {
    const location = scope.location(request);
    const areas = new Set(
      state.data.areas.filter((a) => a.locationUuid === location.uuid).map((a) => a.uuid),
    );
    return state.data.visits.filter((v) => areas.has(v.areaUuid)).map(visitJson);
  });

  app.get('/locations/:L/areas/:A/visits/', async (request) =>
    visitsOf(scope.area(request).area).map(visitJson),
  );

  app.post('/locations/:L/areas/:A/visits/', IDEMPOTENT, async (request, reply) => {
    const { area } = scope.area(request);
    const created = Array.isArray(request.body)
      ? await checkInByEntries(area, request.body)
      : checkInByQr(area, request.body);
    return reply.code(201).send(created);
  });

  app.delete('/locations/:L/areas/:A/visits/', async (request, reply) => {
    const { area } = scope.area(request);
    state.data.visits = state.data.visits.filter((v) => v.areaUuid !== area.uuid);
    return reply.code(204).send();
  });

  app.delete('/locations/:L/areas/:A/checkout/', IDEMPOTENT, async (request, reply) => {
    const { area } = scope.area(request);
    const qrCode = knownGuest(request.body);
    const visit = state.data.visits.find((v) => v.qrCode === qrCode && v.areaUuid === area.uuid);
    if (!visit) throw badRequest('This guest is not checked in in this area.');
    state.data.visits = state.data.visits.filter((v) => v !== visit);
    return reply.code(204).send();
  });

  app.get('/locations/:L/areas/:A/key/', async (request) => {
    const { area } = scope.area(request);
    // Guest entries encrypted with this key come next.
    state.decryption.start();
    return { key: (await state.keys.get(area.uuid)).publicPem };
  });
}
