// The service's test-only endpoints, for a service that e2e/run.mjs started (not this process).
import { requestJson, type RoutePattern, type ServiceControl } from '../service/testing';

/**
 * JSON.stringify turns a RegExp into {}, so a pattern of that kind travels as its source and
 * flags: /^a/i becomes { source: '^a', flags: 'i' }. String patterns go as they are.
 */
function patternBody(pattern: RoutePattern) {
  return typeof pattern === 'string' ? pattern : { source: pattern.source, flags: pattern.flags };
}

export function control(origin: string): ServiceControl {
  const call = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const reply = await requestJson(`${origin}/__test__/${route}`, method, body);
    // A reply of 300 or above throws, so a test stops at the control call that failed, with the
    // method, route and body in the message, not at some later expectation.
    if (reply.status >= 300) {
      throw new Error(
        `test control ${method} ${route}: ${reply.status} ${JSON.stringify(reply.body)}`,
      );
    }
    // The cast is unchecked: T is whatever the caller expects the endpoint to answer.
    return reply.body as T;
  };
  const fault = (body: Record<string, unknown>) => call<void>('POST', 'faults', body);
  return {
    reset: () => call('POST', 'reset'),
    requests: () => call('GET', 'requests'),
    clearRequests: () => call('DELETE', 'requests'),
    // Without an area, or with an empty one, the query is left off.
    guests: (areaUuid) =>
      call('GET', areaUuid ? `guests?area=${encodeURIComponent(areaUuid)}` : 'guests'),
    handouts: () => call('GET', 'handouts'),
    pdfs: () => call('GET', 'pdfs'),
    failRoute: (method, pattern, status, detail) =>
      fault({ kind: 'fail', method, pattern: patternBody(pattern), status, detail }),
    delayRoute: (method, pattern, ms) =>
      fault({ kind: 'delay', method, pattern: patternBody(pattern), ms }),
    hangRoute: (method, pattern) => fault({ kind: 'hang', method, pattern: patternBody(pattern) }),
    clearFaults: () => call('DELETE', 'faults'),
    setAccessTokenLifetime: (seconds) => call('PUT', 'token-lifetime', { seconds }),
    // Unwraps the access token alone, where issueTokenPair hands back the whole reply.
    issueToken: async (options = {}) =>
      (await call<{ access_token: string }>('POST', 'tokens', options)).access_token,
    issueTokenPair: (options = {}) => call('POST', 'tokens', options),
  };
}
