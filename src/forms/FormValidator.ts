/** The mark of an empty required field (login and add-area forms); English in every language. */
export const REQUIRED = 'Required';

/** The field checks of the guest form; `isEmpty` also decides required fields elsewhere. */
export class FormValidator {
  /** Only an absent value or a text without any characters is empty; blanks are not. */
  static isEmpty(value: string | null | undefined): boolean {
    return value === undefined || value === null || value === '';
  }

  /** Valid: 12 or more characters, each a digit, "+" or a plain blank. */
  static isInvalidPhone(value: string): boolean {
    return !/^[0-9+ ]{12,}$/.test(value);
  }

  /** Valid: one or more characters, each a digit, "+" or white space. */
  static isInvalidPostCode(value: string): boolean {
    return !/^[0-9+\s]+$/.test(value);
  }

  /** Valid: D.M.YYYY with one or two digits for day and month, a real date from 1900 to this year. */
  static isInvalidBirthDate(value: string, now: Date = new Date()): boolean {
    const match = /^([0-9]{1,2})\.([0-9]{1,2})\.([0-9]{4})$/.exec(value);
    if (!match) return true;
    const [day, month, year] = match.slice(1).map(Number);
    if (month < 1 || month > 12) return true;
    if (year < 1900 || year > now.getFullYear()) return true;
    return day < 1 || day > daysInMonth(month, year);
  }
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(month: number, year: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}
