// The check-in of guests typed in by hand: the area's key, every guest encrypted on the phone, the
// entries sent, and what came of it. Runs with the locations store as `this`; the guests data
// screen validates its forms, calls `checkInTypedGuests` and says `typedCheckIn`.
import { runInAction } from 'mobx';

import type { GuestFormValues } from '../../forms/Fields';
import type { GuestEntry } from '../../services/serviceRecords';
import { keepOutOfLog, log } from '../../services/log';
import { errorMessage } from '../../services/requestState';
import { encryptGuests, type EncryptionProblem } from '../guestEntries';
import type { LocationsStore } from '../LocationsStore';
import { outboxOfDevice } from '../outboxOfDevice';
import { gotNoReply, keepsWorkingOffline } from './keepOffline';

/** What became of the last typed check-in. */
export type TypedCheckInOutcome =
  | { kind: 'checkedIn' }
  /** The area's key did not come (`cryptKeyState` holds why); nothing was sent. */
  | { kind: 'keyFailed' }
  /** A guest's data could not be encrypted; nothing was sent. */
  | { kind: 'notEncrypted'; problem: EncryptionProblem }
  /** The service did not check them in (`createSeveralVisitsState` holds why). */
  | { kind: 'notSent' }
  /**
   * The answer was lost: they may be checked in. The area's guests and count have been read again;
   * the same forms sent again are the same check-in (the same entries, the same key).
   */
  | { kind: 'outcomeUnknown' }
  /** No reply came: the encrypted entries are kept on the device and sent when the connection is back. */
  | { kind: 'kept' }
  /** The encryption failed unexpectedly; nothing was sent. */
  | { kind: 'fault'; message: string };

/** Counts the check-ins begun per store: one whose number is no longer the last sends nothing. */
const runs = new WeakMap<LocationsStore, number>();

/**
 * What the last check-in sent, per store: while its outcome is unknown, the same forms for the same
 * area are sent again as they were (re-encrypted they would be another body, refused under the key).
 */
const lastSent = new WeakMap<
  LocationsStore,
  { typed: string; place: string; entries: GuestEntry[] }
>();

function begin(store: LocationsStore): number {
  const run = (runs.get(store) ?? 0) + 1;
  runs.set(store, run);
  return run;
}

/**
 * Checks the typed guests into the selected area. The key is fetched anew every time (a device that
 * keeps working offline remembers the last one per area, for when none comes); only ciphertexts
 * leave the phone or are kept on it, and no log line shows what was typed.
 */
export async function checkInTypedGuests(
  this: LocationsStore,
  forms: readonly GuestFormValues[],
): Promise<void> {
  const run = begin(this);
  this.typedCheckIn = null;
  const { selectedLocationUuid, selectedAreaUuid } = this;
  const releaseTyped = keepOutOfLog(forms.flatMap((form) => Object.values(form)));
  const end = (outcome: TypedCheckInOutcome) => {
    runInAction(() => (this.typedCheckIn = outcome));
  };
  const typed = JSON.stringify(forms);
  const place = `${selectedLocationUuid}/${selectedAreaUuid}`;
  try {
    const repeat = lastSent.get(this);
    let entries: GuestEntry[];
    if (
      this.createSeveralVisitsState?.kind === 'unknownOutcome' &&
      repeat?.typed === typed &&
      repeat.place === place
    ) {
      entries = repeat.entries;
    } else {
      let key = await this.getCryptKey(selectedLocationUuid, selectedAreaUuid);
      // Given up while the key was on its way (the screen was left): nothing is sent.
      if (runs.get(this) !== run) return;
      if (await keepsWorkingOffline()) {
        // Offline the last key read for the area serves (it is public): the guests are kept
        // encrypted under it, never in the clear.
        const outbox = await outboxOfDevice();
        if (key) await outbox.rememberAreaKey(selectedLocationUuid, selectedAreaUuid, key);
        else if (gotNoReply(this.cryptKeyState)) {
          key = await outbox.lastAreaKey(selectedLocationUuid, selectedAreaUuid);
        }
        if (runs.get(this) !== run) return;
      }
      if (!key) return end({ kind: 'keyFailed' });
      const result = encryptGuests(key, forms);
      if ('problem' in result) return end({ kind: 'notEncrypted', problem: result.problem });
      entries = result.entries;
    }
    lastSent.set(this, { typed, place, entries });
    await this.createSeveralVisits(selectedLocationUuid, selectedAreaUuid, entries);
    const sent = this.createSeveralVisitsState;
    end(
      sent?.isSuccess
        ? { kind: 'checkedIn' }
        : sent?.kept
          ? { kind: 'kept' }
          : sent?.kind === 'unknownOutcome'
            ? { kind: 'outcomeUnknown' }
            : { kind: 'notSent' },
    );
  } catch (error) {
    // Only an encryption fault lands here (the operations never throw); the typed values are
    // still kept out of the log.
    log.error('guest encryption error', error);
    end({ kind: 'fault', message: errorMessage(error) });
  } finally {
    releaseTyped();
  }
}

/** The screen is left or starts over: no outcome is shown, and a check-in begun sends nothing more. */
export function forgetTypedCheckIn(this: LocationsStore): void {
  begin(this);
  this.typedCheckIn = null;
}
