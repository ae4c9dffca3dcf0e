/** How long a code read again counts as the same scan, from the last time it was read. */
export const SAME_CODE_MS = 3000;

/**
 * Tells a new scan from the same code read again: a camera reads a code held up many times a
 * second, and a guest may hold it up a while. A code counts as new unless it was read less than
 * `windowMs` before; every read of it starts that time again.
 */
export function repeatFilter(windowMs = SAME_CODE_MS) {
  const lastRead = new Map<string, number>();
  return function isNewScan(code: string, nowMs: number): boolean {
    for (const [known, at] of lastRead) if (nowMs - at >= windowMs) lastRead.delete(known);
    const isNew = !lastRead.has(code);
    lastRead.set(code, nowMs);
    return isNew;
  };
}
