import { type DateTime, nowEpochMs } from './dateTime';

// Shared so that every list writes dates and counts the same way. Dates are written in
// the fields they were read with; no time zone is converted.

export { setClock, resetClock } from './dateTime';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2024-03-05 09:07": year unpadded, no seconds. */
export function formatDateTime(value: DateTime): string {
  return `${value.year}-${pad2(value.month)}-${pad2(value.day)} ${pad2(value.hour)}:${pad2(value.minute)}`;
}

/** "03-05". */
export function formatMonthDay(value: DateTime): string {
  return `${pad2(value.month)}-${pad2(value.day)}`;
}

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 86_400_000_000;

/** "刚刚", "N分钟前", "N小时前", "N天前" (under 30 days), else "3-5". Future times are "刚刚". */
export function formatRelativeTime(value: DateTime): string {
  // Instants, so a zoned value and a local one compare correctly.
  const micros = (nowEpochMs() - value.epochMs) * 1000 - value.microsecond;
  if (micros < MICROS_PER_MINUTE) return '刚刚';
  if (micros < MICROS_PER_HOUR) return `${Math.trunc(micros / MICROS_PER_MINUTE)}分钟前`;
  if (micros < MICROS_PER_DAY) return `${Math.trunc(micros / MICROS_PER_HOUR)}小时前`;
  const days = Math.trunc(micros / MICROS_PER_DAY);
  if (days < 30) return `${days}天前`;
  return `${value.month}-${value.day}`;
}

// One decimal, rounded half up on the exact quotient: `toFixed` works on the binary
// double, where 1150 / 1000 is 1.1499… and would give "1.1k".
function oneDecimal(n: number, unit: number): string {
  const tenths = Math.round(n / (unit / 10));
  return `${Math.trunc(tenths / 10)}.${tenths % 10}`;
}

/** 999, "1.0k" … "10.0k" (9999), "1.0万" from 10000; below 1000 (negatives too) as they are. */
export function formatCount(n: number): string {
  if (n >= 10_000) return `${oneDecimal(n, 10_000)}万`;
  if (n >= 1_000) return `${oneDecimal(n, 1_000)}k`;
  return String(n);
}
