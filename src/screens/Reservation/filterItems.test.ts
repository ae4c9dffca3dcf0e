/*
 * Checks that a change of language replaces the filter's items with a new list in the right words
 * and order, and that a status without text falls back to German. The tests work on the app's
 * shared language and catalogue, so both are put back afterwards.
 */
import { act } from '@testing-library/react-native';

import { changeLanguage, i18n, type Language } from '../../i18n';
import * as filterItems from './filterItems';

// Read through the module each time: the table is replaced on every change of language.
const items = () => filterItems.FILTER_ITEMS;

afterEach(() => act(() => changeLanguage('de')));

describe('FILTER_ITEMS', () => {
  test.each<[Language, string[]]>([
    ['en', ['Active', 'Expired', 'Planned', 'Disabled']],
    ['it', ['Attivo', 'Scaduto', 'Pianificato', 'Inattivo']],
    ['de', ['Aktiv', 'Abgelaufen', 'Geplant', 'Deaktiviert']],
  ])(
    'after a change to %s carries that language, in the status order',
    async (language, labels) => {
      // Moves to another language first, so the next call is a real change for 'de' too.
      await act(() => changeLanguage(language === 'de' ? 'en' : 'de'));
      const before = items();
      await act(() => changeLanguage(language));
      // Compares identity: relabelling the old list in place would fail here.
      expect(items()).not.toBe(before);
      expect(items()).toEqual(
        ['ACTIVE', 'EXPIRED', 'PLANNED', 'DISABLED'].map((value, i) => ({
          value,
          label: labels[i],
        })),
      );
    },
  );

  test('a status without any text in the catalogue gets its German word', async () => {
    const removed: [string, string][] = [];
    // Taken from every language, as a fallback language could still supply the text.
    for (const language of Object.keys(i18n.store.data)) {
      const texts = i18n.store.data[language].translation as Record<string, string>;
      removed.push([language, texts.Planned]);
      delete texts.Planned;
    }
    try {
      await act(() => changeLanguage('en'));
      expect(items().map((item) => item.label)).toEqual([
        'Active',
        'Expired',
        'Geplant',
        'Disabled',
      ]);
    } finally {
      // Runs even when the expectation fails.
      for (const [language, text] of removed) {
        (i18n.store.data[language].translation as Record<string, string>).Planned = text;
      }
    }
  });
});
