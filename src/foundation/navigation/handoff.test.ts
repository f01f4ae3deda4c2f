/*
 * Checks that an object handed over by `withHandoff` is found under the id in the location until
 * it is released.
 */
import { HANDOFF_PARAM, peekHandoff, releaseHandoff, withHandoff } from './handoff';

describe('the in-memory hand-off', () => {
  it('carries an object by a fresh id in the location, until released', () => {
    const post = { id: 9, content: '新剧开拍' };
    const location = withHandoff('/star-post/9', post);
    // The base address only makes the relative location parsable.
    const id = new URL(location, 'http://app').searchParams.get(HANDOFF_PARAM) ?? undefined;
    expect(location.startsWith('/star-post/9?handoff=')).toBe(true);
    expect(peekHandoff(id)).toBe(post);
    expect(withHandoff('/a?x=1', 1)).toMatch(/^\/a\?x=1&handoff=/);
    // The counter inside the id gives even the same object a new location on each call.
    expect(withHandoff('/star-post/9', post)).not.toBe(location);

    releaseHandoff(id);
    expect(peekHandoff(id)).toBeUndefined();
  });

  it('finds nothing for a location typed or reloaded without the object', () => {
    expect(peekHandoff(undefined)).toBeUndefined();
    expect(peekHandoff('made-up')).toBeUndefined();
  });
});
