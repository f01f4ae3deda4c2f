import { argbFromHex, hexFromArgb, Scheme } from '@material/material-color-utilities';
import { SEED_COLOR } from './seedColor';

/** The slots of the Material 3 scheme that the themes take from the seed colour. */
export const SCHEME_SLOTS = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const;

export type SchemeSlot = (typeof SCHEME_SLOTS)[number];
export type SeedSchemeColors = Readonly<Record<SchemeSlot, string>>;

/**
 * The scheme generated from the seed colour. The app reads the precomputed copy in
 * seedScheme.generated.ts (the computation costs ~100 ms on a slow phone and never changes);
 * `npx tsx scripts/generateSeedScheme.ts` writes it again, and a test keeps the two equal.
 */
export function computeSeedScheme(dark: boolean): SeedSchemeColors {
  const scheme = dark ? Scheme.dark(argbFromHex(SEED_COLOR)) : Scheme.light(argbFromHex(SEED_COLOR));
  const colors = {} as Record<SchemeSlot, string>;
  for (const slot of SCHEME_SLOTS) colors[slot] = hexFromArgb(scheme[slot]).toUpperCase();
  return colors;
}
