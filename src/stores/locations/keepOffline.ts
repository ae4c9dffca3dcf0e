// With the device set to keep working offline, a check-in or check-out that gets no reply at all is
// kept in the outbox, with the key its try went with, instead of being told as failed; and while the
// outbox holds anything, a new one is kept behind it, so the service gets them in the order taken.
import { runInAction } from 'mobx';

import { newIdempotencyKey } from '../../services/idempotencyKey';
import { keptState, REQUEST_STATE_PENDING, type RequestState } from '../../services/requestState';
import { getDevicePreferences } from '../DevicePreferencesStore';
import type { LocationsStore } from '../LocationsStore';
import type { KeptAction } from '../OutboxStore';
import { outboxOfDevice } from '../outboxOfDevice';

export type KeptField =
  'createVisitState' | 'checkoutVisitByQRCodeState' | 'createSeveralVisitsState';

/**
 * No reply at all (no connection, a time-out, an answer lost on the way): nothing is known to be
 * done, and sending the same action again later, with the same key, is sound. A refusal (4xx) or
 * a failing service is a reply, told as it is.
 */
export function gotNoReply(state: RequestState | null): boolean {
  if (!state?.isError) return false;
  return (
    state.kind === 'noConnection' || state.kind === 'timeout' || state.kind === 'unknownOutcome'
  );
}

/** Whether the device keeps actions that get no reply. */
export async function keepsWorkingOffline(): Promise<boolean> {
  const preferences = getDevicePreferences();
  await preferences.load();
  return preferences.workOffline;
}

/**
 * Runs `send` (the operation's request, which sets `field`), unless the action is to wait behind
 * others kept; keeps the action when it got no reply. Gives true when the action was kept, with
 * `field` marked kept.
 */
export async function sendOrKeep(
  store: LocationsStore,
  field: KeptField,
  place: { locationUuid: string; areaUuid: string },
  action: KeptAction,
  send: () => Promise<void>,
): Promise<boolean> {
  // Pending at once, as every operation is, while the device's setting is read.
  runInAction(() => (store[field] = REQUEST_STATE_PENDING));
  if (!(await keepsWorkingOffline())) {
    await send();
    return false;
  }
  const outbox = await outboxOfDevice();
  await outbox.load();
  const keep = (id: string) =>
    outbox.keep({ id, action, ...place, areaName: store.areaByUuid(place.areaUuid)?.number ?? '' });
  if (outbox.count > 0 && (await keep(newIdempotencyKey()))) {
    runInAction(() => (store[field] = keptState(null)));
    void outbox.send();
    return true;
  }
  await send();
  const state = store[field];
  const key = store.actionKeys.lastKeyOf(field);
  if (!gotNoReply(state) || !key || !(await keep(key))) return false;
  runInAction(() => (store[field] = keptState(state)));
  return true;
}
