/*
 * Builds the light and the dark theme in layers: the kit's stock colours, over them the
 * precomputed seed scheme, over those the app's own choices. The finished colour set also feeds a
 * navigation theme, and a chrome block carries what the kit has no slot for. Later spreads win, so
 * the order of the layers decides which colour shows.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight, type Theme as NavigationTheme } from 'expo-router';
import { SEED_COLOR } from './seedColor';
import { SEED_SCHEME } from './seedScheme.generated';

export { SEED_COLOR };

/** Colours the kit's theme has no slot for: app bar, bottom bar, cards, fields, buttons. */
export type AppChrome = {
  appBar: { background: string; foreground: string; titleSize: number; titleWeight: '600' | '500' };
  bottomBar: { background: string; elevation: number; selected: string; unselected: string };
  card: { background: string; elevation: number; radius: number };
  /**
   * The dark theme leaves fill null, and the button colours below too, so readers of these fields
   * must handle null.
   */
  textField: { fill: string | null; radius: number };
  button: { background: string | null; text: string | null; minHeight: number; radius: number };
};

export type AppTheme = MD3Theme & { chrome: AppChrome; navigation: NavigationTheme };

/**
 * Moves each colour channel from base towards tint by the given share. Both must be "#RRGGBB", as
 * the shifts assume six digits. White with 5% of #E50914: red 255 - 1.3 gives 254, green 255 -
 * 12.3 gives 243, blue 255 - 11.75 gives 243, so #FEF3F3.
 */
function mix(base: string, tint: string, amount: number): string {
  const b = parseInt(base.slice(1), 16);
  const t = parseInt(tint.slice(1), 16);
  const channel = (shift: number) => {
    const from = (b >> shift) & 0xff;
    const to = (t >> shift) & 0xff;
    return Math.round(from + (to - from) * amount);
  };
  // Without the padding a red channel below 16 would shorten the text to fewer than six digits.
  const value = (channel(16) << 16) | (channel(8) << 8) | channel(0);
  return `#${value.toString(16).padStart(6, '0').toUpperCase()}`;
}

// Material 3 tints raised surfaces with the primary colour.
function elevationColors(surface: string, primary: string): MD3Theme['colors']['elevation'] {
  return {
    level0: 'transparent',
    level1: mix(surface, primary, 0.05),
    level2: mix(surface, primary, 0.08),
    level3: mix(surface, primary, 0.11),
    level4: mix(surface, primary, 0.12),
    level5: mix(surface, primary, 0.14),
  };
}

/**
 * Card and text come in separately because both themes pass their app bar's background and
 * foreground here, not slots of the colour set.
 */
function navigationTheme(base: NavigationTheme, colors: MD3Theme['colors'], card: string, text: string): NavigationTheme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.background,
      card,
      text,
      border: colors.outlineVariant,
      notification: colors.primary,
    },
  };
}

export function buildLightTheme(): AppTheme {
  // Stock colours stay only for keys the seed scheme lacks.
  const generated = { ...MD3LightTheme.colors, ...SEED_SCHEME.light };
  const colors: MD3Theme['colors'] = {
    ...generated,
    primary: SEED_COLOR,
    background: '#F5F5F5',
    surface: '#FFFFFF',
    elevation: elevationColors('#FFFFFF', SEED_COLOR),
  };
  return {
    ...MD3LightTheme,
    dark: false,
    colors,
    chrome: {
      appBar: { background: '#FFFFFF', foreground: '#212121', titleSize: 18, titleWeight: '600' },
      bottomBar: { background: '#FFFFFF', elevation: 8, selected: '#E50914', unselected: '#757575' },
      card: { background: '#FFFFFF', elevation: 2, radius: 12 },
      textField: { fill: '#F5F5F5', radius: 8 },
      button: { background: '#E50914', text: '#FFFFFF', minHeight: 48, radius: 8 },
    },
    navigation: navigationTheme(NavigationLight, colors, '#FFFFFF', '#212121'),
  };
}

export function buildDarkTheme(): AppTheme {
  const generated = { ...MD3DarkTheme.colors, ...SEED_SCHEME.dark };
  const colors: MD3Theme['colors'] = {
    ...generated,
    primary: SEED_COLOR,
    // The generated dark scheme pairs its own light primary with dark text; ours stays the brand red.
    onPrimary: '#FFFFFF',
    background: '#121212',
    surface: '#1E1E1E',
    elevation: elevationColors('#1E1E1E', SEED_COLOR),
  };
  return {
    ...MD3DarkTheme,
    dark: true,
    colors,
    chrome: {
      appBar: { background: '#1E1E1E', foreground: '#FFFFFF', titleSize: 18, titleWeight: '500' },
      bottomBar: { background: '#1E1E1E', elevation: 8, selected: '#FF4D5A', unselected: '#9E9E9E' },
      card: { background: '#1E1E1E', elevation: 2, radius: 12 },
      textField: { fill: null, radius: 8 },
      button: { background: null, text: null, minHeight: 48, radius: 8 },
    },
    navigation: navigationTheme(NavigationDark, colors, '#1E1E1E', '#FFFFFF'),
  };
}

/**
 * Built once at module load, so importers share the same two objects.
 */
export const lightTheme = buildLightTheme();
export const darkTheme = buildDarkTheme();
