const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * A JSON value as an integer, for keys the service writes sometimes as numbers and
 * sometimes as texts: integers as they are, whole-number texts parsed (other texts 0),
 * other numbers truncated toward zero, anything else 0. Never throws.
 */
export function intFromDynamic(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
    return Math.trunc(value) + 0;
  }
  if (typeof value === 'string') {
    if (!WHOLE_NUMBER.test(value)) return 0;
    const parsed = Number(value.trim());
    // Digits beyond the safe range would come back as a different number.
    return Number.isSafeInteger(parsed) ? parsed + 0 : 0;
  }
  return 0;
}
