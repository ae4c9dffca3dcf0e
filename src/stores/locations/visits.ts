// The locations store's operations on an area's guests. Each runs with the store as `this`.
import type { GuestEntry, Visit } from '../../services/serviceRecords';
import { fetchArea } from '../../services/requests/places';
import {
  areaVisitsPath,
  checkoutPath,
  deleteAreaVisits,
  deleteVisitByQRCode,
  fetchAreaVisits,
  fetchCryptKey,
  fetchLocationVisits,
  postGuestEntries,
  postQrVisit,
} from '../../services/requests/visits';
import type { LocationsStore } from '../LocationsStore';
import { track, trackAction } from '../track';
import { sendOrKeep } from './keepOffline';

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

/**
 * After a check-in or check-out whose outcome is not known: the area's guests and its record (with
 * its count) are read again at once, so the door sees what the service holds now.
 */
export async function readAreaAgain(store: LocationsStore, locationUuid: string, areaUuid: string) {
  const [area] = await Promise.all([
    fetchArea(store.access_token, locationUuid, areaUuid).catch(() => undefined),
    store.getVisitsByArea(locationUuid, areaUuid),
  ]);
  if (area) store.keepArea(area);
}

async function afterUnknownOutcome(
  store: LocationsStore,
  state: LocationsStore['createVisitState'],
  locationUuid: string,
  areaUuid: string,
) {
  if (state?.kind === 'unknownOutcome') await readAreaAgain(store, locationUuid, areaUuid);
}

export async function createVisit(
  this: LocationsStore,
  locationUuid: string,
  areaUuid: string,
  qrCode: string,
): Promise<void> {
  const body = { qr_code: qrCode };
  const kept = await sendOrKeep(
    this,
    'createVisitState',
    { locationUuid, areaUuid },
    { kind: 'checkIn', code: qrCode },
    async () => {
      await trackAction(
        this,
        this.actionKeys,
        'createVisitState',
        { route: areaVisitsPath(locationUuid, areaUuid), body },
        (key) => postQrVisit(this.access_token, locationUuid, areaUuid, qrCode, key),
      );
    },
  );
  if (!kept) await afterUnknownOutcome(this, this.createVisitState, locationUuid, areaUuid);
}

export async function checkoutVisitByQRCode(
  this: LocationsStore,
  locationUuid: string,
  areaUuid: string,
  qrCode: string,
): Promise<void> {
  const kept = await sendOrKeep(
    this,
    'checkoutVisitByQRCodeState',
    { locationUuid, areaUuid },
    { kind: 'checkOut', code: qrCode },
    async () => {
      await trackAction(
        this,
        this.actionKeys,
        'checkoutVisitByQRCodeState',
        { route: checkoutPath(locationUuid, areaUuid), body: { qr_code: qrCode } },
        (key) => deleteVisitByQRCode(this.access_token, locationUuid, areaUuid, qrCode, key),
      );
    },
  );
  if (!kept) {
    await afterUnknownOutcome(this, this.checkoutVisitByQRCodeState, locationUuid, areaUuid);
  }
}

/**
 * Sends the entries as given. Sending the very same entries again after an unknown outcome repeats
 * that action (the same key), so the guests data screen resends what it sent, not a new encryption.
 */
export async function createSeveralVisits(
  this: LocationsStore,
  locationUuid: string,
  areaUuid: string,
  entries: GuestEntry[],
): Promise<void> {
  const kept = await sendOrKeep(
    this,
    'createSeveralVisitsState',
    { locationUuid, areaUuid },
    { kind: 'typedCheckIn', entries },
    async () => {
      await trackAction(
        this,
        this.actionKeys,
        'createSeveralVisitsState',
        { route: areaVisitsPath(locationUuid, areaUuid), body: entries },
        (key) => postGuestEntries(this.access_token, locationUuid, areaUuid, entries, key),
      );
    },
  );
  if (!kept) {
    await afterUnknownOutcome(this, this.createSeveralVisitsState, locationUuid, areaUuid);
  }
}

export async function deleteAllVisits(
  this: LocationsStore,
  locationUuid: string,
  areaUuid: string,
): Promise<void> {
  await track(this, 'deleteAllVisitsState', () =>
    deleteAreaVisits(this.access_token, locationUuid, areaUuid),
  );
  await afterUnknownOutcome(this, this.deleteAllVisitsState, locationUuid, areaUuid);
}

/**
 * The area's public key text, fetched afresh each time, or undefined on failure. A device that keeps
 * working offline remembers the last one read (it is public), for typed guests kept offline.
 */
export async function getCryptKey(
  this: LocationsStore,
  locationUuid: string,
  areaUuid: string,
): Promise<string | undefined> {
  return track(this, 'cryptKeyState', () =>
    fetchCryptKey(this.access_token, locationUuid, areaUuid),
  );
}
