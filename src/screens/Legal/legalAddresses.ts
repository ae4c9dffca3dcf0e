// The three legal pages' addresses in each language that has them.
import { SETTINGS } from '../../config';

export interface LegalAddresses {
  imprint: string;
  dataProtection: string;
  terms: string;
}

export const NO_ADDRESSES: LegalAddresses = { imprint: '', dataProtection: '', terms: '' };

// The imprint lies on the service's host, the two others on the operator's web site. The German
// data-protection page has no language segment while the German terms page has one.
const PATHS: Record<string, LegalAddresses> = {
  en: {
    imprint: '/brisvane/impressum/?l=en',
    dataProtection: '/en/help/data-protection/',
    terms: '/en/help/terms/',
  },
  de: {
    imprint: '/brisvane/impressum/?l=de',
    dataProtection: '/help/data-protection/',
    terms: '/de/help/terms/',
  },
  it: {
    imprint: '/brisvane/impressum/?l=it',
    dataProtection: '/it/help/data-protection/',
    terms: '/it/help/terms/',
  },
};

/** Scheme and host of an address, without path (React Native's URL lacks `origin`). */
function originOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address);
  if (!match) throw new Error(`not an absolute address: ${address}`);
  return match[0];
}

/** The addresses for a language, or null for a language without pages (French). */
export function legalAddresses(
  language: string,
  settings: { apiUrl: string; websiteUrl: string } = SETTINGS,
): LegalAddresses | null {
  const paths = Object.prototype.hasOwnProperty.call(PATHS, language) ? PATHS[language] : null;
  if (!paths) return null;
  const serviceHost = originOf(settings.apiUrl);
  const website = originOf(settings.websiteUrl);
  return {
    imprint: serviceHost + paths.imprint,
    dataProtection: website + paths.dataProtection,
    terms: website + paths.terms,
  };
}
