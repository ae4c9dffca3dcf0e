// Sign-in and refresh: the two requests that carry no bearer header.
import { REMOTES } from '../api';
import { withIdempotencyKey } from '../idempotencyKey';
import type { TokenPair } from '../serviceRecords';
import { readTokenPair, UnusableReply } from '../replyChecks';

export async function postLogin(email: string, password: string): Promise<TokenPair> {
  // Signing in twice doubles nothing: a lost reply is a connection problem, not an unknown outcome.
  const reply = await REMOTES.API.post('/staff/login/', { email, password }, { repeatable: true });
  return readTokenPair(reply.data);
}

/** Only a 200 carries a new pair; any other success status is refused. */
export async function postRefresh(
  refreshToken: string | null,
  idempotencyKey: string,
): Promise<TokenPair> {
  const reply = await REMOTES.API.post(
    '/staff/refresh/',
    { refresh_token: refreshToken },
    withIdempotencyKey(idempotencyKey, { headers: {} }),
  );
  if (reply.status !== 200)
    throw new UnusableReply(`The refresh was answered with status ${reply.status}`);
  return readTokenPair(reply.data, 'the refresh');
}
