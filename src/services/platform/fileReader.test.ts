import { filePathFor } from './fileReader';

describe('filePathFor', () => {
  test.each([
    ['ios', 'file:///var/mobile/Docs/Men%C3%BC%20Karte.pdf', '/var/mobile/Docs/Menü Karte.pdf'],
    ['ios', '/already/a/path.pdf', '/already/a/path.pdf'],
    [
      'android',
      'content://com.android.providers/document/12%20a',
      'content://com.android.providers/document/12%20a',
    ],
    ['android', 'file:///data/user/0/x.pdf', 'file:///data/user/0/x.pdf'],
  ])('on %s %s → %s', (os, address, path) => {
    expect(filePathFor(address, os)).toBe(path);
  });

  test('an iOS address that cannot be percent-decoded throws', () => {
    // The last escape, "%A.", lacks its second hex digit, so decodeURIComponent throws and
    // filePathFor lets the error through.
    expect(() => filePathFor('file:///bad%E0%A4%A.pdf', 'ios')).toThrow(URIError);
  });
});
