// Every request that needs a signed-in staff member. A staff member reaches only the locations of
// their own operator; any other uuid is answered as not found.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { locationJson, type AreaRecord, type LocationRecord } from '../data';
import { notFound } from '../errors';
import type { ServiceState } from '../state';
import { areaRoutes } from './areas';
import { bookingRoutes } from './bookings';
import { documentRoutes } from './documents';
import { visitRoutes } from './visits';

/**
 * Answers the location list and hands one shared Scope to the area, visit, document and booking
 * routes, for turning path parameters into stored records. Scope relies on request.staff, which
 * requireStaff sets. It throws not found instead of returning nothing, so code after the call
 * holds a record of the staff member's own operator.
 */
export interface Scope {
  location(request: FastifyRequest): LocationRecord;
  area(request: FastifyRequest): { location: LocationRecord; area: AreaRecord };
}

function scopeOf(state: ServiceState): Scope {
  const location = (request: FastifyRequest) => {
    const { L } = request.params as { L: string };
    // Without a staff member the comparison is with undefined, which matches no location that has
    // an operator.
    const found = state.data.locations.find(
      (l) => l.uuid === L && l.operatorId === request.staff?.operatorId,
    );
    if (!found) throw notFound('Location');
    return found;
  };
  return {
    location,
    area: (request) => {
      // Resolving the location first carries the operator check over to areas, since the search
      // below compares only uuids.
      const found = location(request);
      const { A } = request.params as { A: string };
      const area = state.data.areas.find((a) => a.uuid === A && a.locationUuid === found.uuid);
      if (!area) throw notFound('Area');
      return { location: found, area };
    },
  };
}

export function dataRoutes(app: FastifyInstance, state: ServiceState): void {
  const scope = scopeOf(state);
  app.get('/locations/', async (request) =>
    state.data.locations
      .filter((l) => l.operatorId === request.staff?.operatorId)
      .map(locationJson),
  );
  areaRoutes(app, state, scope);
  visitRoutes(app, state, scope);
  documentRoutes(app, state, scope);
  bookingRoutes(app, state, scope);
}
