// Sign-in and refresh: the two requests that carry no bearer token.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, objectBody, textMember } from '../errors';
import { IDEMPOTENT_OPEN } from '../idempotency';
import { checkLength } from '../limits';
import { verifyPassword } from '../passwords';
import type { ServiceState } from '../state';
import type { Staff } from '../data';

declare module 'fastify' {
  interface FastifyRequest {
    staff: Staff | null;
  }
}

// Compared against when the e-mail is unknown, so both refusals take the same time.
const UNKNOWN_USER_HASH =
  'scrypt$00000000000000000000000000000000$0000000000000000000000000000000000000000000000000000000000000000';

export function authRoutes(app: FastifyInstance, state: ServiceState): void {
  app.post('/staff/login/', async (request, reply) => {
    const body = objectBody(request.body, '"email" and "password"');
    const email = checkLength('email', textMember(body, 'email')).trim().toLowerCase();
    const password = checkLength('password', textMember(body, 'password'));
    // Once an account or an address has too many refusals, the password is not even checked.
    const wait = state.signIns.retryAfter(email, request.ip);
    if (wait > 0) {
      return reply
        .code(429)
        .header('retry-after', String(wait))
        .send({ detail: `Too many failed sign-ins. Try again in ${wait} seconds.` });
    }
    const staff = state.data.staff.find((s) => s.email.toLowerCase() === email);
    const matches = await verifyPassword(password, staff?.password ?? UNKNOWN_USER_HASH);
    if (!staff || !matches) {
      state.signIns.recordFailure(email, request.ip);
      throw new HttpError(401, 'No active account found with the given credentials.');
    }
    state.signIns.recordSuccess(email);
    return state.tokens.issuePair(staff.id);
  });

  // A refresh whose answer was lost (a tab closed, a cut connection) may be sent again with the same
  // Idempotency-Key and body: it gets the same new pair instead of ending the family as a reuse.
  app.post('/staff/refresh/', IDEMPOTENT_OPEN, async (request) => {
    const body = objectBody(request.body, '"refresh_token"');
    const token = checkLength('refresh_token', textMember(body, 'refresh_token'));
    const pair = state.tokens.rotate(token);
    if (!pair) throw new HttpError(401, 'Token is invalid or expired.');
    return pair;
  });
}

/** A preHandler that admits only a valid, unexpired bearer token of a known staff member. */
export function requireStaff(state: ServiceState) {
  return async (request: FastifyRequest) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer (\S+)$/.exec(header);
    if (!match) throw new HttpError(401, 'Authentication credentials were not provided.');
    const verdict = state.tokens.verifyAccess(match[1]);
    if ('refused' in verdict) throw new HttpError(401, verdict.refused);
    const staff = state.data.staff.find((s) => s.id === verdict.userId);
    if (!staff) throw new HttpError(401, 'User not found.');
    request.staff = staff;
  };
}
