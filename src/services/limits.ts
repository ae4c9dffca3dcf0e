// Bounds the service sets on one request, which the app keeps to so that it never builds a request
// the service will refuse. The local service takes its bound from here too.

/** Guest entries the service accepts in one check-in request (more are refused with a 400). */
export const MAX_GUESTS_PER_CHECK_IN = 200;
