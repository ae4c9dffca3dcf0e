/*
 * Runs the real script text against a small fake document and compares which parts it removed, and
 * in which order.
 */
import { PAGE_CHROME_SELECTORS, REMOVE_PAGE_CHROME_SCRIPT } from './removePageChrome';

/** Runs the script against a page holding the parts named by `present`; gives what was removed. */
function runOnPage(present: string[]): string[] {
  const removed: string[] = [];
  const document = {
    querySelector: (selector: string) =>
      present.includes(selector)
        ? { parentNode: { removeChild: () => removed.push(selector) } }
        : null,
  };
  // The parameter named `document` hides any global one from the script. `eval` gives the value of
  // the script's last statement, so each run also checks the closing `true`.
  const result = new Function(
    'document',
    `return eval(${JSON.stringify(REMOVE_PAGE_CHROME_SCRIPT)})`,
  )(document);
  expect(result).toBe(true);
  return removed;
}

describe('the page clean-up script', () => {
  const all = [...PAGE_CHROME_SELECTORS];

  it('removes back link, footer, print button, search header and cookie notice in order', () => {
    expect(all).toEqual([
      '.back-link',
      '#footer',
      '.hide-in-print',
      '.searchheader-container',
      '.optanon-alert-box-wrapper',
    ]);
    expect(runOnPage(all)).toEqual(all);
  });

  // Later parts stay even when present: without the print button, third in the list, just the
  // first two go.
  it.each([
    ['no back link: nothing', all.slice(1), []],
    [
      'no print button: the two before it',
      all.filter((s) => s !== '.hide-in-print'),
      all.slice(0, 2),
    ],
    ['no cookie notice: the four before it', all.slice(0, 4), all.slice(0, 4)],
  ])('stops at the first missing part (%s)', (_case, present, removed) => {
    expect(runOnPage(present)).toEqual(removed);
  });
});
