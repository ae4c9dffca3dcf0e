/** What one instance tells the others: a new token pair, that the user signed out, or a question
 * for the current pair (a tab that starts, or finds its refresh token spent by another). */
export type SessionMessage =
  | { kind: 'pair'; access_token: string | null; refresh_token: string | null }
  | { kind: 'signed-out' }
  | { kind: 'ask' }
  /** This refresh token's refresh is being sent with this idempotency key. */
  | { kind: 'spending'; refresh_token: string; key: string };
