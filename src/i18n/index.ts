// The app's texts: the catalogue of four languages, the language in force, lookup and change.
import { useMemo, useSyncExternalStore } from 'react';

import { de } from './de';
import type { TextKey } from './en';
import { englishAtStart } from './englishAtStart';

export type { TextKey } from './en';

export const LANGUAGES = ['de', 'en', 'fr', 'it'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Every start is in German, whatever the phone's settings; the choice is never stored. */
export const START_LANGUAGE: Language = 'de';
export const FALLBACK_LANGUAGE: Language = 'en';

type TextSet = Record<string, string>;

// French and Italian are chosen in the drawer only, after the sign-in: they come with the signed-in
// screens (laterLanguages.ts), not with the start; German starts and English is the fallback.
export const resources: Record<Language, { translation: TextSet }> = {
  en: { translation: englishAtStart },
  de: { translation: de },
  fr: { translation: {} },
  it: { translation: {} },
};

/** Gives `language` its texts (the languages that do not come with the start). */
export function addLanguageTexts(language: Language, texts: TextSet): void {
  resources[language].translation = texts;
}

type LanguageListener = (language: Language) => void;
const languageListeners = new Set<LanguageListener>();
const drawers = new Set<() => void>();

function textIn(language: string, key: string): string | undefined {
  const set = i18n.store.data[language]?.translation;
  const text = set && Object.hasOwn(set, key) ? set[key] : undefined;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * The app's one translation facility, set up at load with the catalogue, the start language and
 * the fallback (a few lines of its own: the start bundle carries no translation library).
 */
export const i18n = {
  language: START_LANGUAGE as Language,
  store: { data: resources as Record<string, { translation: TextSet }> },
  /** The text in the language in force, else the English one, else the key itself. */
  t(key: string): string {
    return textIn(i18n.language, key) ?? textIn(FALLBACK_LANGUAGE, key) ?? key;
  },
  exists(key: string): boolean {
    return textIn(i18n.language, key) !== undefined || textIn(FALLBACK_LANGUAGE, key) !== undefined;
  },
  /** Takes effect at once: the notices go out, then every screen using `useT` draws again. */
  changeLanguage(language: Language): Promise<void> {
    if (language !== i18n.language) {
      i18n.language = language;
      for (const listener of [...languageListeners]) listener(language);
      for (const draw of [...drawers]) draw();
    }
    return Promise.resolve();
  },
  on(_event: 'languageChanged', listener: LanguageListener): void {
    languageListeners.add(listener);
  },
  off(_event: 'languageChanged', listener: LanguageListener): void {
    languageListeners.delete(listener);
  },
};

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
  return i18n.language;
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
  const handler = (language: Language) => listener(language);
  i18n.on('languageChanged', handler);
  return () => i18n.off('languageChanged', handler);
}

function subscribe(draw: () => void): () => void {
  drawers.add(draw);
  return () => drawers.delete(draw);
}

const languageInForce = () => i18n.language;

/**
 * The typed lookup for drawing; the component redraws when the language changes, in the same
 * draw as every other one on display.
 */
export function useT(): Translate {
  const language = useSyncExternalStore(subscribe, languageInForce, languageInForce);
  return useMemo(() => makeTranslate(language), [language]);
}

function makeTranslate(language: Language): Translate {
  const t = ((key: TextKey) => i18n.t(key)) as Translate;
  return Object.assign(t, { t, language });
}
