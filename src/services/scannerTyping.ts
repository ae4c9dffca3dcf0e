/*
 * Tells a hardware barcode scanner from a person at a keyboard. A scanner "types" the code's
 * characters far faster than anyone can and ends with Enter; a person's keys come 60 ms or more
 * apart. A code is taken when at least MIN_LENGTH characters came in a burst whose keys averaged
 * at most MAX_MEAN_GAP_MS apart, none more than MAX_GAP_MS (a longer pause starts over), and Enter
 * followed within MAX_GAP_MS.
 */
export const MIN_LENGTH = 6;
export const MAX_MEAN_GAP_MS = 30;
export const MAX_GAP_MS = 100;

export type ScannerTyping = {
  /** A character arrived at `atMs` (a monotonic clock in ms). */
  character(text: string, atMs: number): void;
  /** Enter arrived at `atMs`: the scanned code when the burst was a scanner's, else null. */
  enter(atMs: number): string | null;
  reset(): void;
};

export function scannerTyping(): ScannerTyping {
  let text = '';
  let firstAt = 0;
  let lastAt = 0;
  let count = 0;
  const reset = () => {
    text = '';
    count = 0;
  };
  return {
    character(character, atMs) {
      if (count > 0 && atMs - lastAt > MAX_GAP_MS) reset();
      if (count === 0) firstAt = atMs;
      text += character;
      count += [...character].length;
      lastAt = atMs;
    },
    enter(atMs) {
      const burst = count >= MIN_LENGTH && atMs - lastAt <= MAX_GAP_MS;
      // `count` characters and the Enter make `count` gaps.
      const fast = burst && (atMs - firstAt) / count <= MAX_MEAN_GAP_MS;
      const code = fast ? text : null;
      reset();
      return code;
    },
    reset,
  };
}
