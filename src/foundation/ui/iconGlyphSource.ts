// Reads the full glyph maps for the generator and its check; never part of the app bundle.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export type GlyphFamily = 'MaterialIcons' | 'MaterialCommunityIcons';

export function fullGlyphMap(family: GlyphFamily): Readonly<Record<string, number>> {
  const file = path.join(
    path.dirname(require.resolve('@expo/vector-icons/package.json')),
    'build/vendor/react-native-vector-icons/glyphmaps',
    `${family}.json`,
  );
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
}

/** The named glyphs of a full map, sorted by name; throws on a name the family does not have. */
export function pickGlyphs(full: Readonly<Record<string, number>>, names: readonly string[]): Record<string, number> {
  const picked: Record<string, number> = {};
  for (const name of [...new Set(names)].sort()) {
    const code = full[name];
    if (code === undefined) throw new Error(`No glyph "${name}" in the full map`);
    picked[name] = code;
  }
  return picked;
}
