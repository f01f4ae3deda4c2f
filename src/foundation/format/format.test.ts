/*
 * Pins the date, relative-time and count texts at the values where they change. Date rows are
 * parsed from text and must print the fields as written, whatever their offset. Relative times are
 * measured against a clock that the tests replace and put back after each one; values near a
 * threshold are built by stepping back from one fixed instant, down to a microsecond. Counts need
 * no clock and go in as plain numbers.
 */
import { DateTime } from './dateTime';
import { formatCount, formatDateTime, formatMonthDay, formatRelativeTime, resetClock, setClock } from './format';

/**
 * Months count from zero in `Date.UTC`, so this is noon UTC on 1 June 2024. The date rows depend
 * on it: 30 days earlier is 2 May, 400 days earlier is 28 April 2023.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The instant `ms` milliseconds and `micros` microseconds before NOW (negative: after), as UTC fields. */
function ago(ms: number, micros = 0): DateTime {
  // Epoch milliseconds can't hold the microseconds, so the span is rounded up to a whole
  // millisecond and the next line gives back the excess. For one microsecond over a minute, 60001
  // ms come off and 999 µs go on, which leaves 60.000001 s.
  const wholeMs = ms + Math.ceil(micros / 1000);
  // The outer remainder turns 1000 into 0 when there are no extra microseconds; -1 gives 1001 %
  // 1000 = 1, one microsecond later than the whole minute.
  const microsecond = (1000 - (micros % 1000)) % 1000;
  return DateTime.of({ ...DateTime.fromEpochMs(NOW - wholeMs, 'utc'), microsecond });
}

describe('formatDateTime', () => {
  it.each([
    ['2024-03-05T09:07:00Z', '2024-03-05 09:07'],
    ['2024-12-31T23:59:59.999Z', '2024-12-31 23:59'],
    ['0999-01-01T00:00:00Z', '999-01-01 00:00'],
    ['2024-03-05T12:00:00Z', '2024-03-05 12:00'],
    // No zone is converted: the fields print as they were read.
    ['2024-03-05T09:07:00+08:00', '2024-03-05 09:07'],
    ['2024-01-01T02:00:00+08:00', '2024-01-01 02:00'],
    ['2024-03-05T23:30:00-05:00', '2024-03-05 23:30'],
    ['2024-03-05T09:07:00', '2024-03-05 09:07'],
    ['2024-03-05', '2024-03-05 00:00'],
  ])('%s gives %s', (text, expected) => {
    expect(formatDateTime(DateTime.parse(text))).toBe(expected);
  });

  it('prints the local fields of a local value', () => {
    // The expected text comes from the local getters of `Date`, so the test holds in whatever zone
    // it runs.
    const value = DateTime.fromEpochMs(Date.UTC(2024, 2, 5, 9, 7));
    const date = new Date(value.epochMs);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(formatDateTime(value)).toBe(
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`,
    );
  });
});

describe('formatMonthDay', () => {
  it.each([
    ['2024-03-05T09:07:00Z', '03-05'],
    ['2024-12-31T23:59:00Z', '12-31'],
    ['2024-11-09T00:00:00Z', '11-09'],
    ['2024-01-01T02:00:00+08:00', '01-01'],
    ['2023-12-31T20:00:00-05:00', '12-31'],
    ['2024-03-05T09:07:00', '03-05'],
  ])('%s gives %s', (text, expected) => {
    expect(formatMonthDay(DateTime.parse(text))).toBe(expected);
  });
});

describe('formatRelativeTime', () => {
  beforeEach(() => setClock(() => NOW));
  afterEach(resetClock);

  // A threshold belongs to the larger unit: exactly 60 s is already a minute. Within a unit the
  // fraction is cut, so 47 h is 1 day.
  it.each<[string, DateTime, string]>([
    ['now', ago(0), '刚刚'],
    ['59 s ago', ago(59 * SECOND), '刚刚'],
    ['1 µs under a minute ago', ago(MINUTE, -1), '刚刚'],
    ['60 s ago', ago(60 * SECOND), '1分钟前'],
    ['1 µs over a minute ago', ago(MINUTE, 1), '1分钟前'],
    ['119 s ago', ago(119 * SECOND), '1分钟前'],
    ['59 min 59 s ago', ago(59 * MINUTE + 59 * SECOND), '59分钟前'],
    ['1 µs under an hour ago', ago(HOUR, -1), '59分钟前'],
    ['60 min ago', ago(HOUR), '1小时前'],
    ['23 h 59 min ago', ago(23 * HOUR + 59 * MINUTE), '23小时前'],
    ['1 µs under a day ago', ago(DAY, -1), '23小时前'],
    ['exactly 24 h ago', ago(DAY), '1天前'],
    ['47 h ago', ago(47 * HOUR), '1天前'],
    ['29 d 23 h ago', ago(29 * DAY + 23 * HOUR), '29天前'],
    ['1 µs under 30 days ago', ago(30 * DAY, -1), '29天前'],
    ['exactly 30 days ago', ago(30 * DAY), '5-2'],
    ['400 days ago', ago(400 * DAY), '4-28'],
    ['5 min in the future', ago(-5 * MINUTE), '刚刚'],
    ['a year in the future', ago(-365 * DAY), '刚刚'],
  ])('%s gives %s', (_, value, expected) => {
    expect(formatRelativeTime(value)).toBe(expected);
  });

  it('writes old dates as their own month and day, unpadded and unconverted', () => {
    // 23:30 at -05:00 is already the 16th in UTC; the text said the 15th.
    expect(formatRelativeTime(DateTime.parse('2024-01-15T23:30:00-05:00'))).toBe('1-15');
    expect(formatRelativeTime(DateTime.parse('2023-11-09T00:00:00Z'))).toBe('11-9');
  });

  it('compares an offset value by its instant', () => {
    // 17:07 at +08:00 is 09:07 UTC, one hour before the clock: not a time in the future.
    setClock(() => Date.UTC(2024, 2, 5, 10, 7));
    expect(formatRelativeTime(DateTime.parse('2024-03-05T17:07:00+08:00'))).toBe('1小时前');
  });

  it('compares a local value by its instant in this zone', () => {
    const local = DateTime.parse('2024-03-05T09:07:00');
    // The clock is set from the value's own instant, so the distance is exact in any zone.
    setClock(() => local.epochMs + 5 * MINUTE);
    expect(formatRelativeTime(local)).toBe('5分钟前');
    setClock(() => local.epochMs + 3 * HOUR);
    expect(formatRelativeTime(local)).toBe('3小时前');
  });
});

describe('formatCount', () => {
  // The unit is picked before rounding, so 9950 becomes 99.5 tenths, rounds to 100 and stays 10.0k
  // instead of moving to 万.
  it.each<[number, string]>([
    [0, '0'],
    [7, '7'],
    [-5, '-5'],
    [-1000, '-1000'],
    [-123456, '-123456'],
    [999, '999'],
    [1000, '1.0k'],
    [1049, '1.0k'],
    [1050, '1.1k'],
    // Half up on the exact quotient, not on the binary double (1.15 is stored as 1.1499…).
    [1150, '1.2k'],
    [1250, '1.3k'],
    [1500, '1.5k'],
    [9949, '9.9k'],
    [9950, '10.0k'],
    [9999, '10.0k'],
    [10000, '1.0万'],
    [10499, '1.0万'],
    [10500, '1.1万'],
    [11500, '1.2万'],
    [99949, '10.0万'],
    [123456, '12.3万'],
    [99950, '10.0万'],
    [1000000, '100.0万'],
    [123456789, '12345.7万'],
  ])('%d gives %s', (n, expected) => {
    expect(formatCount(n)).toBe(expected);
  });
});
