// Locations and their areas. Every request carries the bearer header of the given access token.
import { apiPath, REMOTES, withAuthorization } from '../api';
import { withIdempotencyKey } from '../idempotencyKey';
import type { Area, Location, NewAreaBody } from '../serviceRecords';
import { readArea, readAreas, readLocations } from '../replyChecks';

/**
 * Serves both the list (GET in fetchAreas) and the adding of an area (POST in postArea), so a
 * change here moves both requests.
 */
export const areasPath = (locationUuid: string) => apiPath`/locations/${locationUuid}/areas/`;
const areaPath = (locationUuid: string, areaUuid: string) =>
  apiPath`/locations/${locationUuid}/areas/${areaUuid}/`;

/**
 * Rejects when the request fails or when readLocations refuses the reply's shape, so a caller gets
 * a list or an error.
 */
export async function fetchLocations(token: string): Promise<Location[]> {
  return readLocations((await REMOTES.API.get('/locations/', withAuthorization(token))).data);
}

export async function fetchAreas(token: string, locationUuid: string): Promise<Area[]> {
  return readAreas((await REMOTES.API.get(areasPath(locationUuid), withAuthorization(token))).data);
}

/**
 * The result type is inferred from readArea, so it follows that reader's type.
 */
export async function fetchArea(token: string, locationUuid: string, areaUuid: string) {
  const reply = await REMOTES.API.get(areaPath(locationUuid, areaUuid), withAuthorization(token));
  return readArea(reply.data);
}

/** The reply is not read: the caller lays its changes over what it holds. */
export async function putArea(
  token: string,
  locationUuid: string,
  areaUuid: string,
  body: Partial<Area>,
): Promise<void> {
  // PUT repeated with the same body leaves the same state, so no idempotency key is sent, unlike
  // in postArea.
  await REMOTES.API.put(areaPath(locationUuid, areaUuid), body, withAuthorization(token));
}

/**
 * Returns nothing from the reply: a caller that needs the new area's uuid has to fetch the areas
 * again.
 */
export async function postArea(
  token: string,
  locationUuid: string,
  body: NewAreaBody,
  idempotencyKey: string,
): Promise<void> {
  await REMOTES.API.post(
    areasPath(locationUuid),
    body,
    withIdempotencyKey(idempotencyKey, withAuthorization(token)),
  );
}
