/*
 * Checks that reading a followed star fills in defaults for absent optional fields and throws on
 * broken ones.
 */
import { FollowedStar } from './FollowedStar';

describe('FollowedStar', () => {
  it('reads a star without type as an individual, and a group as one', () => {
    expect(FollowedStar.fromJson({ id: 1, name: '林晚晴' })).toEqual({ id: 1, name: '林晚晴', avatarUrl: null, type: 'INDIVIDUAL', followCount: 0 });
    expect(FollowedStar.isGroup(FollowedStar.fromJson({ id: 2, name: '组合', type: 'GROUP', followCount: 9 }))).toBe(true);
  });

  // Each row breaks one rule: no id, no name, an id as text, a count as text, an avatar as a
  // number.
  it.each([[{ name: 'a' }], [{ id: 1 }], [{ id: '1', name: 'a' }], [{ id: 1, name: 'a', followCount: '3' }], [{ id: 1, name: 'a', avatarUrl: 4 }]])(
    'refuses %j',
    (json) => {
      expect(() => FollowedStar.fromJson(json)).toThrow();
    },
  );
});
