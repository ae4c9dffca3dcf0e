// The locations store's operations on locations and areas. Each runs with the store as `this`.
import type { Area, NewArea, NewAreaBody } from '../../services/serviceRecords';
import {
  fetchArea,
  fetchAreas,
  fetchLocations,
  postArea,
  putArea,
} from '../../services/requests/places';
import { receivedForm, withChanges } from '../../services/replyChecks';
import type { LocationsStore } from '../LocationsStore';
import { track } from '../track';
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

/** Sends the whole held area with the changes laid over it; `areas` changes only on success. */
export async function updateArea(
  this: LocationsStore,
  changes: Partial<Area>,
  locationUuid: string = this.selectedLocationUuid,
  areaUuid: string = this.selectedAreaUuid,
): Promise<void> {
  const current = this.areaByUuid(areaUuid);
  // Sent back whole, as received: also members the app could not read.
  const body = { ...(current && receivedForm(current)), ...changes };
  await track(
    this,
    'getAreaState',
    () => putArea(this.access_token, locationUuid, areaUuid, body),
    {
      keep: () => {
        this.areas = this.areas.map((a) => (a.uuid === areaUuid ? withChanges(a, changes) : a));
      },
    },
  );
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
  await track(this, 'createAreaState', () => postArea(this.access_token, locationUuid, body), {
    cleanUp: (message) => log.warn('create area error', message),
  });
}
