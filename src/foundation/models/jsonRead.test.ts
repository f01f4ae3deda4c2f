/*
 * Checks the strict reader that the record parsers share, method by method, through a small record
 * called "Thing". The tables run in pairs: values that must be read, then values that must fail
 * with an exact message. Required readers fail on a missing key, optional ones give null, and the
 * "or" ones give their fallback, but a value of the wrong type fails in all three kinds. Only
 * dynamicInt stands apart, as it accepts anything.
 */
import { DateTime, resetClock, setClock } from '../format/dateTime';
import type { JsonObject } from '../format/json';
import { JsonReader } from './jsonRead';

/**
 * Fixes the record name, so the failure tables can expect the prefix "Thing: ".
 */
const read = (json: JsonObject) => JsonReader.of(json, 'Thing');
/**
 * An element parser with its own record name, "Item". The prefix of a message then shows whether
 * the outer reader or the element parser failed.
 */
const item = (json: JsonObject) => ({ n: JsonReader.of(json, 'Item').requiredInt('n') });

// One test below replaces the clock; resetting after each test keeps that from reaching the
// others, even when it fails halfway.
afterEach(resetClock);

describe('JsonReader.of', () => {
  // Null and undefined are both reported as "nothing". The text '{}' is refused too, since the
  // reader expects parsed JSON and does not parse texts itself.
  it.each<[unknown, string]>([
    [null, 'nothing'],
    [undefined, 'nothing'],
    ['{}', 'a text'],
    [[], 'a list'],
    [3, 'an integer'],
  ])('rejects %j, which is not an object', (json, kind) => {
    expect(() => JsonReader.of(json, 'Thing')).toThrow(`Thing: expected an object, got ${kind}`);
  });

  // If nothing were thrown, failure would stay undefined and the instanceof check would fail, so
  // the test cannot pass by accident.
  it('fails with a plain Error', () => {
    let failure: unknown;
    try {
      read({}).requiredInt('id');
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(Error);
    // A subclass of Error would pass the check above, but one that sets its own name fails here.
    expect((failure as Error).name).toBe('Error');
  });
});

describe('required readers', () => {
  // Each row holds a label, the read to run, the object and the expected result. The empty text
  // and false are included because a required reader tests the type, not whether the value is
  // truthy.
  it.each<[string, (r: JsonReader) => unknown, JsonObject, unknown]>([
    ['requiredInt', (r) => r.requiredInt('k'), { k: 3 }, 3],
    ['requiredInt of 3.0', (r) => r.requiredInt('k'), { k: 3.0 }, 3],
    ['requiredInt of a negative', (r) => r.requiredInt('k'), { k: -3 }, -3],
    ['requiredNumber', (r) => r.requiredNumber('k'), { k: 4.5 }, 4.5],
    ['requiredText', (r) => r.requiredText('k'), { k: '' }, ''],
    ['requiredBool', (r) => r.requiredBool('k'), { k: false }, false],
    ['requiredTextList', (r) => r.requiredTextList('k'), { k: ['a', 'b'] }, ['a', 'b']],
    ['listOf', (r) => r.listOf('k', item), { k: [{ n: 1 }, { n: 2 }] }, [{ n: 1 }, { n: 2 }]],
    ['requiredObject', (r) => r.requiredObject('k', item), { k: { n: 1 } }, { n: 1 }],
    ['requiredDateTime', (r) => r.requiredDateTime('k'), { k: '2024-03-05T09:07:00Z' }, DateTime.parse('2024-03-05T09:07:00Z')],
  ])('%s reads its value', (_, readIt, json, expected) => {
    expect(readIt(read(json))).toEqual(expected);
  });

  // Required readers treat a missing key and a null alike, as "nothing". 2 ** 53 is one above the
  // largest safe integer, so it is whole but refused, with its own wording, because neighbouring
  // integers can no longer be told apart. List failures name the list when it has the wrong type,
  // and the element's index when only that element does.
  it.each<[string, (r: JsonReader) => unknown, JsonObject, string]>([
    ['requiredInt, key missing', (r) => r.requiredInt('k'), {}, '"k" must be an integer, got nothing'],
    ['requiredInt of null', (r) => r.requiredInt('k'), { k: null }, '"k" must be an integer, got nothing'],
    ['requiredInt of a text', (r) => r.requiredInt('k'), { k: '5' }, '"k" must be an integer, got a text'],
    ['requiredInt of a fraction', (r) => r.requiredInt('k'), { k: 4.5 }, '"k" must be an integer, got a fraction'],
    ['requiredInt of a bool', (r) => r.requiredInt('k'), { k: true }, '"k" must be an integer, got a bool'],
    ['requiredInt beyond the safe range', (r) => r.requiredInt('k'), { k: 2 ** 53 }, '"k" must be an integer, got an integer out of range'],
    ['requiredNumber of a text', (r) => r.requiredNumber('k'), { k: '4.5' }, '"k" must be a number, got a text'],
    ['requiredText, key missing', (r) => r.requiredText('k'), {}, '"k" must be a text, got nothing'],
    ['requiredText of a number', (r) => r.requiredText('k'), { k: 1 }, '"k" must be a text, got an integer'],
    ['requiredBool of 1', (r) => r.requiredBool('k'), { k: 1 }, '"k" must be a bool, got an integer'],
    ['requiredBool of "true"', (r) => r.requiredBool('k'), { k: 'true' }, '"k" must be a bool, got a text'],
    ['requiredTextList of a text', (r) => r.requiredTextList('k'), { k: 'a' }, '"k" must be a list, got a text'],
    ['requiredTextList with a number', (r) => r.requiredTextList('k'), { k: ['a', 1] }, '"k"[1] must be a text, got an integer'],
    ['listOf of an object', (r) => r.listOf('k', item), { k: { n: 1 } }, '"k" must be a list, got an object'],
    ['listOf with a non-object element', (r) => r.listOf('k', item), { k: [{ n: 1 }, 2] }, '"k"[1] must be an object, got an integer'],
    ['listOf with a list element', (r) => r.listOf('k', item), { k: [[]] }, '"k"[0] must be an object, got a list'],
    ['requiredObject of a list', (r) => r.requiredObject('k', item), { k: [] }, '"k" must be an object, got a list'],
    ['requiredDateTime, key missing', (r) => r.requiredDateTime('k'), {}, '"k" must be an ISO-8601 date-time text, got nothing'],
    ['requiredDateTime of a number', (r) => r.requiredDateTime('k'), { k: 1709629620000 }, '"k" must be an ISO-8601 date-time text, got an integer'],
    ['requiredDateTime of another date text', (r) => r.requiredDateTime('k'), { k: 'March 5, 2024' }, '"k" is not an ISO-8601 date-time'],
  ])('%s fails naming the record and the key', (_, readIt, json, message) => {
    // With a string, toThrow looks for a substring, so text after the expected message would go
    // unnoticed, but a wrong prefix, key or kind would not.
    expect(() => readIt(read(json))).toThrow(`Thing: ${message}`);
  });

  // The message starts with "Item: ", not "Thing: ": the list reader neither wraps the error nor
  // adds the index to it.
  it('passes an element parser failure on unchanged', () => {
    expect(() => read({ k: [{ n: 1 }, { n: 'x' }] }).listOf('k', item)).toThrow('Item: "n" must be an integer, got a text');
  });

  // An empty object still inherits constructor and toString. A plain this.json[key] would find
  // those functions, and optionalText would then throw instead of giving null; the own-property
  // check prevents this.
  it('does not read keys inherited from Object.prototype', () => {
    expect(() => read({}).requiredObject('constructor', item)).toThrow('Thing: "constructor" must be an object, got nothing');
    expect(read({}).optionalText('toString')).toBeNull();
  });
});

describe('optional readers and defaults', () => {
  // The last column is what each reader gives when it has no value. Two tests share the table, one
  // with the key missing and one with it null, because both must end in the same default. A new
  // optional reader needs just one row to be covered by both.
  const readers: [string, (r: JsonReader) => unknown, unknown][] = [
    ['optionalInt', (r) => r.optionalInt('k'), null],
    ['intOr', (r) => r.intOr('k', 20), 20],
    ['optionalNumber', (r) => r.optionalNumber('k'), null],
    ['numberOr', (r) => r.numberOr('k', 1.5), 1.5],
    ['optionalText', (r) => r.optionalText('k'), null],
    ['textOr', (r) => r.textOr('k', '其他'), '其他'],
    ['optionalBool', (r) => r.optionalBool('k'), null],
    ['boolOr', (r) => r.boolOr('k', true), true],
    ['optionalTextList', (r) => r.optionalTextList('k'), null],
    ['optionalListOf', (r) => r.optionalListOf('k', item), null],
    ['listOr', (r) => r.listOr('k', item, []), []],
    ['optionalObject', (r) => r.optionalObject('k', item), null],
    ['optionalDateTime', (r) => r.optionalDateTime('k'), null],
  ];

  it.each(readers)('%s of a missing key gives its default', (_, readIt, fallback) => {
    expect(readIt(read({}))).toEqual(fallback);
  });

  it.each(readers)('%s of null gives its default', (_, readIt, fallback) => {
    expect(readIt(read({ k: null }))).toEqual(fallback);
  });

  // The fallback replaces only null and undefined. If the readers used || in place of ??, then 0,
  // the empty text and false would turn into 20, '其他' and true. In the listOr row the fallback has
  // an element, so an empty list that was wrongly replaced would show.
  it.each<[string, (r: JsonReader) => unknown, JsonObject, unknown]>([
    ['intOr', (r) => r.intOr('k', 20), { k: 0 }, 0],
    ['textOr', (r) => r.textOr('k', '其他'), { k: '' }, ''],
    ['boolOr', (r) => r.boolOr('k', true), { k: false }, false],
    ['numberOr', (r) => r.numberOr('k', 1.5), { k: 0 }, 0],
    ['listOr', (r) => r.listOr('k', item, [{ n: 9 }]), { k: [] }, []],
    ['optionalDateTime', (r) => r.optionalDateTime('k'), { k: '2024-03-05' }, DateTime.parse('2024-03-05')],
  ])('%s keeps a present value, even one that looks empty', (_, readIt, json, expected) => {
    expect(readIt(read(json))).toEqual(expected);
  });

  // A default never hides a wrong type: intOr with 1.5 throws and does not give 0. The "or null"
  // in the messages applies to the value of the key; elements inside a list may not be null, so
  // ['a', null] fails at index 1 with the stricter wording.
  it.each<[string, (r: JsonReader) => unknown, JsonObject, string]>([
    ['optionalInt of a text', (r) => r.optionalInt('k'), { k: '12' }, '"k" must be an integer or null, got a text'],
    ['intOr of a fraction', (r) => r.intOr('k', 0), { k: 1.5 }, '"k" must be an integer or null, got a fraction'],
    ['optionalText of a number', (r) => r.optionalText('k'), { k: 1 }, '"k" must be a text or null, got an integer'],
    ['textOr of a bool', (r) => r.textOr('k', ''), { k: false }, '"k" must be a text or null, got a bool'],
    ['boolOr of 0', (r) => r.boolOr('k', false), { k: 0 }, '"k" must be a bool or null, got an integer'],
    ['optionalTextList of an object', (r) => r.optionalTextList('k'), { k: {} }, '"k" must be a list or null, got an object'],
    ['optionalTextList with null inside', (r) => r.optionalTextList('k'), { k: ['a', null] }, '"k"[1] must be a text, got nothing'],
    ['optionalListOf with a text inside', (r) => r.optionalListOf('k', item), { k: ['x'] }, '"k"[0] must be an object, got a text'],
    ['optionalObject of a text', (r) => r.optionalObject('k', item), { k: 'x' }, '"k" must be an object or null, got a text'],
    ['optionalDateTime of a bad date', (r) => r.optionalDateTime('k'), { k: '2024-02-30T00:00:00Z' }, '"k" is not an ISO-8601 date-time'],
    ['dateTimeOr of a number', (r) => r.dateTimeOr('k', DateTime.now), { k: 0 }, '"k" must be an ISO-8601 date-time text or null, got an integer'],
  ])('%s fails the read', (_, readIt, json, message) => {
    expect(() => readIt(read(json))).toThrow(`Thing: ${message}`);
  });

  // The fallback is a function and not a value, so the clock is read at the moment it is needed
  // and only then.
  it('dateTimeOr calls its fallback only for a missing value', () => {
    setClock(() => Date.UTC(2024, 0, 1));
    const fallback = jest.fn(DateTime.now);
    expect(read({}).dateTimeOr('k', fallback)).toEqual(DateTime.fromEpochMs(Date.UTC(2024, 0, 1)));
    expect(read({ k: '2023-01-01T00:00:00Z' }).dateTimeOr('k', fallback)).toEqual(DateTime.parse('2023-01-01T00:00:00Z'));
    // Two reads were made, and only the one with the missing key may have called the fallback.
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});

it('dynamicInt reads any value without failing', () => {
  const r = read({ a: '9', b: 3.7, c: [1], d: null });
  // The text '9' is parsed, 3.7 is truncated to 3, and the list, the null and the missing key all
  // give 0, so a caller cannot tell these from a real zero.
  expect([r.dynamicInt('a'), r.dynamicInt('b'), r.dynamicInt('c'), r.dynamicInt('d'), r.dynamicInt('missing')]).toEqual([9, 3, 0, 0, 0]);
});
