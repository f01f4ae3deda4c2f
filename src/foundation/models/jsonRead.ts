import { DateTime } from '../format/dateTime';
import { isJsonObject, type JsonObject, type JsonValue } from '../format/json';
import { intFromDynamic } from './intFromDynamic';

// Strict reads of one JSON object of a service answer. A required key that is missing,
// or any value of the wrong type, throws a plain Error naming the record and the key;
// "or" readers take their default when the key is absent or null, "optional" readers
// give null. Messages name the kind of value only, never the value: answers can carry
// tokens.

const DATE_TIME = 'an ISO-8601 date-time text';

function kindOf(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a bool';
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return 'a fraction';
    return Number.isSafeInteger(value) ? 'an integer' : 'an integer out of range';
  }
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'an object';
  return typeof value;
}

function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** Integers the way JSON means them: 3.0 is 3, 4.5 is not an integer; no precision lost. */
function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isBool(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export class JsonReader {
  private constructor(
    /** The object being read. */
    readonly json: JsonObject,
    /** The record's name, for messages. */
    readonly name: string,
  ) {}

  /** A reader of `json`, which must be a JSON object. */
  static of(json: unknown, name: string): JsonReader {
    if (!isJsonObject(json)) throw new Error(`${name}: expected an object, got ${kindOf(json)}`);
    return new JsonReader(json, name);
  }

  /** Throws the reader's failure for `where` (a key or a path such as `"list"[2]`). */
  fail(where: string, expected: string, value: unknown): never {
    throw new Error(`${this.name}: ${where} must be ${expected}, got ${kindOf(value)}`);
  }

  private value(key: string): JsonValue | undefined {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  private required<T>(key: string, test: (value: unknown) => value is T, expected: string): T {
    const value = this.value(key);
    if (!test(value)) this.fail(JSON.stringify(key), expected, value);
    return value;
  }

  private optional<T>(key: string, test: (value: unknown) => value is T, expected: string): T | null {
    const value = this.value(key);
    if (isAbsent(value)) return null;
    if (!test(value)) this.fail(JSON.stringify(key), `${expected} or null`, value);
    return value;
  }

  // ---- integers ----

  requiredInt(key: string): number {
    return this.required(key, isInt, 'an integer');
  }

  optionalInt(key: string): number | null {
    return this.optional(key, isInt, 'an integer');
  }

  intOr(key: string, fallback: number): number {
    return this.optionalInt(key) ?? fallback;
  }

  /** Any value, read leniently with `intFromDynamic`: never fails. */
  dynamicInt(key: string): number {
    return intFromDynamic(this.value(key));
  }

  // ---- other numbers ----

  requiredNumber(key: string): number {
    return this.required(key, isNumber, 'a number');
  }

  optionalNumber(key: string): number | null {
    return this.optional(key, isNumber, 'a number');
  }

  numberOr(key: string, fallback: number): number {
    return this.optionalNumber(key) ?? fallback;
  }

  // ---- texts ----

  requiredText(key: string): string {
    return this.required(key, isText, 'a text');
  }

  optionalText(key: string): string | null {
    return this.optional(key, isText, 'a text');
  }

  textOr(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  // ---- bools ----

  requiredBool(key: string): boolean {
    return this.required(key, isBool, 'a bool');
  }

  optionalBool(key: string): boolean | null {
    return this.optional(key, isBool, 'a bool');
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.optionalBool(key) ?? fallback;
  }

  // ---- date-times ----

  requiredDateTime(key: string): DateTime {
    return this.dateTimeOf(key, this.required(key, isText, DATE_TIME));
  }

  optionalDateTime(key: string): DateTime | null {
    const text = this.optional(key, isText, DATE_TIME);
    return text === null ? null : this.dateTimeOf(key, text);
  }

  /** `fallback` is called only when the key is absent or null (e.g. `DateTime.now`). */
  dateTimeOr(key: string, fallback: () => DateTime): DateTime {
    return this.optionalDateTime(key) ?? fallback();
  }

  private dateTimeOf(key: string, text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === null) throw new Error(`${this.name}: ${JSON.stringify(key)} is not an ISO-8601 date-time`);
    return value;
  }

  // ---- lists ----

  /** A list whose elements are JSON objects, each turned into a T; order kept. */
  listOf<T>(key: string, parse: (json: JsonObject) => T): T[] {
    return this.objectsIn(key, this.required(key, isList, 'a list'), parse);
  }

  optionalListOf<T>(key: string, parse: (json: JsonObject) => T): T[] | null {
    const list = this.optional(key, isList, 'a list');
    return list === null ? null : this.objectsIn(key, list, parse);
  }

  listOr<T>(key: string, parse: (json: JsonObject) => T, fallback: readonly T[]): readonly T[] {
    return this.optionalListOf(key, parse) ?? fallback;
  }

  requiredTextList(key: string): string[] {
    return this.textsIn(key, this.required(key, isList, 'a list'));
  }

  optionalTextList(key: string): string[] | null {
    const list = this.optional(key, isList, 'a list');
    return list === null ? null : this.textsIn(key, list);
  }

  private objectsIn<T>(key: string, list: readonly unknown[], parse: (json: JsonObject) => T): T[] {
    return list.map((element, index) => {
      if (!isJsonObject(element)) this.fail(`${JSON.stringify(key)}[${index}]`, 'an object', element);
      return parse(element);
    });
  }

  private textsIn(key: string, list: readonly unknown[]): string[] {
    return list.map((element, index) => {
      if (!isText(element)) this.fail(`${JSON.stringify(key)}[${index}]`, 'a text', element);
      return element;
    });
  }

  // ---- nested objects ----

  requiredObject<T>(key: string, parse: (json: JsonObject) => T): T {
    return parse(this.required(key, isJsonObject, 'an object'));
  }

  optionalObject<T>(key: string, parse: (json: JsonObject) => T): T | null {
    const value = this.optional(key, isJsonObject, 'an object');
    return value === null ? null : parse(value);
  }
}
