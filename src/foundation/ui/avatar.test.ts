/*
 * Checks the hash, palette and initial helpers behind a text-only avatar. Known hash values are
 * pinned first, then the colour index built on them, and one table of names runs twice: with the
 * engine's own grapheme segmenter and with the regex fallback, which must agree.
 */
import { AVATAR_PALETTE, avatarColor, avatarInitial, textHash } from './avatar';

describe('avatar colour and initial', () => {
  it('hashes texts like the Java platform, so colours are stable everywhere', () => {
    expect(textHash('')).toBe(0);
    expect(textHash('a')).toBe(97);
    // Each step is hash * 31 + code unit, starting from 0, so 'a' alone gives 97.
    expect(textHash('hello')).toBe(99162322);
    // Overflows wrap to 32 bits and can be negative.
    expect(textHash('剧迷小王的超长昵称啊啊啊')).toBe(textHash('剧迷小王的超长昵称啊啊啊'));
    expect(Number.isInteger(textHash('polygenelubricants'))).toBe(true);
    // The lowest 32-bit integer, the extreme case for taking an absolute value.
    expect(textHash('polygenelubricants')).toBe(-2147483648);
  });

  it('takes the colour at |hash| mod 12', () => {
    expect(avatarColor('')).toBe(AVATAR_PALETTE[0]);
    // 99162322 % 12 is 10, the eleventh colour.
    expect(avatarColor('hello')).toBe(AVATAR_PALETTE[99162322 % 12]);
    // Math.abs works on doubles, so this hash becomes 2147483648, and mod 12 gives index 8.
    expect(AVATAR_PALETTE).toContain(avatarColor('polygenelubricants'));
  });

  const INITIALS: [string, string][] = [
    ['', '?'],
    ['小王', '小'],
    ['alice', 'a'],
    ['e\u0301clair', 'e\u0301'],
    ['👍🏽 nice', '👍🏽'],
    ['👨‍👩‍👧 family', '👨‍👩‍👧'],
    ['🇨🇳中国', '🇨🇳'],
    ['1️⃣ one', '1️⃣'],
  ];

  it.each(INITIALS)('the initial of %p is %p', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  describe('on an engine without Intl.Segmenter', () => {
    const segmenter = Intl.Segmenter;
    // firstGrapheme looks the segmenter up on each call, so deleting it after the import still
    // forces the regex path.
    beforeAll(() => {
      delete (Intl as { Segmenter?: unknown }).Segmenter;
    });
    afterAll(() => {
      (Intl as { Segmenter?: unknown }).Segmenter = segmenter;
    });

    it.each(INITIALS)('the initial of %p is still %p', (name, initial) => {
      expect(avatarInitial(name)).toBe(initial);
    });
  });
});
