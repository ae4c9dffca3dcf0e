/*
 * Feeds made-up key times to the scanner detector and checks which bursts come out as a code. No
 * timers or real waiting are involved, since each key and the Enter carry their own time.
 */
import { scannerTyping } from './scannerTyping';

/** Types `text` with `gapMs` between keys (and before Enter), starting at 1000 ms; gives the code. */
function typed(text: string, gapMs: number | number[]) {
  const typing = scannerTyping();
  // Gap i follows character i, so a text needs as many gaps as characters; the last one comes
  // before Enter.
  const gaps = Array.isArray(gapMs) ? gapMs : Array(text.length).fill(gapMs);
  let at = 1000;
  [...text].forEach((character, index) => {
    if (index > 0) at += gaps[index - 1];
    typing.character(character, at);
  });
  return typing.enter(at + gaps[text.length - 1]);
}

describe('telling a scanner from a person', () => {
  // The hiccup case averages 135 / 10 = 13.5 ms and passes; at 60 ms no gap is too long, but the
  // mean is.
  test.each([
    ['a scanner at 5 ms a key', 'VQ1-GUEST-ANNA-7F3K', 5, 'VQ1-GUEST-ANNA-7F3K'],
    ['a slower Bluetooth scanner at 25 ms', 'VQ1-GUEST-ANNA-7F3K', 25, 'VQ1-GUEST-ANNA-7F3K'],
    [
      'a burst with one hiccup of 90 ms',
      'ABCDEFGHIJ',
      [5, 5, 90, 5, 5, 5, 5, 5, 5, 5],
      'ABCDEFGHIJ',
    ],
    ['a person at 150 ms a key', 'VQ1-GUEST-ANNA-7F3K', 150, null],
    ['a fast person at 60 ms', 'VQ1-GUEST-ANNA-7F3K', 60, null],
    ['a short word typed quickly', 'abc', 5, null],
    ['a fast burst, then Enter much later', 'ABCDEFGH', [5, 5, 5, 5, 5, 5, 5, 400], null],
  ])('%s', (_case, text, gapMs, code) => {
    expect(typed(text, gapMs)).toBe(code);
  });

  test('a pause starts over: only the burst after it is the code', () => {
    const typing = scannerTyping();
    typing.character('x', 0);
    typing.character('y', 150);
    // The first key comes 250 ms after "y", which drops it; the mean is then (440 - 400) / 8 = 5
    // ms.
    [...'CODE-123'].forEach((character, i) => typing.character(character, 400 + 5 * i));
    expect(typing.enter(440)).toBe('CODE-123');
  });

  test('after Enter nothing of the last burst is left', () => {
    const typing = scannerTyping();
    [...'FIRST-CODE'].forEach((character, i) => typing.character(character, 5 * i));
    expect(typing.enter(50)).toBe('FIRST-CODE');
    // Still within the allowed pause after the last key at 45 ms, so null here shows that the
    // count was cleared.
    expect(typing.enter(55)).toBeNull();
  });
});
