// What the door's place screens do, one action per user action: load and choose a location, load
// and choose an area, block and unblock it. Each runs with the locations store as `this` and keeps
// what the screens show, so a screen only calls and reads.
import { runInAction } from 'mobx';

import type { LocationsStore } from '../LocationsStore';

/** The locations as the locations screen lists them: a refresh keeps them until its reply. */
export async function loadLocations(this: LocationsStore): Promise<void> {
  await this.getLocations();
  runInAction(() => (this.shownLocations = this.locations));
}

/** A location was chosen: its areas are yet to be read, the last location's are not shown. */
export function chooseLocation(this: LocationsStore, locationUuid: string): void {
  if (locationUuid !== this.selectedLocationUuid) {
    this.shownAreas = [];
    this.shownAreasOf = '';
    this.locationPdf = '';
  }
  this.selectedLocationUuid = locationUuid;
}

/** The areas of the selected location, then whether it has a stored PDF. */
export async function loadAreas(this: LocationsStore): Promise<void> {
  await this.refreshAreas();
  const found = await this.getPDF(this.selectedLocationUuid);
  runInAction(() => {
    if (found) this.locationPdf = found;
  });
}

/** The areas again (a pull-down, a return to the screen): the rows stay until the reply. */
export async function refreshAreas(this: LocationsStore): Promise<void> {
  const locationUuid = this.selectedLocationUuid;
  await this.getAreas(locationUuid);
  runInAction(() => {
    this.shownAreas = this.areas;
    this.shownAreasOf = locationUuid;
  });
}

/**
 * An area was chosen; in the reservation flow, its reservations are the ones to show. What was
 * shown for another area (its guests, a failed block) is not shown for this one.
 */
export function chooseArea(this: LocationsStore, areaUuid: string, forReservations = false): void {
  if (areaUuid !== this.selectedAreaUuid) this.shownGuests = [];
  this.selectedAreaUuid = areaUuid;
  this.blockFailed = false;
  this.unblockFailed = false;
  if (forReservations) this.displayReservationFor = 'area';
}

/** The reservations of the whole selected location are the ones to show. */
export function chooseLocationReservations(this: LocationsStore): void {
  this.displayReservationFor = 'location';
}

/** Blocks the selected area; a block that failed is told (`blockFailed`), never shown as done. */
export async function blockArea(this: LocationsStore): Promise<void> {
  this.blockFailed = false;
  await this.updateArea({ is_disabled: true });
  // One whose answer was lost has had the area read again: blocked, the view changes.
  runInAction(
    () => (this.blockFailed = !!this.getAreaState?.isError && this.area?.is_disabled !== true),
  );
}

/** Unblocks the selected area; a failure is told (`unblockFailed`): no check-in is possible yet. */
export async function unblockArea(this: LocationsStore): Promise<void> {
  this.unblockFailed = false;
  await this.updateArea({ is_disabled: false });
  runInAction(() => (this.unblockFailed = !!this.getAreaState?.isError));
}
