// The check-in of guests typed in by hand: the area's key, every guest encrypted on the phone, the
// entries sent, and what came of it. Runs with the locations store as `this`; the guests data
// screen validates its forms, calls `checkInTypedGuests` and says `typedCheckIn`.
import { runInAction } from 'mobx';

import type { GuestFormValues } from '../../forms/Fields';
import { keepOutOfLog } from '../../services/log';
import { errorMessage } from '../../services/requestState';
import { encryptGuests, type EncryptionProblem } from '../guestEntries';
import type { LocationsStore } from '../LocationsStore';

/** What became of the last typed check-in. */
export type TypedCheckInOutcome =
  | { kind: 'checkedIn' }
  /** The area's key did not come (`cryptKeyState` holds why); nothing was sent. */
  | { kind: 'keyFailed' }
  /** A guest's data could not be encrypted; nothing was sent. */
  | { kind: 'notEncrypted'; problem: EncryptionProblem }
  /** The service did not check them in (`createSeveralVisitsState` holds why). */
  | { kind: 'notSent' }
  /** The encryption failed unexpectedly; nothing was sent. */
  | { kind: 'fault'; message: string };

/** Counts the check-ins begun per store: one whose number is no longer the last sends nothing. */
const runs = new WeakMap<LocationsStore, number>();

function begin(store: LocationsStore): number {
  const run = (runs.get(store) ?? 0) + 1;
  runs.set(store, run);
  return run;
}

/**
 * Checks the typed guests into the selected area. The key is fetched anew every time and never
 * kept; only ciphertexts leave the phone, and no log line shows what was typed.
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
  try {
    const key = await this.getCryptKey(selectedLocationUuid, selectedAreaUuid);
    // Given up while the key was on its way (the screen was left): nothing is sent.
    if (runs.get(this) !== run) return;
    if (!key) return end({ kind: 'keyFailed' });
    const result = encryptGuests(key, forms);
    if ('problem' in result) return end({ kind: 'notEncrypted', problem: result.problem });
    await this.createSeveralVisits(selectedLocationUuid, selectedAreaUuid, result.entries);
    end(this.createSeveralVisitsState?.isSuccess ? { kind: 'checkedIn' } : { kind: 'notSent' });
  } catch (error) {
    // Only an encryption fault lands here (the operations never throw).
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
