// The outbox of the device, for the parts of the app that need it only now and then (an action
// with no reply, a sign-out). On a phone it is part of the app's one bundle.
import { getOutbox, type OutboxStore } from './OutboxStore';

export async function outboxOfDevice(): Promise<OutboxStore> {
  return getOutbox();
}
