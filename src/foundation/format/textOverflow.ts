import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

/**
 * Whether a text overflows `maxLines` lines at a width: null until it has been laid
 * out. The screen renders `probe` (an invisible copy of the text, taken out of the
 * layout flow) anywhere inside a view; the answer arrives with its layout.
 */
export type TextOverflow = {
  readonly exceeds: boolean | null;
  readonly probe: ReactElement | null;
};

/** The inputs a measurement belongs to, so that a changed text or width never shows an old answer. */
export function measureKey(text: string, style: StyleProp<TextStyle>, maxWidth: number, maxLines: number): string {
  return JSON.stringify([text, StyleSheet.flatten(style) ?? null, maxWidth, maxLines]);
}
