/*
 * Checks the address table per language, first against fixed settings and then against the build's
 * own, which apply when the second argument is left out.
 */
import { legalAddresses } from './legalAddresses';

/**
 * The port must survive into the results, while the `/api/v2` path and the web site's closing
 * slash must not: a kept slash would give `//help/`.
 */
const settings = {
  apiUrl: 'https://api.example.test:8443/api/v2',
  websiteUrl: 'https://www.example.test/',
};

describe('legalAddresses', () => {
  it.each([
    [
      'de',
      'https://api.example.test:8443/brisvane/impressum/?l=de',
      // The German data-protection page has no language segment, the German terms page has one.
      'https://www.example.test/help/data-protection/',
      'https://www.example.test/de/help/terms/',
    ],
    [
      'en',
      'https://api.example.test:8443/brisvane/impressum/?l=en',
      'https://www.example.test/en/help/data-protection/',
      'https://www.example.test/en/help/terms/',
    ],
    [
      'it',
      'https://api.example.test:8443/brisvane/impressum/?l=it',
      'https://www.example.test/it/help/data-protection/',
      'https://www.example.test/it/help/terms/',
    ],
  ])(
    'gives the %s pages: imprint on the service host, the rest on the web site',
    (language, imprint, dataProtection, terms) => {
      expect(legalAddresses(language, settings)).toEqual({ imprint, dataProtection, terms });
    },
  );

  // 'constructor' is a name that plain objects inherit, so a bare lookup would find something; the
  // own-property check prevents that. 'DE' shows that case matters.
  it.each(['fr', '', 'constructor', 'DE'])('has no pages for %j', (language) => {
    expect(legalAddresses(language, settings)).toBeNull();
  });

  it('uses the default settings of the build', () => {
    expect(legalAddresses('it')).toEqual({
      imprint: 'http://127.0.0.1:8000/brisvane/impressum/?l=it',
      dataProtection: 'http://127.0.0.1:8001/it/help/data-protection/',
      terms: 'http://127.0.0.1:8001/it/help/terms/',
    });
  });
});
