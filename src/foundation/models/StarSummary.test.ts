/*
 * Checks the parse of a star record: three fields are kept, and three more keys are type-checked
 * and then dropped. The id and name must be present, while the avatar may be absent or null and
 * then becomes null. A wrong type in a dropped key still fails the whole parse, so the failure
 * table covers those keys too.
 */
import type { JsonObject } from '../format/json';
import { StarSummary } from './StarSummary';

describe('StarSummary.fromJson', () => {
  it('reads a star, with no avatar by default', () => {
    expect(StarSummary.fromJson({ id: 3, name: '林晓' })).toEqual({ id: 3, name: '林晓', avatarUrl: null });
    expect(StarSummary.fromJson({ id: 3, name: '林晓', avatarUrl: null })).toEqual({ id: 3, name: '林晓', avatarUrl: null });
  });

  // toEqual fails on extra defined properties, so this breaks if a dropped key leaks into the
  // record.
  it('keeps only its three fields', () => {
    expect(
      StarSummary.fromJson({ id: 3, name: '林晓', avatarUrl: 'http://127.0.0.1/a.png', dramaCount: 4, type: 'ACTOR', followCount: 99 }),
    ).toEqual({ id: 3, name: '林晓', avatarUrl: 'http://127.0.0.1/a.png' });
  });

  it('lets the unkept keys be null', () => {
    expect(StarSummary.fromJson({ id: 3, name: '林晓', dramaCount: null, type: null, followCount: null }).id).toBe(3);
  });

  // Required keys say "must be an integer" or "must be a text"; the others add "or null". The last
  // three rows concern keys that never reach the result, which proves they are still checked.
  it.each<[string, JsonObject, string]>([
    ['"id" missing', { name: '林晓' }, '"id" must be an integer, got nothing'],
    ['"id" a text', { id: '3', name: '林晓' }, '"id" must be an integer, got a text'],
    ['"name" missing', { id: 3 }, '"name" must be a text, got nothing'],
    ['"name" a number', { id: 3, name: 3 }, '"name" must be a text, got an integer'],
    ['"avatarUrl" an object', { id: 3, name: '林晓', avatarUrl: {} }, '"avatarUrl" must be a text or null, got an object'],
    ['"dramaCount" a text', { id: 3, name: '林晓', dramaCount: '4' }, '"dramaCount" must be an integer or null, got a text'],
    ['"type" a number', { id: 3, name: '林晓', type: 1 }, '"type" must be a text or null, got an integer'],
    ['"followCount" a fraction', { id: 3, name: '林晓', followCount: 1.5 }, '"followCount" must be an integer or null, got a fraction'],
  ])('fails with %s', (_, json, message) => {
    expect(() => StarSummary.fromJson(json)).toThrow(`StarSummary: ${message}`);
  });
});
