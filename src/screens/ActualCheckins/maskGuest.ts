import type { Visit } from '../../services/serviceRecords';

/** A guest row shows nothing of the guest: "Guest-" and one "X" per character of the visit's id. */
export function maskGuest(id: Visit['id']): string {
  return `Guest-${'X'.repeat(Array.from(String(id)).length)}`;
}
