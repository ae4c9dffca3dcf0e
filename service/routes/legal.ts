// The legal pages: the imprint on the service's own origin, data protection and terms on the
// operator's web site. Each page carries the five elements the app's web view removes.
import type { FastifyInstance } from 'fastify';
import { CHROME, PAGES, type LegalLanguage, type LegalPage } from './legalTexts';

/**
 * Replaces the five HTML special characters with numeric references in a single pass, so "<"
 * becomes "&#60;" and the "&" just inserted is not escaped again. Quotes are covered because some
 * texts land inside attribute values.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Builds the whole page as one string. `language` goes into the `lang` attribute as it is, so a
 * caller holding outside input must narrow it first, as the imprint route does with isLanguage.
 */
export function legalPageHtml(page: LegalPage, language: LegalLanguage): string {
  const text = PAGES[page][language];
  const chrome = CHROME[language];
  // Headings and bodies are escaped here, piece by piece, because the joined result is markup and
  // goes into the template unescaped. Escaping it there would show the tags as text.
  const sections = text.sections
    .map(
      ([heading, body]) => `<section><h2>${escape(heading)}</h2><p>${escape(body)}</p></section>`,
    )
    .join('\n      ');
  return `<!doctype html>
<html lang="${language}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escape(text.title)}</title>
    <style>
      body { font-family: sans-serif; margin: 0; color: #1d2430; line-height: 1.5; }
      main { padding: 16px 20px; }
      .searchheader-container { background: #eef1f5; padding: 12px 20px; }
      .searchheader-container input { width: 100%; padding: 8px; box-sizing: border-box; }
      .back-link { display: inline-block; margin: 12px 20px 0; }
      .hide-in-print { margin: 0 20px; }
      .optanon-alert-box-wrapper { position: fixed; bottom: 0; left: 0; right: 0; background: #1d2430; color: #fff; padding: 12px 20px; }
      #footer { border-top: 1px solid #ccd3dc; padding: 12px 20px; font-size: 13px; }
    </style>
  </head>
  <body>
    <div class="searchheader-container"><form role="search"><input type="search" aria-label="${escape(chrome.search)}" placeholder="${escape(chrome.search)}" /></form></div>
    <a class="back-link" href="/">${escape(chrome.back)}</a>
    <main>
      <h1>${escape(text.title)}</h1>
      <button class="hide-in-print" type="button" onclick="window.print()">${escape(chrome.print)}</button>
      ${sections}
    </main>
    <footer id="footer">${escape(chrome.footer)}</footer>
    <div class="optanon-alert-box-wrapper" role="dialog" aria-label="Cookies"><p>${escape(chrome.cookies)}</p><button type="button">${escape(chrome.accept)}</button></div>
  </body>
</html>
`;
}

export const IMPRINT_PATH = '/brisvane/impressum/';

/** Paths on the operator's web site, by language, as the app's legal menu builds them. */
export const WEBSITE_PAGES: [path: string, page: LegalPage, language: LegalLanguage][] = [
  ['/en/help/data-protection/', 'dataProtection', 'en'],
  ['/help/data-protection/', 'dataProtection', 'de'],
  ['/it/help/data-protection/', 'dataProtection', 'it'],
  ['/en/help/terms/', 'terms', 'en'],
  ['/de/help/terms/', 'terms', 'de'],
  ['/it/help/terms/', 'terms', 'it'],
];

/**
 * Takes `unknown` since a query value can be absent or, when repeated, an array. The match is
 * exact, so "EN" fails too.
 */
const isLanguage = (value: unknown): value is LegalLanguage =>
  value === 'en' || value === 'de' || value === 'it';

export function imprintRoutes(app: FastifyInstance): void {
  // Public page: any origin may read it (the web build loads its HTML).
  app.get(IMPRINT_PATH, async (request, reply) => {
    const { l } = request.query as { l?: string };
    reply.header('access-control-allow-origin', '*');
    // A missing or unknown `l` gives the German imprint instead of an error.
    return reply
      .type('text/html; charset=utf-8')
      .send(legalPageHtml('imprint', isLanguage(l) ? l : 'de'));
  });
}

export function websiteRoutes(app: FastifyInstance): void {
  // The paths are listed, not derived from the language: German data protection has no prefix,
  // while the German terms sit under /de/. Each pass has its own `page` and `language`, which its
  // handler keeps for later requests.
  for (const [path, page, language] of WEBSITE_PAGES) {
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(legalPageHtml(page, language)),
    );
  }
}
