/** Guests in against the area's limit ("12 / 50"), and whether the area is full. */
export function roomCountText(guests: number, limit: unknown): { count: string; full: boolean } {
  // A missing or unreadable limit shows the count alone.
  const hasLimit = typeof limit === 'number' && Number.isFinite(limit) && limit >= 0;
  return {
    count: hasLimit ? `${guests} / ${limit}` : String(guests),
    full: hasLimit && guests >= limit,
  };
}
