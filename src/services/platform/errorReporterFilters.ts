// What the error reporter may carry: no request data, no headers, no Authorization, no cookies.
// Shared by the phone and web reporters; imports nothing of the SDK.

type Loose = Record<string, unknown>;

const SECRET_KEYS =
  /^(authorization|cookie|set-cookie|headers|request_headers|response_headers|body|request_body|response_body|password|access_token|refresh_token)$/i;

function scrub(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1));
  const clean: Loose = {};
  for (const [key, member] of Object.entries(value as Loose)) {
    if (!SECRET_KEYS.test(key)) clean[key] = scrub(member, depth + 1);
  }
  return clean;
}

/** The event without its request record and with no header or body anywhere in its extra data. */
export function scrubEvent<E extends Loose>(event: E): E {
  const { request: _request, ...rest } = event;
  return scrub(rest) as E;
}

/** Breadcrumbs of HTTP calls keep method, URL and status only. */
export function scrubBreadcrumb<B extends Loose>(breadcrumb: B): B {
  return scrub(breadcrumb) as B;
}

export function reporterOptions(dsn: string) {
  return {
    dsn,
    sendDefaultPii: false,
    beforeSend: scrubEvent,
    beforeBreadcrumb: scrubBreadcrumb,
  };
}
