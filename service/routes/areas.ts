// Areas of a location: list, one, change (block and unblock) and create.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { areaJson, type AreaRecord } from '../data';
import { badRequest, objectBody } from '../errors';
import { checkLength } from '../limits';
import type { ServiceState } from '../state';
import type { Scope } from './data';
import { IDEMPOTENT } from '../idempotency';

/**
 * Reads, changes and creates areas directly in the shared in-memory state.data.areas. A handler
 * first has scope resolve the path to records the staff member may reach, then checks the body,
 * and only then touches the state, so a refused request leaves it unchanged. checkedText and
 * areaChanges hold the shared body checks, and areaJson builds the replies.
 */
const DEFAULT_LIMIT = 20;

/** An area's `number` is its label and must hold text; its `name` (the description) may be empty. */
function checkedText(body: Record<string, unknown>, key: 'name' | 'number'): string | undefined {
  const value = body[key];
  // Undefined means the member was absent, while an empty name comes back as an empty text.
  // Callers therefore compare with undefined; a truthiness test would lose a cleared name. A null
  // is not absent and is refused by the next check.
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
  if (key === 'number' && value.length === 0)
    throw badRequest('"number" must be a non-empty text.');
  return checkLength(key, value);
}

/** The writable members of an area body; read-only and unknown members are ignored. */
function areaChanges(body: Record<string, unknown>): Partial<AreaRecord> {
  // Collected apart from the area, so a bad limit_checkins after a good name changes nothing.
  // Copying members one by one also keeps a body from replacing uuid or locationUuid when the PUT
  // assigns the result.
  const changes: Partial<AreaRecord> = {};
  const name = checkedText(body, 'name');
  const number = checkedText(body, 'number');
  if (name !== undefined) changes.name = name;
  if (number !== undefined) changes.number = number;
  if (body.is_disabled !== undefined) {
    if (typeof body.is_disabled !== 'boolean')
      throw badRequest('"is_disabled" must be true or false.');
    changes.is_disabled = body.is_disabled;
  }
  if (body.limit_checkins !== undefined) {
    const limit = body.limit_checkins;
    // 0 and 20 pass; 2.5, -1, "20" and null are refused.
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0) {
      throw badRequest('"limit_checkins" must be a whole number of at least 0.');
    }
    changes.limit_checkins = limit;
  }
  return changes;
}

export function areaRoutes(app: FastifyInstance, state: ServiceState, scope: Scope): void {
  app.get('/locations/:L/areas/', async (request) => {
    const location = scope.location(request);
    // One clock reading for the whole list, so its areas are all shown as of the same moment.
    const now = Date.now();
    return state.data.areas
      .filter((a) => a.locationUuid === location.uuid)
      .map((a) => areaJson(state.data, a, now));
  });

  app.get('/locations/:L/areas/:A/', async (request) =>
    areaJson(state.data, scope.area(request).area),
  );

  app.put('/locations/:L/areas/:A/', async (request) => {
    const { area } = scope.area(request);
    const changes = areaChanges(objectBody(request.body, "the area's members"));
    // Members absent from the body are absent from changes too and keep their values:
    // {"is_disabled": true} blocks the area and leaves its name and limit alone.
    Object.assign(area, changes);
    return areaJson(state.data, area);
  });

  app.post('/locations/:L/areas/', IDEMPOTENT, async (request, reply) => {
    const location = scope.location(request);
    const body = objectBody(request.body, '"name", "number", "restaurant" and "deleted"');
    const name = checkedText(body, 'name');
    const number = checkedText(body, 'number');
    if (name === undefined || number === undefined)
      throw badRequest('"name" and "number" are required.');
    const { restaurant, deleted } = body;
    if (
      restaurant !== undefined &&
      restaurant !== null &&
      !['string', 'number'].includes(typeof restaurant)
    ) {
      throw badRequest('"restaurant" must be the location\'s id or an empty text.');
    }
    if (typeof restaurant === 'string') checkLength('restaurant', restaurant);
    if (deleted !== undefined && typeof deleted !== 'boolean')
      throw badRequest('"deleted" must be true or false.');
    if (deleted === true) throw badRequest('A new area cannot be deleted.');
    // With three areas already at this location the new one gets sort_order 4. No await may come
    // between this count and the push below, or two creations at once could take the same number.
    const order = state.data.areas.filter((a) => a.locationUuid === location.uuid).length + 1;
    const area: AreaRecord = {
      uuid: randomUUID(),
      locationUuid: location.uuid,
      number,
      name,
      is_disabled: false,
      limit_checkins: DEFAULT_LIMIT,
      extra: { sort_order: order, table_shape: 'square' },
    };
    state.data.areas.push(area);
    return reply.code(201).send(areaJson(state.data, area));
  });
}
