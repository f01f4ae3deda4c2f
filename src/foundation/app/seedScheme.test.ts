/*
 * Recomputes both colour schemes from the seed and compares them with the stored copy, then checks
 * that the themes carry those slots through.
 */
import { computeSeedScheme, SCHEME_SLOTS } from './seedScheme';
import { SEED_SCHEME } from './seedScheme.generated';
import { darkTheme, lightTheme } from './theme';

describe('precomputed seed scheme', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('the %s copy equals the scheme computed from the seed colour', (mode, dark) => {
    expect(SEED_SCHEME[mode]).toEqual(computeSeedScheme(dark));
  });

  it('the themes take every generated slot except the ones they set themselves', () => {
    // These three slots hold literals or the seed itself in both themes.
    const own = new Set(['primary', 'background', 'surface']);
    for (const slot of SCHEME_SLOTS.filter((s) => !own.has(s))) {
      expect(lightTheme.colors[slot]).toBe(computeSeedScheme(false)[slot]);
      // Only the dark theme also replaces onPrimary, with white.
      if (slot !== 'onPrimary') expect(darkTheme.colors[slot]).toBe(computeSeedScheme(true)[slot]);
    }
    expect(lightTheme.colors.primary).toBe('#E50914');
    expect(darkTheme.colors.onPrimary).toBe('#FFFFFF');
  });
});
