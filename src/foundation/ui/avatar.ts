/** Avatar colours: the Material 300 shades, in a fixed order. */
export const AVATAR_PALETTE = [
  '#E57373',
  '#F06292',
  '#BA68C8',
  '#9575CD',
  '#7986CB',
  '#64B5F6',
  '#4FC3F7',
  '#4DD0E1',
  '#4DB6AC',
  '#81C784',
  '#AED581',
  '#FF8A65',
] as const;

/** The 32-bit text hash of the Java platform: the same on every run and every device. */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

export function avatarColor(name: string): string {
  return AVATAR_PALETTE[Math.abs(textHash(name)) % AVATAR_PALETTE.length];
}

// One user-perceived character, for engines without Intl.Segmenter: a base code point
// with its combining marks, variation selectors, skin tones, keycaps and ZWJ-joined
// parts, or a pair of regional indicators (a flag).
const FIRST_CLUSTER =
  /^(?:\p{Regional_Indicator}{2}|(?:\P{M})(?:[\p{M}\u{FE0F}\u{20E3}\u{1F3FB}-\u{1F3FF}]|\u{200D}\P{M})*)/u;

export function firstGrapheme(text: string): string {
  if (text === '') return '';
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) {
    const first = new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)[Symbol.iterator]().next();
    if (!first.done) return first.value.segment;
  }
  return FIRST_CLUSTER.exec(text)?.[0] ?? Array.from(text)[0];
}

export function avatarInitial(name: string): string {
  return name === '' ? '?' : firstGrapheme(name);
}
