// Date-times from the service are ISO 8601 texts. They are read strictly: a text that is not one
// (a month 13, February 30, "March 1, 2099") gives no instant, rather than a guessed one.

// Extended form: a date, optionally "T" and hours:minutes[:seconds[.fraction]] and a zone.
const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysInMonth = (year: number, month: number) =>
  month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1]!;

/**
 * The instant (ms since the epoch) of an ISO 8601 date or date-time text in extended form, or null
 * when the text is not one. A text with a zone offset stands for that instant; one without is read
 * in the device's local time zone (a date alone is its local midnight).
 */
export function parseIsoDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const parts = PATTERN.exec(text);
  if (!parts) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map((p) => Number(p ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [fraction = '', utc, sign, offsetHours, offsetMinutes = '0'] = parts.slice(7);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (Number(offsetHours ?? 0) > 23 || Number(offsetMinutes) > 59) return null;
  // Fractions beyond milliseconds are cut off.
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));

  const at = new Date(0);
  if (utc || sign) {
    at.setUTCFullYear(year, month - 1, day);
    at.setUTCHours(hour, minute, second, ms);
    const offset =
      (sign === '-' ? -1 : 1) * (Number(offsetHours ?? 0) * 60 + Number(offsetMinutes));
    return at.getTime() - offset * 60000;
  }
  at.setFullYear(year, month - 1, day);
  at.setHours(hour, minute, second, ms);
  return at.getTime();
}
