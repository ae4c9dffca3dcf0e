/*
 * Feeds typed guest texts through `guestFormErrors` and compares the error texts that come back.
 * Each row of the table fills one field of an otherwise empty guest, so it shows both that field's
 * rule and that the other fields stay without error. The date rows depend on the fixed `NOW`; a
 * separate test leaves the date out to cover the default clock. The remaining tests cover the
 * order of records and keys, `hasErrors`, and what counts as empty.
 */
import { emptyGuestRecord, FIELD_KEYS, type FieldKey, type GuestFormValues } from './Fields';
import { FormValidator } from './FormValidator';
import {
  BIRTH_DATE_ERROR,
  hasErrors,
  PHONE_ERROR,
  POST_CODE_ERROR,
  guestFormErrors,
} from './guestFormErrors';

// The device's clock, for the date rule: mid-2026.
const NOW = new Date(2026, 5, 15);

/**
 * The empty record is spread first, so the given values replace its blanks and a guest has all six
 * keys however few are named.
 */
const guest = (values: Partial<GuestFormValues>): GuestFormValues => ({
  ...emptyGuestRecord(),
  ...values,
});

// [field, text, error expected under the field ('' for none)]
const CASES: [FieldKey, string, string][] = [
  // dates of birth
  ['birthDate', '29.02.2000', ''],
  ['birthDate', '29.02.1900', BIRTH_DATE_ERROR],
  ['birthDate', '29.02.2023', BIRTH_DATE_ERROR],
  ['birthDate', '29.02.2024', ''],
  ['birthDate', '31.04.1990', BIRTH_DATE_ERROR],
  ['birthDate', '30.04.1990', ''],
  ['birthDate', '31.12.1990', ''],
  ['birthDate', '32.01.1990', BIRTH_DATE_ERROR],
  ['birthDate', '00.05.1990', BIRTH_DATE_ERROR],
  ['birthDate', '15.00.1990', BIRTH_DATE_ERROR],
  ['birthDate', '15.13.1990', BIRTH_DATE_ERROR],
  ['birthDate', '01.01.1900', ''],
  ['birthDate', '31.12.1899', BIRTH_DATE_ERROR],
  ['birthDate', '31.12.2026', ''], // later this year is accepted
  ['birthDate', '01.01.2027', BIRTH_DATE_ERROR],
  ['birthDate', '13.01.89', BIRTH_DATE_ERROR],
  ['birthDate', '13.01.19', BIRTH_DATE_ERROR], // typed only in part
  ['birthDate', '1.2.1990', ''],
  ['birthDate', '13.01.1989 ', BIRTH_DATE_ERROR],
  ['birthDate', '13/01/1989', BIRTH_DATE_ERROR],
  ['birthDate', '', ''],
  // post codes
  ['postCode', '8001', ''],
  ['postCode', '80 01', ''],
  ['postCode', '+41\t8001\n', ''],
  ['postCode', 'CH-8001', POST_CODE_ERROR],
  ['postCode', 'D-80331', POST_CODE_ERROR],
  ['postCode', ' ', ''], // white space only is made of allowed characters
  ['postCode', '', ''],
  // phone numbers
  ['phone', '+41431112233', ''],
  ['phone', '+41 43 111 22 33', ''],
  ['phone', '0041431112233', ''],
  ['phone', '0431 112233', PHONE_ERROR], // ten digits and a blank: 11 characters
  ['phone', '+4143111223', PHONE_ERROR], // 11 characters
  ['phone', '+41-43-111-22-33', PHONE_ERROR],
  ['phone', '+41 (43) 111 22 33', PHONE_ERROR],
  ['phone', '+41\t43 111 22 33', PHONE_ERROR], // only the plain blank
  ['phone', '            ', ''], // twelve blanks
  ['phone', '', ''],
  // never checked
  ['name', '!!!', ''],
  ['surname', '   ', ''],
  ['address', '#?', ''],
];

describe('guestFormErrors', () => {
  // `%j` prints the text as JSON, which keeps tabs, line breaks and trailing blanks visible in the
  // test's title. Two rows traced: 31.12.2026 passes because only the year is compared with `NOW`,
  // and 2026 is not above 2026; 29.02.1900 fails because 1900 divides by 100 but not by 400, so
  // February has 28 days.
  test.each(CASES)('%s %j gives %j', (field, text, expected) => {
    const [errors] = guestFormErrors([guest({ [field]: text })], NOW);
    expect(errors[field]).toBe(expected);
    // An empty text would fail the phone, post code and date patterns, so this also proves that
    // empty fields are skipped before their check runs.
    for (const other of FIELD_KEYS.filter((key) => key !== field)) expect(errors[other]).toBe('');
  });

  test('an empty sequence gives an empty sequence', () => {
    expect(guestFormErrors([], NOW)).toEqual([]);
  });

  test('gives one record per guest, in order, each with the six keys in order', () => {
    // The middle guest fails three rules at once: "123" is shorter than 12 characters, "x" is
    // neither digit, "+" nor white space, and "1.1.1" lacks a four-digit year. The empty guests on
    // both sides show that errors do not spill into neighbouring records.
    const errors = guestFormErrors(
      [guest({}), guest({ phone: '123', postCode: 'x', birthDate: '1.1.1' }), guest({})],
      NOW,
    );
    // The key lists are compared as arrays, so their order counts; `toEqual` on the records
    // themselves would ignore it.
    expect(errors.map((e) => Object.keys(e))).toEqual([FIELD_KEYS, FIELD_KEYS, FIELD_KEYS]);
    expect(errors[1]).toEqual({
      ...emptyGuestRecord(),
      phone: PHONE_ERROR,
      postCode: POST_CODE_ERROR,
      birthDate: BIRTH_DATE_ERROR,
    });
    // Records with six empty texts are not errors: `hasErrors` looks for a non-empty text, not for
    // a record. One such text in any record is enough to make it true.
    expect(hasErrors([errors[0], errors[2]])).toBe(false);
    expect(hasErrors(errors)).toBe(true);
  });

  test("uses the device's clock when no date is given", () => {
    const thisYear = new Date().getFullYear();
    // 1 January of the current year passes on any day of that year, and the same day a year later
    // exceeds the upper limit, so the test needs no fixed date.
    expect(FormValidator.isInvalidBirthDate(`01.01.${thisYear}`)).toBe(false);
    expect(FormValidator.isInvalidBirthDate(`01.01.${thisYear + 1}`)).toBe(true);
  });
});

describe('FormValidator.isEmpty', () => {
  // Blanks and tabs are not empty, so a field holding only those still goes through its format
  // check, as the blank post code and the twelve-blank phone number in the table do.
  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['\t', false],
    ['a', false],
  ])('%j is empty: %s', (value, expected) => {
    expect(FormValidator.isEmpty(value)).toBe(expected);
  });
});
