/*
 * Checks the four language sets both as data and through the live `i18n` lookup, including the
 * fallback to English and, last, to the key itself. The sets are read straight from `resources`
 * where a fallback would hide a gap, and through `i18n.t` where the shown text matters. Tests
 * switch the language of one shared instance, so each ends by returning to German. A small
 * component then shows that `useT` follows such a switch on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeLanguage, currentLanguage, i18n, LANGUAGES, resources, useT, type TextKey } from '.';
import { en } from './en';

// Without this the language chosen by one test would carry over to the next, and the start test
// and the first drawing of `Probe` both expect German.
afterEach(async () => {
  await changeLanguage('de');
});

/** The designed gaps: an English key a set does not hold shows its English text there. */
const NOT_HELD: Record<keyof typeof resources, readonly TextKey[]> = {
  en: [],
  de: ['AddArea'],
  fr: ['AddArea', 'AddMoreHandouts', 'SendScansToDashboard'],
  it: ['AddArea', 'AddMoreHandouts', 'SendScansToDashboard'],
};

// Every lookup of the app takes a `TextKey`, an English key: the compiler holds the code to keys of
// the English set, so walking that set covers every key a screen can look up.
describe.each(LANGUAGES)('in %s', (language) => {
  const held = resources[language].translation;

  test('every key a screen can look up shows a text of this set, or English where it has none by design', async () => {
    await changeLanguage(language);
    const shown = (Object.keys(en) as TextKey[]).map((key) => [key, i18n.t(key)] as const);
    // Collects failing pairs instead of stopping at the first, so a failed run lists them all. A
    // designed gap must be really absent and show English: `AddArea` in German has no own text and
    // gives "Add area". Any other key must have a non-empty text of its own and show exactly that.
    // Translating a gap therefore means removing it from `NOT_HELD` as well.
    const wrong = shown.filter(([key, text]) => {
      const own = held[key];
      if (NOT_HELD[language].includes(key)) return own !== undefined || text !== en[key];
      return !own || text !== own;
    });
    expect(wrong).toEqual([]);
  });

  test('holds no key that English lacks but the designed German imprint lines', () => {
    // The comparison includes order, so the two German keys must stand in the set in the order
    // listed here.
    const extra = Object.keys(held).filter((key) => !(key in en));
    expect(extra).toEqual(language === 'de' ? ['ImprintTelephone', 'ImprintCovidText'] : []);
  });
});

describe('catalogue sets', () => {
  test('names only screen readers speak stand in all four sets, each in its own language', () => {
    const spoken = [
      ...['Menu', 'Back', 'CloseMenu', 'CloseDrawer', 'Language', 'CloseList', 'Close'],
      ...['Increase', 'Decrease', 'Refresh', 'Delete', 'Loading', 'AreaFullOrBlocked'],
      ...['AreaGuestsInside', 'ReservationStartsIn', 'ReservationEndsIn'],
    ] as const;
    // Index 0 is English and 1 is German, after the order of the list below. `every(Boolean)`
    // rejects missing and empty texts alike. French and Italian are checked for presence only, so
    // a word they share with English passes.
    for (const key of spoken) {
      const texts = (['en', 'de', 'fr', 'it'] as const).map(
        (language) => (resources[language].translation as Record<string, string>)[key],
      );
      expect(texts.every(Boolean)).toBe(true);
      // The German start language has a word of its own for every one of them.
      expect(texts[1]).not.toBe(texts[0]);
    }
  });

  test('the Italian "current reservation" is Italian, not the French "next reservation"', () => {
    expect(resources.it.translation.CurrentReservation).toBe('Prenotazione in corso');
    expect(resources.it.translation.CurrentReservation).not.toBe(
      resources.fr.translation.NextReservation,
    );
  });

  test('texts are plain strings: no placeholder, markup or line break', () => {
    for (const set of Object.values(resources)) {
      for (const text of Object.values(set.translation) as string[]) {
        // In i18next "{{" opens a placeholder and "$t(" a nested lookup; a text holding either
        // would not be shown as written.
        expect(text).not.toMatch(/\{\{|<|\n|\$t\(/);
        expect(text.length).toBeGreaterThan(0);
      }
    }
  });
});

describe('lookup', () => {
  test('every start is in German', () => {
    expect(currentLanguage()).toBe('de');
    expect(i18n.t('LogIn')).toBe('Anmelden');
  });

  // Gaps in Italian and German give the English text. A key that neither the chosen set nor
  // English holds comes back unchanged, as `ImprintTelephone` does in English. "Some.Key:with"
  // comes back whole, although i18next by default treats the dot and the colon as separators.
  // Texts are compared exactly, so spacing and punctuation count.
  test.each([
    // language, key, text
    ['it', 'AddMoreHandouts', 'Add more handouts'],
    ['it', 'SendScansToDashboard', 'Now you can send this handouts scans to your dashboard'],
    ['it', 'Cancel', 'Cancella'],
    ['de', 'AddArea', 'Add area'],
    ['de', 'ImprintTelephone', resources.de.translation.ImprintTelephone],
    ['en', 'ImprintTelephone', 'ImprintTelephone'],
    ['it', 'NoSuchKey', 'NoSuchKey'],
    ['de', 'Some.Key:with', 'Some.Key:with'],
    ['en', 'CheckOutConfirmation', 'Are you sure you want to check-out all guests in this  area?'],
    [
      'de',
      'UnblockAreaConfirmation',
      'Sind Sie sicher, dass Sie die Blockierung dieses Bereichs aufheben möchten??',
    ],
    ['en', 'YouWantToCancelReservation', 'Are you sure you want to cancel reservation'],
    ['en', 'Persons', 'persons'],
  ] as const)('%s: %s gives %j', async (language, key, text) => {
    await changeLanguage(language);
    expect(i18n.t(key)).toBe(text);
  });
});

/**
 * Uses both forms of the hook's result, the function itself and its `t` member, and prints the
 * language, so one line of text shows whether all three change together.
 */
function Probe({ textKey }: { textKey: TextKey }) {
  const t = useT();
  const { t: same } = useT();
  return (
    <Text>
      {t(textKey)}|{same(textKey)}|{t.language}
    </Text>
  );
}

test('useT redraws in the new language and back', async () => {
  render(<Probe textKey="LogOut" />);
  expect(screen.getByText('Auschecken|Auschecken|de')).toBeOnTheScreen();
  // `act` waits for the switch and the redraw it causes, so the query that follows sees the new
  // text.
  await act(() => changeLanguage('it'));
  expect(screen.getByText('Disconnettersi|Disconnettersi|it')).toBeOnTheScreen();
  await act(() => changeLanguage('en'));
  expect(screen.getByText('Log Out|Log Out|en')).toBeOnTheScreen();
});
