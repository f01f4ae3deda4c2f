// Date-times as the service writes them. `Date.parse` is lenient and differs between
// engines, so texts go through one strict ISO-8601 reader. A value keeps the fields it
// was read with: zoned ("Z" or an offset) or local (no zone); nothing is converted.

/** The fields of a date-time; month is 1-12, microsecond 0-999 (below the millisecond). */
export type DateTimeFields = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
  readonly microsecond?: number;
  /** Minutes east of UTC the fields are written in (0 for UTC); absent or null for local time. */
  readonly offsetMinutes?: number | null;
};

export type DateTime = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  /** True when read with a zone ("Z" or an offset); the fields are then in that offset. */
  readonly isUtc: boolean;
  /** The offset of a zoned value (0 for "Z"); null for local time. */
  readonly offsetMinutes: number | null;
  /** The instant in milliseconds since 1970-01-01T00:00Z; a local value is placed in this device's zone. */
  readonly epochMs: number;
};

// ---- the clock ----

let clock: () => number = () => Date.now();

/** Replaces the clock behind `DateTime.now()` and the relative-time formatter (tests). */
export function setClock(epochMs: () => number): void {
  clock = epochMs;
}

export function resetClock(): void {
  clock = () => Date.now();
}

/** The clock's current instant in milliseconds since the epoch. */
export function nowEpochMs(): number {
  return clock();
}

// ---- calendar ----

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function inRange(value: number, min: number, max: number): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

function utcEpochMs(f: Required<Omit<DateTimeFields, 'offsetMinutes' | 'microsecond'>>): number {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not move the years 0-99 into the 1900s.
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

function localEpochMs(f: Required<Omit<DateTimeFields, 'offsetMinutes' | 'microsecond'>>): number {
  const date = new Date(0);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

function build(fields: DateTimeFields): DateTime {
  const full = {
    year: fields.year,
    month: fields.month,
    day: fields.day,
    hour: fields.hour ?? 0,
    minute: fields.minute ?? 0,
    second: fields.second ?? 0,
    millisecond: fields.millisecond ?? 0,
  };
  const microsecond = fields.microsecond ?? 0;
  const offsetMinutes = fields.offsetMinutes ?? null;
  const valid =
    Number.isInteger(full.year) &&
    inRange(full.month, 1, 12) &&
    inRange(full.day, 1, daysInMonth(full.year, full.month)) &&
    inRange(full.hour, 0, 23) &&
    inRange(full.minute, 0, 59) &&
    inRange(full.second, 0, 59) &&
    inRange(full.millisecond, 0, 999) &&
    inRange(microsecond, 0, 999) &&
    (offsetMinutes === null || inRange(offsetMinutes, -(23 * 60 + 59), 23 * 60 + 59));
  if (!valid) throw new Error(`not a valid date-time: ${JSON.stringify(fields)}`);
  const epochMs = offsetMinutes === null ? localEpochMs(full) : utcEpochMs(full) - offsetMinutes * 60_000;
  if (!Number.isFinite(epochMs)) throw new Error(`date-time out of range: ${JSON.stringify(fields)}`);
  return Object.freeze({ ...full, microsecond, isUtc: offsetMinutes !== null, offsetMinutes, epochMs });
}

// ---- the reader ----

// Extended format only: date, optionally "T" (or "t" or a space) and hh:mm[:ss[.fraction]],
// optionally "Z" or an offset ±hh[:mm] / ±hhmm. Years are four digits or signed six.
const ISO_PATTERN =
  /^(\d{4}|[+-]\d{6})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function readOffset(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return Number.NaN;
  // `+ 0`: "-00:00" is UTC, not a negative zero.
  return sign * (hours * 60 + minutes) + 0;
}

function tryParse(text: string): DateTime | null {
  const match = ISO_PATTERN.exec(text);
  if (!match) return null;
  const [, yearText, month, day, hour, minute, second, fraction, zone] = match;
  // ISO 8601 has no negative zero year.
  if (yearText === '-000000') return null;
  const digits = (fraction ?? '').padEnd(6, '0');
  const offsetMinutes = zone === undefined ? null : readOffset(zone);
  if (offsetMinutes !== null && Number.isNaN(offsetMinutes)) return null;
  try {
    return build({
      year: Number(yearText),
      month: Number(month),
      day: Number(day),
      hour: hour === undefined ? 0 : Number(hour),
      minute: minute === undefined ? 0 : Number(minute),
      second: second === undefined ? 0 : Number(second),
      millisecond: Number(digits.slice(0, 3)),
      microsecond: Number(digits.slice(3, 6)),
      offsetMinutes,
    });
  } catch {
    return null;
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function isoZone(offsetMinutes: number | null): string {
  if (offsetMinutes === null) return '';
  if (offsetMinutes === 0) return 'Z';
  const abs = Math.abs(offsetMinutes);
  return `${offsetMinutes < 0 ? '-' : '+'}${pad(Math.floor(abs / 60), 2)}:${pad(abs % 60, 2)}`;
}

function fromEpochMs(epochMs: number, zone: 'local' | 'utc' = 'local'): DateTime {
  const ms = Math.floor(epochMs);
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw new Error(`date-time out of range: ${epochMs}`);
  if (zone === 'utc') {
    return build({
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour: date.getUTCHours(),
      minute: date.getUTCMinutes(),
      second: date.getUTCSeconds(),
      millisecond: date.getUTCMilliseconds(),
      offsetMinutes: 0,
    });
  }
  const local = build({
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  });
  // The fields of a repeated hour (clocks set back) map to either instant; keep the one given.
  return local.epochMs === ms ? local : Object.freeze({ ...local, epochMs: ms });
}

export const DateTime = {
  /** Reads an ISO-8601 date-time text; throws on anything else, also on dates that do not exist. */
  parse(text: string): DateTime {
    const value = typeof text === 'string' ? tryParse(text) : null;
    if (value === null) throw new Error(`not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    return value;
  },

  /** Like `parse`, but null for a text that is not a date-time. */
  tryParse(text: string): DateTime | null {
    return typeof text === 'string' ? tryParse(text) : null;
  },

  /** A date-time from its fields; throws when they name no real date and time. */
  of(fields: DateTimeFields): DateTime {
    return build(fields);
  },

  /** The instant as local fields (the default) or as UTC fields. */
  fromEpochMs,

  /** The clock's current time as local fields. */
  now(): DateTime {
    return fromEpochMs(nowEpochMs());
  },

  /** ISO-8601 text of the fields as read: "Z" or the offset for zoned values, no zone for local ones. */
  toIsoString(value: DateTime): string {
    const time = `${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}`;
    const fraction = pad(value.millisecond, 3) + (value.microsecond === 0 ? '' : pad(value.microsecond, 3));
    return `${isoYear(value.year)}-${pad(value.month, 2)}-${pad(value.day, 2)}T${time}.${fraction}${isoZone(value.offsetMinutes)}`;
  },
};
