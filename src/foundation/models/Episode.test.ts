/*
 * Pins how an episode is read: numbers are converted where possible and fall back to 0 instead of
 * failing, while texts and the creation time must have the right form or be null. A bad number
 * thus costs one field, a bad text the whole episode. Some keys are checked but not kept, and a
 * few may hold anything.
 */
import type { JsonObject } from '../format/json';
import { Episode } from './Episode';

describe('Episode.fromJson', () => {
  it('reads a text id and the number 3.0, and applies the defaults', () => {
    expect(Episode.fromJson({ id: '9', episodeNumber: 3.0 })).toEqual({
      id: 9,
      episodeNumber: 3,
      title: '',
      vodProvider: 'tencent',
      duration: 0,
      coverUrl: null,
      status: 'DRAFT',
      likeCount: 0,
      commentCount: 0,
    });
  });

  it('gives an episode even for an empty object: every number is read leniently', () => {
    // `toMatchObject` checks just the listed fields, here the numeric ones; the text defaults are
    // pinned in the test above.
    expect(Episode.fromJson({})).toMatchObject({ id: 0, episodeNumber: 0, duration: 0, likeCount: 0, commentCount: 0 });
  });

  it('reads a full object', () => {
    // The duration 95.9 is cut to 95, not rounded, and the blanks around the text `4` are ignored.
    expect(
      Episode.fromJson({
        id: 101,
        dramaId: 7,
        episodeNumber: 2,
        title: '第2集',
        vodProvider: 'tencent_overseas',
        vodFileId: '5285890',
        duration: 95.9,
        coverUrl: 'http://127.0.0.1/e.jpg',
        status: 'ONLINE',
        likeCount: '12',
        commentCount: ' 4 ',
        priceOverride: null,
        sortOrder: 2,
        createdAt: '2024-03-01T08:00:00.000Z',
      }),
    ).toEqual({
      id: 101,
      episodeNumber: 2,
      title: '第2集',
      vodProvider: 'tencent_overseas',
      duration: 95,
      coverUrl: 'http://127.0.0.1/e.jpg',
      status: 'ONLINE',
      likeCount: 12,
      commentCount: 4,
    });
  });

  // A fraction is cut when it comes as a number, but the text `4.5` gives 0 instead of 4: the two
  // forms don't share one rule.
  it.each<[string, unknown, number]>([
    ['a fraction', 4.5, 4],
    ['a fraction text', '4.5', 0],
    ['a bool', true, 0],
    ['a list', [3], 0],
    ['null', null, 0],
  ])('reads an id that is %s as %d', (_, id, expected) => {
    expect(Episode.fromJson({ id } as JsonObject).id).toBe(expected);
  });

  it('lets "dramaId", "priceOverride" and "sortOrder" hold anything', () => {
    expect(Episode.fromJson({ id: 1, dramaId: 'x', priceOverride: { coins: 3 }, sortOrder: [1] }).id).toBe(1);
  });

  // The last row has the right type and still fails: `2024/03/01` is a text, but its slashes
  // aren't ISO-8601, and the date is checked although the result doesn't carry it.
  it.each<[string, JsonObject, string]>([
    ['"title" a number', { id: 1, title: 1 }, '"title" must be a text or null, got an integer'],
    ['"vodProvider" a bool', { id: 1, vodProvider: true }, '"vodProvider" must be a text or null, got a bool'],
    ['"coverUrl" a number', { id: 1, coverUrl: 2 }, '"coverUrl" must be a text or null, got an integer'],
    ['"status" a list', { id: 1, status: [] }, '"status" must be a text or null, got a list'],
    // Read and not kept: still typed.
    ['"vodFileId" a number', { id: 1, vodFileId: 5285890 }, '"vodFileId" must be a text or null, got an integer'],
    ['"createdAt" a number', { id: 1, createdAt: 1709280000000 }, '"createdAt" must be an ISO-8601 date-time text or null, got an integer'],
    ['"createdAt" not a date-time', { id: 1, createdAt: '2024/03/01' }, '"createdAt" is not an ISO-8601 date-time'],
  ])('fails with %s', (_, json, message) => {
    expect(() => Episode.fromJson(json)).toThrow(`Episode: ${message}`);
  });

  it('lets "createdAt" and "vodFileId" be null', () => {
    expect(Episode.fromJson({ id: 1, createdAt: null, vodFileId: null }).id).toBe(1);
  });
});
