// Taking back the last scan: a check-in by code is undone by a check-out of the same code in the
// same area, and the other way round. It is offered for a short while after a taken scan, sent
// once, as an action of its own (its own idempotency key), and the area is read again afterwards so
// the count follows.
import { runInAction } from 'mobx';

import type { RequestState } from '../../services/requestState';
import {
  areaVisitsPath,
  checkoutPath,
  deleteVisitByQRCode,
  postQrVisit,
} from '../../services/requests/visits';
import type { LocationsStateField, LocationsStore } from '../LocationsStore';
import { trackAction } from '../track';
import { scanOutcomeOf, type ScanOutcome, type ScanRecord } from './scans';
import { readAreaAgain } from './visits';

/** How long a taken scan (or an undo whose outcome is not known) can be undone. */
export const UNDO_OFFERED_MS = 10_000;

/** The request state the undo runs under; its idempotency keys are held under the same name. */
const UNDO_STATE_FIELD = 'undoScanState' satisfies LocationsStateField;

export type UndoRecord = {
  /** The scan it takes back. */
  scan: ScanRecord;
  /** Null while the request runs. */
  outcome: ScanOutcome | null;
  state: RequestState | null;
  /** The guests in the scan's area as read right after the undo, or null when not read. */
  guests: number | null;
  /** When the undo started, then when it ended (ms since the epoch). */
  at: number;
};

/**
 * Until when the last scan can be undone (ms since the epoch), or null: a taken scan for a while
 * after it was taken; once an undo has run, only a retry of one whose outcome is not known, for a
 * while after that outcome. A refused scan, a running undo and a known outcome offer nothing.
 */
export function undoOfferEndsAt(scan: ScanRecord | null, undo: UndoRecord | null): number | null {
  if (!scan) return null;
  if (undo?.scan === scan) return undo.outcome === 'unknown' ? undo.at + UNDO_OFFERED_MS : null;
  return scan.outcome === 'taken' ? scan.at + UNDO_OFFERED_MS : null;
}

/**
 * Sends the opposite of the last scan for the same code, location and area, when it is still
 * offered (else nothing is sent and nothing is given back). A retry after an unknown outcome is the
 * same action: the same key.
 */
export async function undoLastScan(this: LocationsStore): Promise<UndoRecord | undefined> {
  const scan = this.lastScan;
  const endsAt = undoOfferEndsAt(scan, this.lastUndo);
  if (!scan || endsAt === null || Date.now() >= endsAt) return undefined;
  const running: UndoRecord = { scan, outcome: null, state: null, guests: null, at: Date.now() };
  // Marked before anything is sent: a second press finds no offer.
  runInAction(() => {
    this.lastUndo = running;
  });
  const { code, locationUuid, areaUuid } = scan;
  const body = { qr_code: code };
  if (scan.direction === 'checkIn') {
    await trackAction(
      this,
      this.actionKeys,
      UNDO_STATE_FIELD,
      { route: checkoutPath(locationUuid, areaUuid), body },
      (key) => deleteVisitByQRCode(this.access_token, locationUuid, areaUuid, code, key),
    );
  } else {
    await trackAction(
      this,
      this.actionKeys,
      UNDO_STATE_FIELD,
      { route: areaVisitsPath(locationUuid, areaUuid), body },
      (key) => postQrVisit(this.access_token, locationUuid, areaUuid, code, key),
    );
  }
  const state = this.undoScanState;
  await readAreaAgain(this, locationUuid, areaUuid);
  const read = !!this.getVisitsByAreaState?.isSuccess;
  const undo: UndoRecord = {
    scan,
    outcome: scanOutcomeOf(state),
    state,
    guests: read ? this.areaGuests.length : null,
    at: Date.now(),
  };
  runInAction(() => {
    // The door's list follows when it shows this area.
    if (this.selectedLocationUuid === locationUuid && this.selectedAreaUuid === areaUuid) {
      this.shownGuests = read ? this.areaGuests : [];
    }
    this.lastUndo = undo;
  });
  return undo;
}
