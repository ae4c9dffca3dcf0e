// What the door's check-ins screen does, one action per user action: read the area's guests, check
// everyone out. Each runs with the locations store as `this` and keeps what the screen shows.
import { runInAction } from 'mobx';

import type { LocationsStore } from '../LocationsStore';

/**
 * The selected area's guests as the check-ins screen lists them: the last load's, and none after a
 * failed one (nobody knows who is inside then). Also forgets a block's outcome of before.
 */
export async function loadGuests(this: LocationsStore): Promise<void> {
  this.blockFailed = false;
  this.unblockFailed = false;
  await this.getVisitsByArea(this.selectedLocationUuid, this.selectedAreaUuid);
  runInAction(() => {
    this.shownGuests = this.getVisitsByAreaState?.isError ? [] : this.areaGuests;
  });
}

/** Checks every guest of the selected area out; the list is emptied once the service agreed. */
export async function checkOutEveryone(this: LocationsStore): Promise<void> {
  await this.deleteAllVisits(this.selectedLocationUuid, this.selectedAreaUuid);
  runInAction(() => {
    const state = this.deleteAllVisitsState;
    if (state?.isSuccess) this.shownGuests = [];
    // Not known whether they left: the guests were read again, and that list stands.
    else if (state?.kind === 'unknownOutcome') {
      this.shownGuests = this.getVisitsByAreaState?.isError ? [] : this.areaGuests;
    }
  });
}
