import { act, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import { Text } from 'react-native';

import { changeLanguage, currentLanguage, i18n, resources, useT, type TextKey } from '.';
import { en } from './en';

afterEach(async () => {
  await changeLanguage('de');
});

/** Keys the app adds to tell failures and the next step; every set holds each of them. */
const FAILURE_KEYS = [
  'TryAgain',
  'LocationsLoadFailed',
  'AreasLoadFailed',
  'VisitsLoadFailed',
  'AddAreaFailed',
  'CheckInFailed',
  'BlockFailed',
  'UnblockFailed',
  'LoginServiceUnavailable',
  'LoginTooManyAttempts',
  'SessionEnded',
  'ReservationsLoadFailed',
  'MoreReservationsLoadFailed',
  'CancelReservationFailed',
  'Photo',
  'Photos',
  'HandoutsTooLarge',
  'HandoutsTimedOut',
];

describe('catalogue sets', () => {
  test.each([
    ['en', 119],
    ['de', 120],
    ['fr', 116],
    ['it', 116],
  ] as const)(
    '%s holds %i keys besides the failure keys, and every failure key',
    (language, count) => {
      const keys = Object.keys(resources[language].translation);
      expect(keys.filter((key) => !FAILURE_KEYS.includes(key))).toHaveLength(count);
      expect(FAILURE_KEYS.filter((key) => !keys.includes(key))).toEqual([]);
    },
  );

  test('121 distinct keys in all besides the failure keys; the gaps are exactly the designed ones', () => {
    const keys = (language: keyof typeof resources) =>
      new Set(Object.keys(resources[language].translation));
    const all = new Set(Object.values(resources).flatMap((set) => Object.keys(set.translation)));
    expect(all.size).toBe(121 + FAILURE_KEYS.length);
    const missing = (language: keyof typeof resources) =>
      [...all].filter((key) => !keys(language).has(key)).sort();
    expect(missing('en')).toEqual(['ImprintCovidText', 'ImprintTelephone']);
    expect(missing('de')).toEqual(['AddArea']);
    expect(missing('fr')).toEqual([
      'AddArea',
      'AddMoreHandouts',
      'ImprintCovidText',
      'ImprintTelephone',
      'SendScansToDashboard',
    ]);
    expect(missing('it')).toEqual(missing('fr'));
  });

  test('names only screen readers speak stand in all four sets, each in its own language', () => {
    const spoken = [
      ...['Menu', 'Back', 'CloseMenu', 'CloseDrawer', 'Language', 'CloseList', 'Close'],
      ...['Increase', 'Decrease', 'Refresh', 'Delete', 'Loading', 'AreaFullOrBlocked'],
      ...['AreaGuestsInside', 'ReservationStartsIn', 'ReservationEndsIn'],
    ] as const;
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
  await act(() => changeLanguage('it'));
  expect(screen.getByText('Disconnettersi|Disconnettersi|it')).toBeOnTheScreen();
  await act(() => changeLanguage('en'));
  expect(screen.getByText('Log Out|Log Out|en')).toBeOnTheScreen();
});

/** Every `t('Key')` call in the app's code, found by a plain scan of src. */
function keysLookedUp(dir: string): { key: string; file: string }[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return keysLookedUp(path);
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) return [];
    const source = readFileSync(path, 'utf8');
    return [...source.matchAll(/\bt\(\s*['"`]([^'"`]+)['"`]\s*\)/g)].map((match) => ({
      key: match[1],
      file: path,
    }));
  });
}

test('every key the code looks up is held in English', () => {
  const missing = keysLookedUp(join(__dirname, '..')).filter(({ key }) => !(key in en));
  expect(missing).toEqual([]);
});
