/*
 * Checks the string that framedDocument builds from fetched HTML, and the iframe's sandbox tokens,
 * as plain values without rendering a frame.
 */
import { framedDocument, SANDBOX } from './webView.web';

const uri = 'https://www.example.test/en/help/terms/?a=1&b="2"';
const base =
  '<base href="https://www.example.test/en/help/terms/?a=1&amp;b=&quot;2&quot;" target="_self">';

describe('framedDocument', () => {
  it.each([
    [
      'after <head>',
      '<!DOCTYPE html><html><head lang="en"><title>T</title></head><body>x</body></html>',
      '<head lang="en">',
    ],
    [
      'after <html> when there is no <head>',
      '<!doctype html><html lang="en"><body>x</body></html>',
      '<html lang="en">',
    ],
    ['after the doctype when there is neither', '<!DOCTYPE html><p>x</p>', '<!DOCTYPE html>'],
    ['at the start of a bare fragment', '<p>x</p>', ''],
  ])('puts the <base> before any content, %s', (_case, html, before) => {
    const framed = framedDocument(html, uri, 'run();');
    // With a head, the doctype (15), <html> (6) and the head tag (16) put the base at 37; the
    // empty marker gives 0.
    expect(framed.indexOf(base)).toBe(html.indexOf(before) + before.length);
    // Removing the base and first script must leave the HTML untouched plus the load script, whose
    // newline keeps a trailing line comment from swallowing the closing brace.
    expect(framed.replace(/<base[^>]*><script>[^<]*<\/script>/, '')).toBe(
      `${html}<script>window.addEventListener("load",function(){run();\n});</script>`,
    );
  });

  it('bridges the messages a page posts to the app', () => {
    expect(framedDocument('<p>x</p>', uri)).toContain(
      'window.ReactNativeWebView={postMessage:function(d){parent.postMessage(String(d),"*")}}',
    );
  });

  it('adds no script when none is given', () => {
    expect(framedDocument('<p>x</p>', uri).endsWith('<p>x</p>')).toBe(true);
  });
});

describe('the frame', () => {
  it('may run scripts but never open a window, least of all one outside its sandbox', () => {
    // Exact equality makes any added permission fail here, allow-same-origin included.
    expect(SANDBOX.split(' ')).toEqual(['allow-scripts', 'allow-forms']);
  });
});
