// One error type for refusals; the error handler turns it into {detail} with its status.
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    detail: string,
  ) {
    super(detail);
  }
}

export const notFound = (what: string) => new HttpError(404, `${what} not found.`);
export const badRequest = (detail: string) => new HttpError(400, detail);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as an object, or a 400 naming what was expected. */
export function objectBody(body: unknown, expected: string): Record<string, unknown> {
  if (!isRecord(body)) throw badRequest(`Expected a JSON object with ${expected}.`);
  return body;
}

export function textMember(body: Record<string, unknown>, key: string, nonEmpty = false): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
  if (nonEmpty && value.length === 0) throw badRequest(`"${key}" must not be empty.`);
  return value;
}
