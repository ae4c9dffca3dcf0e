// A guest's code taken at a scanner: the check-in or check-out it stands for, how it ended and, at a
// door that keeps scanning, the area's count right after it. The last one is kept in the store, so
// the door can show it and take it back (undo.ts).
import { runInAction } from 'mobx';

import type { RequestState } from '../../services/requestState';
import type { LocationsStateField, LocationsStore } from '../LocationsStore';

export type ScanDirection = 'checkIn' | 'checkOut';

/**
 * `unknown`: no answer came, so the guest may or may not have been checked in or out. `kept`: no
 * answer came, and the scan is kept on the device to be sent when the connection is back.
 */
export type ScanOutcome = 'taken' | 'refused' | 'unknown' | 'kept';

export type ScanRecord = {
  /** The code's text, exactly as it was read or typed. */
  code: string;
  direction: ScanDirection;
  locationUuid: string;
  areaUuid: string;
  outcome: ScanOutcome;
  /** The operation's request state as it ended; a failure carries its reason. */
  state: RequestState | null;
  /** The guests in the area as read right after the scan, or null when they were not read. */
  guests: number | null;
  /** When the scan ended (ms since the epoch). */
  at: number;
};

/** How a check-in or check-out by code ended, by its request state. */
export function scanOutcomeOf(state: RequestState | null): ScanOutcome {
  if (state?.isSuccess) return 'taken';
  if (state?.kept) return 'kept';
  if (!state?.isError) return 'unknown';
  const { kind } = state as { kind?: string };
  if (kind !== undefined) return kind === 'unknownOutcome' ? 'unknown' : 'refused';
  // Without a reply nobody knows whether the service carried it out before the line went.
  return state.status === undefined ? 'unknown' : 'refused';
}

/**
 * Checks the code in or out of the selected area, as the scanner screens do, and keeps the scan as
 * `lastScan`. With `count`, the area's visits are read again afterwards, for the count after it.
 */
export async function scanCode(
  this: LocationsStore,
  direction: ScanDirection,
  code: string,
  { count = false }: { count?: boolean } = {},
): Promise<ScanRecord> {
  const locationUuid = this.selectedLocationUuid;
  const areaUuid = this.selectedAreaUuid;
  if (direction === 'checkIn') await this.createVisit(locationUuid, areaUuid, code);
  else await this.checkoutVisitByQRCode(locationUuid, areaUuid, code);
  const state = direction === 'checkIn' ? this.createVisitState : this.checkoutVisitByQRCodeState;
  let guests: number | null = null;
  if (count) {
    await this.getVisitsByArea(locationUuid, areaUuid);
    if (this.getVisitsByAreaState?.isSuccess) guests = this.areaGuests.length;
  }
  const scan: ScanRecord = {
    code,
    direction,
    locationUuid,
    areaUuid,
    outcome: scanOutcomeOf(state),
    state,
    guests,
    at: Date.now(),
  };
  runInAction(() => {
    this.lastScan = scan;
    // The scan before can no longer be undone: an undo from now on is a new action.
    this.actionKeys.forget('undoScanState' satisfies LocationsStateField);
  });
  return scan;
}
