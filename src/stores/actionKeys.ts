// One idempotency key per intended action. A request whose outcome is not known keeps its key, so
// that sending the very same request again (the same route, the same body) is the same action and
// the service answers it as it answered the first, storing nothing twice. Any known outcome ends
// the action: the next request is a new one with a new key.
import { newIdempotencyKey } from '../services/idempotencyKey';
import type { RequestState } from '../services/requestState';

interface HeldKey {
  route: string;
  body: unknown;
  key: string;
}

/** Equal as sent: texts by value, lists and records member by member. */
function sameBody(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameBody(item, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) =>
      sameBody((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

export class ActionKeys {
  private readonly held = new Map<string, HeldKey>();
  /** The key each operation's last request went with, whatever came of it. */
  private readonly lastUsed = new Map<string, string>();

  /** The key of this request: the held one when it repeats an action still open, else a new one. */
  keyFor(operation: string, route: string, body: unknown): string {
    const open = this.held.get(operation);
    const key =
      open && open.route === route && sameBody(open.body, body) ? open.key : newIdempotencyKey();
    this.held.set(operation, { route, body, key });
    this.lastUsed.set(operation, key);
    return key;
  }

  /** The key the operation's last request was sent with (an action kept to send later keeps it). */
  lastKeyOf(operation: string): string | undefined {
    return this.lastUsed.get(operation);
  }

  /** Drops the action held open under `operation`: its next request is a new action. */
  forget(operation: string): void {
    this.held.delete(operation);
  }

  /** After a request sent with `key`: only an unknown outcome keeps the action open. */
  settle(operation: string, key: string, state: RequestState | null): void {
    if (this.held.get(operation)?.key !== key) return;
    if (state?.kind !== 'unknownOutcome') this.held.delete(operation);
  }
}
