// The script run in a loaded legal page: it removes the parts that make no sense inside the app.

/** In this order; the script stops at the first one the page lacks. */
export const PAGE_CHROME_SELECTORS = [
  '.back-link', // back link
  '#footer', // footer
  '.hide-in-print', // print button
  '.searchheader-container', // search header
  '.optanon-alert-box-wrapper', // cookie notice
] as const;

// Plain ES5 so it runs in any web view; the final `true` keeps iOS from complaining about the
// script's value.
export const REMOVE_PAGE_CHROME_SCRIPT = `(function () {
  var selectors = ${JSON.stringify(PAGE_CHROME_SELECTORS)};
  for (var i = 0; i < selectors.length; i++) {
    var element = document.querySelector(selectors[i]);
    if (!element) break;
    element.parentNode.removeChild(element);
  }
})();
true;`;
