/*
 * Checks the lenient integer conversion, which never throws: what cannot be read as a whole number
 * gives 0. Numbers are truncated, but a text with a fraction is refused outright, so 4.5 gives 4
 * while '4.5' gives 0.
 */
import { intFromDynamic } from './intFromDynamic';

describe('intFromDynamic', () => {
  // Number() alone would read '1e3' as 1000 and '0x1A' as 26; the pattern test rejects them first.
  // The twenty nines pass the pattern and fail the safe-integer check.
  it.each<[string, unknown, number]>([
    ['an integer', 42, 42],
    ['a negative integer', -7, -7],
    ['zero', 0, 0],
    ['3.0 (the same number as 3)', 3.0, 3],
    ['a fraction, truncated', 4.5, 4],
    ['2.9, truncated', 2.9, 2],
    ['-2.9, truncated toward zero', -2.9, -2],
    ['-0.5, without a negative zero', -0.5, 0],
    ['a whole-number text', '42', 42],
    ['a text with surrounding white space', ' 7 ', 7],
    ['a text with tabs and new lines around it', '\t7\n', 7],
    ['a text with a plus sign', '+8', 8],
    ['a text with a minus sign', '-12', -12],
    ['"-0"', '-0', 0],
    ['a text with leading zeros', '007', 7],
    ['a fraction text', '4.5', 0],
    ['"3.0"', '3.0', 0],
    ['an exponent text', '1e3', 0],
    ['a hexadecimal text', '0x1A', 0],
    ['a text with white space inside', '1 2', 0],
    ['a text with a unit', '12px', 0],
    ['a lone sign', '-', 0],
    ['an empty text', '', 0],
    ['a blank text', '   ', 0],
    ['full-width digits', '４２', 0],
    ['digits beyond the safe range', '99999999999999999999', 0],
    ['true', true, 0],
    ['false', false, 0],
    ['null', null, 0],
    ['nothing', undefined, 0],
    ['a list', [1], 0],
    ['an object', { value: 1 }, 0],
    ['NaN', Number.NaN, 0],
    ['Infinity', Number.POSITIVE_INFINITY, 0],
  ])('%s', (_, value, expected) => {
    // Object.is tells 0 from -0, which === does not, so -0.5 and '-0' must give a plain 0.
    expect(Object.is(intFromDynamic(value), expected)).toBe(true);
  });
});
