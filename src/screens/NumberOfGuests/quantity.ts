/** The number of guest forms for the counter's text: the whole number when it is 1 or more, else 1. */
export function quantityOf(value: string): number {
  const number = /^[0-9]+$/.test(value) ? Number(value) : 0;
  return number >= 1 ? number : 1;
}

/**
 * The free places of an area by its record: its limit less the guests it had when it was read, no
 * fewer than 0; null when either is missing or not a number.
 */
export function freePlaces(
  area: { limit_checkins?: unknown; current_checkins?: unknown } | undefined,
): number | null {
  const limit = area?.limit_checkins;
  const current = area?.current_checkins;
  if (typeof limit !== 'number' || !Number.isFinite(limit)) return null;
  if (typeof current !== 'number' || !Number.isFinite(current)) return null;
  return Math.max(0, limit - current);
}
