import type { EncryptionProblem } from '../../stores/guestEntries';

/**
 * The message shown on the screen. `guestName(i)` names the guest of form i as the form's title does.
 * The wording is English, like the form's other fixed messages.
 */
export function describeEncryptionProblem(
  problem: EncryptionProblem,
  guestName: (index: number) => string,
): string {
  if (problem.kind === 'unreadableKey') {
    return `${problem.detail} Nothing was sent; please try again later.`;
  }
  const lines = problem.guests.map(
    ({ index, byteLength }) =>
      `${guestName(index)}: the data are too long to be encrypted (${byteLength} bytes, at most ${problem.maxBytes}). Please shorten them.`,
  );
  return [...lines, 'Nothing was sent.'].join('\n');
}
