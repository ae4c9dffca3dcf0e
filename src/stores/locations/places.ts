// The locations store's operations on locations and areas. Each runs with the store as `this`.
import type { Area, NewArea, NewAreaBody } from '../../services/serviceRecords';
import {
  areasPath,
  fetchArea,
  fetchAreas,
  fetchLocations,
  postArea,
  putArea,
} from '../../services/requests/places';
import { receivedForm, withChanges } from '../../services/replyChecks';
import type { LocationsStore } from '../LocationsStore';
import { track, trackAction } from '../track';
import { log } from '../../services/log';

/** What a log line may name of a record: its key and label, never guest data. */
function summary(record: { uuid: string; name?: unknown } | undefined): string {
  return record ? `${record.uuid} ${String(record.name ?? '')}`.trim() : 'none';
}

export async function getLocations(this: LocationsStore): Promise<void> {
  await track(this, 'getLocationsState', () => fetchLocations(this.access_token), {
    start: () => (this.locations = []),
    keep: (locations) => {
      log.debug('locations', summary(locations[0]));
      this.locations = locations;
    },
  });
}

export async function getAreas(
  this: LocationsStore,
  locationUuid: string = this.selectedLocationUuid,
): Promise<void> {
  await track(this, 'getAreasState', () => fetchAreas(this.access_token, locationUuid), {
    start: () => (this.areas = []),
    keep: (areas) => {
      log.debug('areas', summary(areas[0]));
      this.areas = areas;
    },
  });
}

/** Fetches one area with the bearer header and gives it to the caller; nothing is kept. */
export async function getArea(
  this: LocationsStore,
  locationUuid: string,
  areaUuid: string,
): Promise<Area | undefined> {
  return track(this, 'getAreaState', () => fetchArea(this.access_token, locationUuid, areaUuid));
}

/**
 * Reads the area's current record right before the PUT and sends it back whole with only the
 * changes laid over it, so what another device changed meanwhile (a limit, a name) stays. When it
 * cannot be read, nothing is sent. `areas` changes only on success, to the record read with the
 * changes. A PUT whose outcome is not known is followed by reading the area again.
 */
export async function updateArea(
  this: LocationsStore,
  changes: Partial<Area>,
  locationUuid: string = this.selectedLocationUuid,
  areaUuid: string = this.selectedAreaUuid,
): Promise<void> {
  let current: Area | undefined;
  await track(
    this,
    'getAreaState',
    async () => {
      current = await fetchArea(this.access_token, locationUuid, areaUuid);
      // Sent back whole, as received: also members the app could not read.
      const body = { ...receivedForm(current), ...changes };
      await putArea(this.access_token, locationUuid, areaUuid, body);
    },
    {
      keep: () => {
        if (current) this.keepArea(withChanges(current, changes));
      },
    },
  );
  if (this.getAreaState?.kind === 'unknownOutcome') {
    const again = await fetchArea(this.access_token, locationUuid, areaUuid).catch(() => undefined);
    if (again) this.keepArea(again);
  }
}

export async function createArea(
  this: LocationsStore,
  newArea: NewArea,
  locationUuid: string = this.selectedLocationUuid,
): Promise<void> {
  const restaurant = this.location?.id;
  // Crossed over: the add-area screen's Name becomes the area's `number` (its label).
  const body: NewAreaBody = {
    name: newArea.number,
    restaurant:
      restaurant === null || restaurant === undefined || restaurant === 0 ? '' : restaurant,
    number: newArea.name,
    deleted: false,
  };
  await trackAction(
    this,
    this.actionKeys,
    'createAreaState',
    { route: areasPath(locationUuid), body },
    (key) => postArea(this.access_token, locationUuid, body, key),
    { cleanUp: (message) => log.warn('create area error', message) },
  );
}
