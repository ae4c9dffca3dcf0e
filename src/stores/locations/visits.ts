// The locations store's operations on an area's guests. Each runs with the store as `this`.
import type { GuestEntry, Visit } from '../../services/serviceRecords';
import {
  deleteAreaVisits,
  deleteVisitByQRCode,
  fetchAreaVisits,
  fetchCryptKey,
  fetchLocationVisits,
  postGuestEntries,
  postQrVisit,
} from '../../services/requests/visits';
import type { LocationsStore } from '../LocationsStore';
import { track } from '../track';

/** The visits of a whole location, with the bearer header, given to the caller; nothing is kept. */
export async function getVisitsByLocation(
  this: LocationsStore,
  locationUuid: string,
): Promise<Visit[] | undefined> {
  return track(this, 'getVisitsByLocationState', () =>
    fetchLocationVisits(this.access_token, locationUuid),
  );
}

/** `areaGuests` keeps its list while the request runs, and is emptied on failure. */
export async function getVisitsByArea(
  this: LocationsStore,
  locationUuid: string,
  areaUuid: string,
): Promise<void> {
  await track(
    this,
    'getVisitsByAreaState',
    () => fetchAreaVisits(this.access_token, locationUuid, areaUuid),
    {
      keep: (visits) => (this.areaGuests = visits),
      cleanUp: () => (this.areaGuests = []),
    },
  );
}

export async function createVisit(
  this: LocationsStore,
  locationUuid: string,
  areaUuid: string,
  qrCode: string,
): Promise<void> {
  await track(this, 'createVisitState', () =>
    postQrVisit(this.access_token, locationUuid, areaUuid, qrCode),
  );
}

export async function checkoutVisitByQRCode(
  this: LocationsStore,
  locationUuid: string,
  areaUuid: string,
  qrCode: string,
): Promise<void> {
  await track(this, 'checkoutVisitByQRCodeState', () =>
    deleteVisitByQRCode(this.access_token, locationUuid, areaUuid, qrCode),
  );
}

export async function createSeveralVisits(
  this: LocationsStore,
  locationUuid: string,
  areaUuid: string,
  entries: GuestEntry[],
): Promise<void> {
  await track(this, 'createSeveralVisitsState', () =>
    postGuestEntries(this.access_token, locationUuid, areaUuid, entries),
  );
}

export async function deleteAllVisits(
  this: LocationsStore,
  locationUuid: string,
  areaUuid: string,
): Promise<void> {
  await track(this, 'deleteAllVisitsState', () =>
    deleteAreaVisits(this.access_token, locationUuid, areaUuid),
  );
}

/** The area's public key text, fetched afresh each time, or undefined on failure. */
export async function getCryptKey(
  this: LocationsStore,
  locationUuid: string,
  areaUuid: string,
): Promise<string | undefined> {
  return track(this, 'cryptKeyState', () =>
    fetchCryptKey(this.access_token, locationUuid, areaUuid),
  );
}
