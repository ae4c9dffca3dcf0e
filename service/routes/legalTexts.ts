// Our own texts of the operator's legal pages in the three languages the app's menu offers.
export type LegalLanguage = 'en' | 'de' | 'it';
/**
 * These names are the outer keys of PAGES. A new name here fails type checking until PAGES holds
 * its text in all three languages, and it is served only once a route passes it to legalPageHtml.
 */
export type LegalPage = 'imprint' | 'dataProtection' | 'terms';

/**
 * The texts are plain text, not HTML. legalPageHtml escapes title, headings and bodies, so a tag
 * written here would appear literally, and the apostrophe in "l'accesso" is sent as "&#39;" and
 * displays normally.
 */
interface PageText {
  /**
   * Used twice on the page, as the document title in the head and as the h1 heading, so it has to
   * read well in both places.
   */
  title: string;
  /**
   * Each pair becomes one section with an h2 and a single paragraph, in array order. The position
   * in the pair decides the role: swapping the two texts would still compile, as both are strings.
   * A line break in a body would collapse to a space in the browser.
   */
  sections: [heading: string, body: string][];
}

/**
 * Texts around the page's own content. They depend on the language alone, so imprint, data
 * protection and terms share them, and a change here shows on all three.
 */
interface Chrome {
  /**
   * Label of a link to "/", which the browser resolves against whichever origin served the page.
   */
  back: string;
  print: string;
  /**
   * Fills both the `aria-label` and the `placeholder` of the search field, so it stands inside
   * quoted attributes, and an unescaped double quote would end them early.
   */
  search: string;
  /**
   * Only this paragraph of the cookie bar is translated; the bar's `aria-label` is the fixed word
   * "Cookies" in each language.
   */
  cookies: string;
  accept: string;
  footer: string;
}

/**
 * The Record type makes the compiler demand an entry for each language with all six texts, so the
 * lookup in legalPageHtml needs no fallback. That holds only for values that really are a
 * LegalLanguage at run time.
 */
export const CHROME: Record<LegalLanguage, Chrome> = {
  en: {
    back: 'Back to the help pages',
    print: 'Print this page',
    search: 'Search the help pages',
    cookies: 'We use cookies to run this site and to understand how it is used.',
    accept: 'Accept',
    footer: 'Brisvane Systems GmbH · All rights reserved',
  },
  de: {
    back: 'Zurück zu den Hilfeseiten',
    print: 'Seite drucken',
    search: 'Hilfeseiten durchsuchen',
    cookies: 'Wir verwenden Cookies, um diese Seite zu betreiben und ihre Nutzung zu verstehen.',
    accept: 'Akzeptieren',
    footer: 'Brisvane Systems GmbH · Alle Rechte vorbehalten',
  },
  it: {
    back: 'Torna alle pagine di aiuto',
    print: 'Stampa questa pagina',
    search: 'Cerca nelle pagine di aiuto',
    cookies: 'Usiamo i cookie per far funzionare questo sito e capire come viene usato.',
    accept: 'Accetto',
    footer: 'Brisvane Systems GmbH · Tutti i diritti riservati',
  },
};

/**
 * Carries no country, because the German imprint prints it as it stands while the English and
 * Italian ones append ", Germany" and ", Germania". A change here reaches all three imprints.
 */
const ADDRESS = 'Brisvane Systems GmbH, Kastanienallee 7, 10435 Berlin';

/**
 * Looked up by page first, then by language: PAGES.terms.it.title is "Termini e condizioni". The
 * three versions of a page hold the same four sections in the same order. The compiler checks that
 * each language exists but not that the sections correspond, so adding, removing or moving one has
 * to be done by hand in all three languages.
 */
export const PAGES: Record<LegalPage, Record<LegalLanguage, PageText>> = {
  imprint: {
    en: {
      title: 'Imprint',
      sections: [
        ['Provider', `${ADDRESS}, Germany`],
        ['Contact', 'E-mail: contact@brisvane.test · Phone: +49 30 0000 0000'],
        [
          'Register',
          'Commercial register: Amtsgericht Charlottenburg, HRB 000000 · VAT ID: DE000000000',
        ],
        ['Managing directors', 'Mara Lind, Jonas Feld'],
      ],
    },
    de: {
      title: 'Impressum',
      sections: [
        ['Anbieter', ADDRESS],
        ['Kontakt', 'E-Mail: contact@brisvane.test · Telefon: +49 30 0000 0000'],
        [
          'Register',
          'Handelsregister: Amtsgericht Charlottenburg, HRB 000000 · USt-IdNr.: DE000000000',
        ],
        ['Geschäftsführung', 'Mara Lind, Jonas Feld'],
      ],
    },
    it: {
      title: 'Note legali',
      sections: [
        ['Fornitore', `${ADDRESS}, Germania`],
        ['Contatti', 'E-mail: contact@brisvane.test · Telefono: +49 30 0000 0000'],
        [
          'Registro',
          'Registro delle imprese: Amtsgericht Charlottenburg, HRB 000000 · Partita IVA: DE000000000',
        ],
        ['Amministratori', 'Mara Lind, Jonas Feld'],
      ],
    },
  },
  dataProtection: {
    en: {
      title: 'Data protection',
      sections: [
        [
          'What we collect',
          'Guests leave their contact data so that they can be reached if an infection is traced to a visit. Staff see only how many guests are checked in.',
        ],
        [
          'Encryption',
          'Contact data are encrypted on the staff phone with the key of the area before they are sent. Only the operator can decrypt them.',
        ],
        ['Storage period', 'Contact data are deleted four weeks after the visit.'],
        [
          'Your rights',
          'You may ask for access, correction or deletion of your data at privacy@brisvane.test.',
        ],
      ],
    },
    de: {
      title: 'Datenschutz',
      sections: [
        [
          'Was wir erheben',
          'Gäste hinterlassen ihre Kontaktdaten, damit sie erreichbar sind, falls eine Infektion auf einen Besuch zurückgeführt wird. Das Personal sieht nur, wie viele Gäste eingecheckt sind.',
        ],
        [
          'Verschlüsselung',
          'Kontaktdaten werden auf dem Telefon des Personals mit dem Schlüssel des Bereichs verschlüsselt, bevor sie gesendet werden. Nur der Betreiber kann sie entschlüsseln.',
        ],
        ['Speicherdauer', 'Kontaktdaten werden vier Wochen nach dem Besuch gelöscht.'],
        [
          'Ihre Rechte',
          'Auskunft, Berichtigung oder Löschung Ihrer Daten erhalten Sie über privacy@brisvane.test.',
        ],
      ],
    },
    it: {
      title: 'Protezione dei dati',
      sections: [
        [
          'Cosa raccogliamo',
          'Gli ospiti lasciano i loro dati di contatto per poter essere raggiunti se un contagio viene ricondotto a una visita. Il personale vede solo quanti ospiti sono registrati.',
        ],
        [
          'Cifratura',
          "I dati di contatto vengono cifrati sul telefono del personale con la chiave dell'area prima dell'invio. Solo il gestore può decifrarli.",
        ],
        [
          'Durata della conservazione',
          'I dati di contatto vengono cancellati quattro settimane dopo la visita.',
        ],
        [
          'I tuoi diritti',
          "Puoi chiedere l'accesso, la rettifica o la cancellazione dei tuoi dati a privacy@brisvane.test.",
        ],
      ],
    },
  },
  terms: {
    en: {
      title: 'Terms and conditions',
      sections: [
        [
          'Scope',
          'These terms apply to venues and their staff who use the guest registration service.',
        ],
        [
          'Duties of the venue',
          'The venue registers every guest who stays and keeps its staff accounts to the people who run its doors.',
        ],
        [
          'Availability',
          'We aim for the service to be available at all times but cannot promise it.',
        ],
        [
          'Liability',
          'We are liable for intent and gross negligence; further liability is excluded as far as the law allows.',
        ],
      ],
    },
    de: {
      title: 'Allgemeine Geschäftsbedingungen',
      sections: [
        [
          'Geltungsbereich',
          'Diese Bedingungen gelten für Betriebe und ihr Personal, die den Dienst zur Gästeregistrierung nutzen.',
        ],
        [
          'Pflichten des Betriebs',
          'Der Betrieb registriert jeden Gast, der bleibt, und gibt Zugänge nur an die Personen, die den Einlass betreuen.',
        ],
        [
          'Verfügbarkeit',
          'Wir bemühen uns um ständige Verfügbarkeit, können sie aber nicht zusichern.',
        ],
        [
          'Haftung',
          'Wir haften für Vorsatz und grobe Fahrlässigkeit; darüber hinaus ist die Haftung ausgeschlossen, soweit das Gesetz es erlaubt.',
        ],
      ],
    },
    it: {
      title: 'Termini e condizioni',
      sections: [
        [
          'Ambito',
          'Questi termini valgono per i locali e il loro personale che usano il servizio di registrazione degli ospiti.',
        ],
        [
          'Obblighi del locale',
          "Il locale registra ogni ospite che si ferma e affida gli accessi solo a chi gestisce l'ingresso.",
        ],
        [
          'Disponibilità',
          'Ci impegniamo perché il servizio sia sempre disponibile, ma non possiamo garantirlo.',
        ],
        [
          'Responsabilità',
          'Rispondiamo per dolo e colpa grave; ogni altra responsabilità è esclusa nei limiti di legge.',
        ],
      ],
    },
  },
};
