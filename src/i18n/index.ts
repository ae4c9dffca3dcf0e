import { createInstance, type TFunction } from 'i18next';
import { useMemo } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import { de } from './de';
import { en, type TextKey } from './en';
import { fr } from './fr';
import { it } from './it';

export type { TextKey } from './en';

export const LANGUAGES = ['de', 'en', 'fr', 'it'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Every start is in German, whatever the phone's settings; the choice is never stored. */
export const START_LANGUAGE: Language = 'de';
export const FALLBACK_LANGUAGE: Language = 'en';

export const resources = {
  en: { translation: en },
  de: { translation: de },
  fr: { translation: fr },
  it: { translation: it },
} as const;

/** The app's one translation instance; react-i18next's hooks are bound to it. */
export const i18n = createInstance();

// Resources are inline, so initialisation finishes synchronously, before the first screen draws.
void i18n.use(initReactI18next).init({
  resources,
  lng: START_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  supportedLngs: [...LANGUAGES],
  initAsync: false,
  // Keys are flat identifiers; texts are shown unchanged.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  returnEmptyString: false,
  react: { useSuspense: false },
});

/** A catalogue lookup: the language in force, else English, else the key itself. */
export type Translate = ((key: TextKey) => string) & {
  /** The same function, so both `const t = useT()` and `const { t } = useT()` read naturally. */
  t: Translate;
  language: Language;
};

/** Looks a key up in the language in force, outside of drawing (e.g. a label built on a notice). */
export function translate(key: TextKey): string {
  return i18n.t(key);
}

export function currentLanguage(): Language {
  return i18n.language as Language;
}

// A browser reads the page's language from <html lang>: it follows the language in force.
if (typeof document !== 'undefined' && document.documentElement) {
  const mark = (language: string) => document.documentElement.setAttribute('lang', language);
  mark(i18n.language);
  i18n.on('languageChanged', mark);
}

/** Switches the language for the rest of the run; every screen using `useT` draws again. */
export async function changeLanguage(language: Language): Promise<void> {
  await i18n.changeLanguage(language);
}

/** Listens for language changes; gives the function that stops listening. */
export function onLanguageChanged(listener: (language: Language) => void): () => void {
  const handler = (language: string) => listener(language as Language);
  i18n.on('languageChanged', handler);
  return () => i18n.off('languageChanged', handler);
}

/** The typed lookup for drawing; the component redraws when the language changes. */
export function useT(): Translate {
  const { t: lookUp, i18n: instance } = useTranslation();
  const language = instance.language as Language;
  return useMemo(() => makeTranslate(lookUp, language), [lookUp, language]);
}

function makeTranslate(lookUp: TFunction, language: Language): Translate {
  const t = ((key: TextKey) => lookUp(key)) as Translate;
  return Object.assign(t, { t, language });
}
