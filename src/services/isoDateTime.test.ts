/*
 * The first table pairs accepted texts with the exact instant they stand for, the second lists
 * inputs that must give null.
 */
import { parseIsoDateTime } from './isoDateTime';

describe('parseIsoDateTime', () => {
  // Date.UTC counts months from 0, so 2 is March. 12:30 at +02:30 is 150 minutes ahead, hence
  // 10:00 UTC. The rows without an offset build their instant with the local Date constructor, so
  // they hold in whatever time zone the tests run.
  it.each([
    ['UTC', '2030-03-01T10:00:00Z', Date.UTC(2030, 2, 1, 10)],
    ['an offset', '2030-03-01T12:30:00+02:30', Date.UTC(2030, 2, 1, 10)],
    ['an offset without colon', '2030-03-01T05:00:00-0500', Date.UTC(2030, 2, 1, 10)],
    ['an hours-only offset', '2030-03-01T11:00:00+01', Date.UTC(2030, 2, 1, 10)],
    [
      'fractions cut to milliseconds',
      '2030-03-01T10:00:00.123987Z',
      Date.UTC(2030, 2, 1, 10) + 123,
    ],
    ['no seconds', '2030-03-01T10:00Z', Date.UTC(2030, 2, 1, 10)],
    ['29 February of a leap year', '2028-02-29T00:00:00Z', Date.UTC(2028, 1, 29)],
    ['no offset: local time', '2030-03-01T10:00:00', new Date(2030, 2, 1, 10).getTime()],
    ['a date alone: local midnight', '2030-03-01', new Date(2030, 2, 1).getTime()],
  ])('reads %s', (_case, text, instant) => {
    expect(parseIsoDateTime(text)).toBe(instant);
  });

  // Some rows fit the pattern and fail the range checks, such as hour 24 or 29 February 2100
  // (divisible by 100 but not by 400); others, such as the slashes, never match it.
  it.each([
    ['month 13, day 45', '2030-13-45T10:00:00'],
    ['30 February', '2030-02-30'],
    ['29 February of a common year', '2030-02-29T10:00:00Z'],
    ['2100 is no leap year', '2100-02-29'],
    ['day 31 of April', '2030-04-31'],
    ['month 0', '2030-00-10'],
    ['hour 24', '2030-03-01T24:00:00'],
    ['minute 60', '2030-03-01T10:60:00'],
    ['second 60', '2030-03-01T10:00:60Z'],
    ['offset +24:00', '2030-03-01T10:00:00+24:00'],
    ['an English date', 'March 1, 2099'],
    ['a date with slashes', '2030/03/01'],
    ['a blank instead of "T"', '2030-03-01 10:00:00'],
    ['trailing text', '2030-03-01T10:00:00Z tomorrow'],
    ['a number of milliseconds', '1900000000000'],
    ['empty', ''],
    ['not text', 1900000000000],
    ['null', null],
  ])('gives null for %s', (_case, text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
