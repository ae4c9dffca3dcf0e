// The outbox of the device, for the parts of the app that need it only now and then (an action
// with no reply, a sign-out). In a browser it is loaded with its first use (it comes with the
// signed-in screens), so the start does not carry it.
import type { OutboxStore } from './OutboxStore';

export async function outboxOfDevice(): Promise<OutboxStore> {
  const { getOutbox } = await import('./OutboxStore');
  return getOutbox();
}
