/*
 * Checks that a user can be read from JSON and written back without loss. Only the id is required;
 * the other keys have defaults, and a missing creation time becomes the time of parsing. That last
 * default depends on the clock, so the clock is pinned before each test and restored afterwards.
 * The writing tests feed the output of fromJson to toJson, so they rely on the reading half being
 * right.
 */
import { DateTime, resetClock, setClock } from '../format/dateTime';
import type { JsonObject } from '../format/json';
import { User } from './User';

/**
 * Months count from zero in Date.UTC, so 5 is June: this is 1 June 2024, 12:00 UTC.
 */
const PARSE_TIME = Date.UTC(2024, 5, 1, 12, 0, 0);

// Without the fixed clock, the expected createdAt would differ from the parsed one by however long
// the test took to run.
beforeEach(() => setClock(() => PARSE_TIME));
afterEach(resetClock);

/**
 * Every value differs from the default for its key, so a reader that ignored a key and used its
 * default would be caught.
 */
const full: JsonObject = {
  id: 5,
  phone: '13800000001',
  nickname: '小明',
  avatarUrl: 'http://127.0.0.1/a.png',
  coinBalance: 120,
  inviteCoinBalance: 30,
  role: 'ADMIN',
  status: 'BANNED',
  createdAt: '2024-03-01T08:00:00.000Z',
};

describe('User.fromJson', () => {
  it('gives {"id": 5} the defaults and the time of parsing', () => {
    expect(User.fromJson({ id: 5 })).toEqual({
      id: 5,
      phone: '',
      nickname: '',
      avatarUrl: null,
      coinBalance: 0,
      inviteCoinBalance: 0,
      role: 'VIEWER',
      status: 'ACTIVE',
      createdAt: DateTime.fromEpochMs(PARSE_TIME),
    });
  });

  // Null counts as absent here, so the clock supplies the value, just as when the key is left out.
  it('takes a null "createdAt" as the time of parsing', () => {
    expect(User.fromJson({ id: 5, createdAt: null }).createdAt.epochMs).toBe(PARSE_TIME);
  });

  it('reads a full object', () => {
    expect(User.fromJson(full)).toEqual({
      id: 5,
      phone: '13800000001',
      nickname: '小明',
      avatarUrl: 'http://127.0.0.1/a.png',
      coinBalance: 120,
      inviteCoinBalance: 30,
      role: 'ADMIN',
      status: 'BANNED',
      createdAt: DateTime.parse('2024-03-01T08:00:00.000Z'),
    });
  });

  // Numbers and texts are not converted into each other: the id '5' fails although it looks like a
  // number. For "createdAt" there are two messages, one for a value that is not a text and one for
  // a text that is not a valid date-time; 30 February falls under the second, even in the leap
  // year 2024.
  it.each<[string, JsonObject, string]>([
    ['"id" the text 5', { id: '5' }, '"id" must be an integer, got a text'],
    ['"id" missing', { nickname: '小明' }, '"id" must be an integer, got nothing'],
    ['"phone" a number', { id: 5, phone: 13800000001 }, '"phone" must be a text or null, got an integer'],
    ['"nickname" a bool', { id: 5, nickname: false }, '"nickname" must be a text or null, got a bool'],
    ['"avatarUrl" a list', { id: 5, avatarUrl: [] }, '"avatarUrl" must be a text or null, got a list'],
    ['"coinBalance" a text', { id: 5, coinBalance: '120' }, '"coinBalance" must be an integer or null, got a text'],
    ['"coinBalance" a fraction', { id: 5, coinBalance: 1.5 }, '"coinBalance" must be an integer or null, got a fraction'],
    ['"inviteCoinBalance" a text', { id: 5, inviteCoinBalance: '3' }, '"inviteCoinBalance" must be an integer or null, got a text'],
    ['"role" a number', { id: 5, role: 1 }, '"role" must be a text or null, got an integer'],
    ['"status" an object', { id: 5, status: {} }, '"status" must be a text or null, got an object'],
    ['"createdAt" not a date-time', { id: 5, createdAt: 'yesterday' }, '"createdAt" is not an ISO-8601 date-time'],
    ['"createdAt" a day that does not exist', { id: 5, createdAt: '2024-02-30T00:00:00Z' }, '"createdAt" is not an ISO-8601 date-time'],
    ['"createdAt" a number', { id: 5, createdAt: 1709280000000 }, '"createdAt" must be an ISO-8601 date-time text or null, got an integer'],
  ])('fails with %s', (_, json, message) => {
    expect(() => User.fromJson(json)).toThrow(`User: ${message}`);
  });
});

describe('User.toJson', () => {
  it('writes the nine keys in order', () => {
    const json = User.toJson(User.fromJson(full));
    // toEqual ignores the order of keys, so the order needs this separate check on Object.keys.
    expect(Object.keys(json)).toEqual(['id', 'phone', 'nickname', 'avatarUrl', 'coinBalance', 'inviteCoinBalance', 'role', 'status', 'createdAt']);
    expect(json).toEqual(full);
  });

  it('writes a missing avatar as null', () => {
    expect(User.toJson(User.fromJson({ id: 5 })).avatarUrl).toBeNull();
  });

  // The zone form must survive the round trip. The first two rows are the same instant, 08:00 UTC,
  // so converting everything to UTC would pass the first and break the second.
  it.each([
    ['UTC', '2024-03-01T08:00:00.000Z'],
    ['an offset', '2024-03-01T16:00:00.000+08:00'],
    ['local time', '2024-03-01T08:00:00.000'],
  ])('writes a createdAt in %s as it was read', (_, createdAt) => {
    expect(User.toJson(User.fromJson({ id: 5, createdAt })).createdAt).toBe(createdAt);
  });

  // Compares records rather than texts, so the local time may be written in another form than the
  // one with a space, as long as it parses to an equal value. For the user of defaults, the second
  // read takes createdAt from the written text, not from the clock.
  it.each<[string, JsonObject]>([
    ['a full user', full],
    ['a user of defaults', { id: 5 }],
    ['a user created in local time', { ...full, createdAt: '2024-03-01 08:00:00' }],
  ])('reads back to an equal record: %s', (_, json) => {
    const user = User.fromJson(json);
    expect(User.fromJson(User.toJson(user))).toEqual(user);
  });
});
