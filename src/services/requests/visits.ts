// The guests of an area: visits, check-in and check-out, and the key guest data is encrypted with.
import { apiPath, OUTSIDE_CLIENT, REMOTES, URLS, withAuthorization } from '../api';
import { withIdempotencyKey } from '../idempotencyKey';
import type { GuestEntry, Visit } from '../serviceRecords';
import { readCryptKey, readVisits } from '../replyChecks';

export const areaVisitsPath = (locationUuid: string, areaUuid: string) =>
  apiPath`/locations/${locationUuid}/areas/${areaUuid}/visits/`;

export const checkoutPath = (locationUuid: string, areaUuid: string) =>
  apiPath`/locations/${locationUuid}/areas/${areaUuid}/checkout/`;

export async function fetchLocationVisits(token: string, locationUuid: string): Promise<Visit[]> {
  const reply = await REMOTES.API.get(
    apiPath`/locations/${locationUuid}/visits/`,
    withAuthorization(token),
  );
  return readVisits(reply.data);
}

export async function fetchAreaVisits(
  token: string,
  locationUuid: string,
  areaUuid: string,
): Promise<Visit[]> {
  const reply = await REMOTES.API.get(
    areaVisitsPath(locationUuid, areaUuid),
    withAuthorization(token),
  );
  return readVisits(reply.data);
}

/** Checks one guest in by the text of their QR code, sent unchanged; the reply is not read. */
export async function postQrVisit(
  token: string,
  locationUuid: string,
  areaUuid: string,
  qrCode: string,
  idempotencyKey: string,
): Promise<void> {
  await REMOTES.API.post(
    areaVisitsPath(locationUuid, areaUuid),
    { qr_code: qrCode },
    withIdempotencyKey(idempotencyKey, withAuthorization(token)),
  );
}

/** Checks guests in by their encrypted data, one entry per guest; the reply is not read. */
export async function postGuestEntries(
  token: string,
  locationUuid: string,
  areaUuid: string,
  entries: GuestEntry[],
  idempotencyKey: string,
): Promise<void> {
  await REMOTES.API.post(
    areaVisitsPath(locationUuid, areaUuid),
    entries,
    withIdempotencyKey(idempotencyKey, withAuthorization(token)),
  );
}

export async function deleteAreaVisits(
  token: string,
  locationUuid: string,
  areaUuid: string,
): Promise<void> {
  await REMOTES.API.delete(areaVisitsPath(locationUuid, areaUuid), withAuthorization(token));
}

/**
 * Sent outside the shared client (no logging), a DELETE with a body. It has the shared client's
 * time-out all the same: a check-out that never answers must end, or the door waits for ever.
 */
export async function deleteVisitByQRCode(
  token: string,
  locationUuid: string,
  areaUuid: string,
  qrCode: string,
  idempotencyKey: string,
): Promise<void> {
  await OUTSIDE_CLIENT.request({
    url: URLS.api + checkoutPath(locationUuid, areaUuid),
    method: 'DELETE',
    data: { qr_code: qrCode },
    timeout: REMOTES.API.defaults.timeout,
    headers: withIdempotencyKey(idempotencyKey, {
      headers: { ...withAuthorization(token).headers, 'Content-Type': 'application/json' },
    }).headers,
  });
}

/** The area's public key text, as the service gives it. */
export async function fetchCryptKey(
  token: string,
  locationUuid: string,
  areaUuid: string,
): Promise<string> {
  const reply = await REMOTES.API.get(
    apiPath`/locations/${locationUuid}/areas/${areaUuid}/key/`,
    withAuthorization(token),
  );
  return readCryptKey(reply.data).key;
}
