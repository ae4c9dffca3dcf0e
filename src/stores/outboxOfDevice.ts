// The outbox of the device, for the parts of the app that need it only now and then (an action
// with no reply, a sign-out). All of them are signed-in screens and stores: in a browser the
// outbox comes with the signed-in chunk, as they do.
import { getOutbox, type OutboxStore } from './OutboxStore';

export async function outboxOfDevice(): Promise<OutboxStore> {
  return getOutbox();
}
