/*
 * Pins down the strict date-time module: which texts it reads, which it refuses, how values are
 * written back, and how instants and the replaceable clock turn into fields. Expected instants
 * come from Date.UTC or fixed numbers for zoned texts and from the engine's local-time rules for
 * texts without a zone, so the results do not depend on the time zone of the machine that runs
 * them. Several tests use parse to state the expected value of another function, so a fault in the
 * reader can show up in those as well.
 */
import { DateTime, nowEpochMs, resetClock, setClock } from './dateTime';

// The expected instant of local fields, by the engine's own local-time rules.
function localMs(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  // Starting from an existing Date and using setFullYear keeps year 50 as year 50; the Date
  // constructor would read it as 1950. The date is set before the time so that the hours are
  // resolved under the clock rules of the target day.
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date.getTime();
}

// The clock is module state, so one left replaced would leak into the tests that follow.
afterEach(resetClock);

describe('DateTime.parse accepts ISO-8601 date-times', () => {
  type Expected = {
    /**
     * Order: year, month (1-12), day, hour, minute, second, millisecond, microsecond.
     */
    fields: [number, number, number, number, number, number, number, number];
    /**
     * Minutes east of UTC; null marks a text without a zone.
     */
    offset: number | null;
    /**
     * Whole milliseconds only: the microseconds of .123456 appear in the fields, not here.
     */
    epochMs: number;
  };
  // Subtracting the offset from the written time gives the instant: 09:07 at -05:30 is 09:07 +
  // 5:30 = 14:37 UTC, and 02:00 at +08:00 falls on 18:00 of the day before.
  it.each<[string, Expected]>([
    ['2024-03-05T09:07:00.000Z', { fields: [2024, 3, 5, 9, 7, 0, 0, 0], offset: 0, epochMs: Date.UTC(2024, 2, 5, 9, 7) }],
    ['2024-03-05T09:07:00Z', { fields: [2024, 3, 5, 9, 7, 0, 0, 0], offset: 0, epochMs: Date.UTC(2024, 2, 5, 9, 7) }],
    ['2024-03-05T09:07Z', { fields: [2024, 3, 5, 9, 7, 0, 0, 0], offset: 0, epochMs: Date.UTC(2024, 2, 5, 9, 7) }],
    ['2024-03-05t09:07:00z', { fields: [2024, 3, 5, 9, 7, 0, 0, 0], offset: 0, epochMs: Date.UTC(2024, 2, 5, 9, 7) }],
    // Fields stay as written; the offset only places the instant.
    ['2024-03-05T09:07:00+08:00', { fields: [2024, 3, 5, 9, 7, 0, 0, 0], offset: 480, epochMs: Date.UTC(2024, 2, 5, 1, 7) }],
    ['2024-03-05T09:07:00+0800', { fields: [2024, 3, 5, 9, 7, 0, 0, 0], offset: 480, epochMs: Date.UTC(2024, 2, 5, 1, 7) }],
    ['2024-03-05T09:07:00+08', { fields: [2024, 3, 5, 9, 7, 0, 0, 0], offset: 480, epochMs: Date.UTC(2024, 2, 5, 1, 7) }],
    ['2024-03-05T09:07:00-05:30', { fields: [2024, 3, 5, 9, 7, 0, 0, 0], offset: -330, epochMs: Date.UTC(2024, 2, 5, 14, 37) }],
    ['2024-03-05T09:07:00-00:00', { fields: [2024, 3, 5, 9, 7, 0, 0, 0], offset: 0, epochMs: Date.UTC(2024, 2, 5, 9, 7) }],
    // An offset carries the date across midnight without touching the fields.
    ['2024-01-01T02:00:00+08:00', { fields: [2024, 1, 1, 2, 0, 0, 0, 0], offset: 480, epochMs: Date.UTC(2023, 11, 31, 18, 0) }],
    // Fractions: milliseconds and microseconds kept, later digits dropped; a comma is ISO too.
    ['2024-03-05T09:07:30.5Z', { fields: [2024, 3, 5, 9, 7, 30, 500, 0], offset: 0, epochMs: Date.UTC(2024, 2, 5, 9, 7, 30, 500) }],
    ['2024-03-05T09:07:30.123456Z', { fields: [2024, 3, 5, 9, 7, 30, 123, 456], offset: 0, epochMs: Date.UTC(2024, 2, 5, 9, 7, 30, 123) }],
    ['2024-03-05T09:07:30.123456789Z', { fields: [2024, 3, 5, 9, 7, 30, 123, 456], offset: 0, epochMs: Date.UTC(2024, 2, 5, 9, 7, 30, 123) }],
    ['2024-03-05T09:07:30,25Z', { fields: [2024, 3, 5, 9, 7, 30, 250, 0], offset: 0, epochMs: Date.UTC(2024, 2, 5, 9, 7, 30, 250) }],
    // Calendar edges: leap days, the last second of a year, years outside 1970-9999.
    ['2024-02-29T00:00:00Z', { fields: [2024, 2, 29, 0, 0, 0, 0, 0], offset: 0, epochMs: Date.UTC(2024, 1, 29) }],
    ['2000-02-29T00:00:00Z', { fields: [2000, 2, 29, 0, 0, 0, 0, 0], offset: 0, epochMs: Date.UTC(2000, 1, 29) }],
    ['2024-12-31T23:59:59.999Z', { fields: [2024, 12, 31, 23, 59, 59, 999, 0], offset: 0, epochMs: Date.UTC(2024, 11, 31, 23, 59, 59, 999) }],
    ['0999-01-01T00:00:00Z', { fields: [999, 1, 1, 0, 0, 0, 0, 0], offset: 0, epochMs: -30_641_760_000_000 }],
    ['0050-06-01T00:00:00Z', { fields: [50, 6, 1, 0, 0, 0, 0, 0], offset: 0, epochMs: -60_576_249_600_000 }],
    ['+012024-03-05T00:00:00Z', { fields: [12024, 3, 5, 0, 0, 0, 0, 0], offset: 0, epochMs: 317_279_116_800_000 }],
    ['-000001-12-31T00:00:00Z', { fields: [-1, 12, 31, 0, 0, 0, 0, 0], offset: 0, epochMs: -62_167_305_600_000 }],
    // No zone: local time.
    ['2024-03-05T09:07:00', { fields: [2024, 3, 5, 9, 7, 0, 0, 0], offset: null, epochMs: localMs(2024, 3, 5, 9, 7) }],
    ['2024-03-05 09:07:00', { fields: [2024, 3, 5, 9, 7, 0, 0, 0], offset: null, epochMs: localMs(2024, 3, 5, 9, 7) }],
    ['2024-03-05T09:07:00.250', { fields: [2024, 3, 5, 9, 7, 0, 250, 0], offset: null, epochMs: localMs(2024, 3, 5, 9, 7, 0, 250) }],
    ['2024-03-05', { fields: [2024, 3, 5, 0, 0, 0, 0, 0], offset: null, epochMs: localMs(2024, 3, 5) }],
    ['0050-06-01T00:00:00', { fields: [50, 6, 1, 0, 0, 0, 0, 0], offset: null, epochMs: localMs(50, 6, 1) }],
  ])('%s', (text, { fields, offset, epochMs }) => {
    const value = DateTime.parse(text);
    const [year, month, day, hour, minute, second, millisecond, microsecond] = fields;
    // The whole value is compared, so an extra or missing field fails too. toEqual tells 0 from
    // -0, which is why the "-00:00" row also proves that the offset is a plain zero.
    expect(value).toEqual({
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
      isUtc: offset !== null,
      offsetMinutes: offset,
      epochMs,
    });
    expect(DateTime.tryParse(text)).toEqual(value);
  });
});

describe('DateTime.parse rejects what is not an ISO-8601 date-time', () => {
  // Different steps refuse these rows. The pattern stops wrong shapes, and full-width digits
  // because \d matches ASCII digits only. The offset reader stops +24:00 and +08:60, the field
  // ranges stop days such as 29 February 1900, and year 999999 passes them all but gives no finite
  // instant.
  it.each([
    // Texts that Date.parse lets through in one engine or another.
    'March 5, 2024',
    'Tue, 05 Mar 2024 09:07:00 GMT',
    '2024/03/05 09:07',
    '2024-3-5',
    '2024-03-5T09:07:00Z',
    '24-03-05',
    '2024',
    '2024-03',
    '1709629620000',
    '2024-03-05T9:07:00Z',
    '2024-03-05T09',
    '2024-03-05T09Z',
    '2024-03-05T09:07:00 Z',
    '2024-03-05T09:07:00.Z',
    '2024-03-05T09:07:00UTC',
    '2024-03-05T09:07:00+8',
    '2024-03-05T09:07:00+08:0',
    '2024-03-05Z',
    '2024-03-05T',
    ' 2024-03-05T09:07:00Z',
    '2024-03-05T09:07:00Z ',
    '2024-03-05  09:07',
    '2024-03-05_09:07',
    '２０２４-03-05',
    '',
    'null',
    // Dates and times that do not exist.
    '2024-02-30T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '1900-02-29T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-00-10T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-01-00T00:00:00Z',
    '2024-01-32T00:00:00Z',
    '2024-03-05T24:00:00Z',
    '2024-03-05T23:60:00Z',
    '2024-03-05T23:59:60Z',
    '2024-03-05T09:07:00+24:00',
    '2024-03-05T09:07:00+08:60',
    '-000000-01-01T00:00:00Z',
    // Beyond what an instant can hold.
    '+999999-01-01T00:00:00Z',
  ])('%j', (text) => {
    // The message is the same whichever step refused, because parse only sees the null that the
    // inner reader returns.
    expect(() => DateTime.parse(text)).toThrow('not an ISO-8601 date-time');
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it('rejects a value that is not a text at all', () => {
    // The casts get past the compiler to reach the typeof check; without it the pattern would turn
    // the value into text before matching.
    expect(() => DateTime.parse(12 as unknown as string)).toThrow('not an ISO-8601 date-time');
    expect(DateTime.tryParse(null as unknown as string)).toBeNull();
  });
});

describe('DateTime.toIsoString', () => {
  // Output has one normal form: seconds and three millisecond digits are written even when absent
  // from the input, microseconds only when not zero, and -0530 gains its colon.
  it.each([
    ['2024-03-05T09:07:00.000Z', '2024-03-05T09:07:00.000Z'],
    ['2024-03-05T09:07Z', '2024-03-05T09:07:00.000Z'],
    ['2024-03-05T09:07:00+08:00', '2024-03-05T09:07:00.000+08:00'],
    ['2024-03-05T09:07:00-0530', '2024-03-05T09:07:00.000-05:30'],
    ['2024-03-05T09:07:00', '2024-03-05T09:07:00.000'],
    ['2024-03-05T09:07:30.123456Z', '2024-03-05T09:07:30.123456Z'],
    ['0999-01-01T00:00:00Z', '0999-01-01T00:00:00.000Z'],
    ['+012024-03-05T00:00:00Z', '+012024-03-05T00:00:00.000Z'],
    ['-000001-12-31T00:00:00Z', '-000001-12-31T00:00:00.000Z'],
  ])('%s is written as %s and reads back to the same value', (text, iso) => {
    const value = DateTime.parse(text);
    expect(DateTime.toIsoString(value)).toBe(iso);
    // Reading the output back must restore the offset and the instant too, not just the fields.
    expect(DateTime.parse(iso)).toEqual(value);
  });

  it('writes UTC values as Date.prototype.toISOString does', () => {
    // Date.UTC counts months from 0, so 6 is July; the 78 ms check that the fraction is padded to
    // .078.
    const ms = Date.UTC(2031, 6, 9, 4, 5, 6, 78);
    expect(DateTime.toIsoString(DateTime.fromEpochMs(ms, 'utc'))).toBe(new Date(ms).toISOString());
  });
});

describe('DateTime.of', () => {
  it('fills the time with zeros and reads no zone as local time', () => {
    const value = DateTime.of({ year: 2024, month: 3, day: 5 });
    expect(value).toMatchObject({ hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0, isUtc: false, offsetMinutes: null });
    expect(value.epochMs).toBe(localMs(2024, 3, 5));
  });

  it('takes an offset of 0 as UTC', () => {
    // Zero must not be taken for a missing offset, which would make the value local.
    expect(DateTime.of({ year: 2024, month: 3, day: 5, hour: 9, offsetMinutes: 0 })).toEqual(DateTime.parse('2024-03-05T09:00Z'));
  });

  // Each row breaks one rule while the rest of its fields are valid. The offset of 24 * 60 = 1440
  // is one minute past the largest accepted, 23:59 or 1439.
  it.each([
    { year: 2024, month: 2, day: 30 },
    { year: 2024, month: 0, day: 1 },
    { year: 2024, month: 1, day: 1, hour: 24 },
    { year: 2024, month: 1, day: 1, minute: 1.5 },
    { year: 2024, month: 1, day: 1, millisecond: 1000 },
    { year: 2024, month: 1, day: 1, microsecond: -1 },
    { year: 2024, month: 1, day: 1, offsetMinutes: 24 * 60 },
    { year: Number.NaN, month: 1, day: 1 },
  ])('rejects fields that name no date-time: %j', (fields) => {
    expect(() => DateTime.of(fields)).toThrow('not a valid date-time');
  });

  it('gives frozen values', () => {
    // The readonly types vanish at run time; freezing is what stops a shared value from being
    // changed.
    expect(Object.isFrozen(DateTime.of({ year: 2024, month: 3, day: 5 }))).toBe(true);
  });
});

describe('DateTime.fromEpochMs', () => {
  const ms = Date.UTC(2024, 2, 5, 9, 7, 30, 250);

  it('gives UTC fields', () => {
    expect(DateTime.fromEpochMs(ms, 'utc')).toEqual(DateTime.parse('2024-03-05T09:07:30.250Z'));
  });

  it('gives local fields of the same instant by default', () => {
    const value = DateTime.fromEpochMs(ms);
    // Expected fields come from the engine's own getters, so the test holds in whatever zone it
    // runs.
    const date = new Date(ms);
    expect(value).toMatchObject({
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      millisecond: 250,
      isUtc: false,
      offsetMinutes: null,
    });
    // The given instant must survive even when its local fields occur twice, as when clocks are
    // set back.
    expect(value.epochMs).toBe(ms);
  });

  it('rejects an instant no date can hold', () => {
    // A Date reaches 8.64e15 ms either side of the epoch, so 9e15 is just beyond it.
    expect(() => DateTime.fromEpochMs(9e15)).toThrow('out of range');
  });
});

describe('the clock', () => {
  it('DateTime.now reads the clock that tests set, as local time', () => {
    const ms = Date.UTC(2024, 2, 5, 9, 7);
    // A fixed instant lets the separate clock readings below agree exactly.
    setClock(() => ms);
    expect(nowEpochMs()).toBe(ms);
    expect(DateTime.now()).toEqual(DateTime.fromEpochMs(ms));
    expect(DateTime.now().isUtc).toBe(false);
  });

  it('resetClock goes back to the system time', () => {
    // With the clock first stuck at 0, a reset that did nothing would fail the lower bound.
    setClock(() => 0);
    resetClock();
    // System time moves on during the test, so the reading is bracketed between two others instead
    // of matched.
    const before = Date.now();
    const now = DateTime.now().epochMs;
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});

// Fields alone cannot order values from different zones; epochMs can. Here 17:07 at +08:00 and
// 09:07 UTC are the same instant.
it('orders a zoned value and a local one by their instants', () => {
  const local = DateTime.parse('2024-03-05T09:07:00');
  const sameInstantUtc = DateTime.fromEpochMs(local.epochMs, 'utc');
  const shanghai = DateTime.parse('2024-03-05T17:07:00+08:00');
  expect(sameInstantUtc.epochMs).toBe(local.epochMs);
  expect(shanghai.epochMs).toBe(DateTime.parse('2024-03-05T09:07:00Z').epochMs);
});
