/*
 * Guards the reduced icon sets against drift. The generated maps are compared with a fresh pick
 * from the full glyph maps, the font family names are pinned, and the source tree is scanned for
 * icon names passed to the UI kit as plain strings, each of which must exist in the community
 * subset.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs.generated';
import { fullGlyphMap, pickGlyphs } from './iconGlyphSource';
import { COMMUNITY_ICON_NAMES, MATERIAL_ICON_NAMES } from './iconNames';
import { MaterialCommunityIcons, MaterialIcons } from './icons';

const SRC = path.resolve(__dirname, '../..');

/**
 * Walks the tree recursively and returns full paths of .ts and .tsx files, leaving tests out so
 * that names used only there don't count.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('icon glyph subsets', () => {
  it.each([
    ['MaterialIcons', MATERIAL_GLYPHS, MATERIAL_ICON_NAMES],
    ['MaterialCommunityIcons', COMMUNITY_GLYPHS, COMMUNITY_ICON_NAMES],
  ] as const)('%s holds exactly the listed names, with the full map’s code points', (family, generated, names) => {
    // toEqual fails on extra glyphs as well as missing ones, so a name dropped from the list must
    // also leave the generated map.
    expect(generated).toEqual(pickGlyphs(fullGlyphMap(family), names));
  });

  it('keeps the full families’ font family names', () => {
    expect(MaterialIcons.getFontFamily()).toBe('material');
    expect(MaterialCommunityIcons.getFontFamily()).toBe('material-community');
  });

  it('has every name given to the UI kit’s icon props in the family the kit draws with', () => {
    // The kit's `icon` props take any string, so the compiler cannot check these names.
    const given = new Set<string>();
    for (const file of sourceFiles(SRC)) {
      const text = readFileSync(file, 'utf8');
      if (!text.includes("from 'react-native-paper'")) continue;
      // The value is either a quoted string or a braced expression without a nested closing brace;
      // the s and g flags let tags span lines and repeat.
      for (const [, tag, value] of text.matchAll(/<(Button|TextInput\.Icon|Appbar\.Action|IconButton|Chip|FAB)\b[^>]*?\bicon=(\{[^}]*\}|"[^"]*")/gs)) {
        // Takes each quoted name in the value, so a conditional such as icon={on ? 'heart' :
        // 'heart-outline'} yields both. The tag is kept to make a failure easy to locate.
        for (const [, name] of value.matchAll(/['"]([a-z0-9-]+)['"]/g)) given.add(`${tag} ${name}`);
      }
    }
    // Without this, a pattern that no longer matches anything would let the check below pass on an
    // empty set.
    expect(given.size).toBeGreaterThan(0);
    const missing = [...given].filter((use) => !(use.split(' ')[1] in COMMUNITY_GLYPHS));
    expect(missing).toEqual([]);
  });
});
