import { type ReactElement, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { measureKey, type TextOverflow } from '../format/textOverflow';
import { AppText } from './AppText';
import type { TextMeasureLayer } from './textMeasure.contract';

export { measureKey, type TextOverflow } from '../format/textOverflow';

/**
 * The browser build has no `onTextLayout`: the probe lays the text out twice in the
 * page, cut to `maxLines` lines (as the screens show it) and in full, and the text
 * exceeds when the full copy is taller.
 */
export function useTextExceedsMaxLines(text: string, style: StyleProp<TextStyle>, maxWidth: number, maxLines = 3): TextOverflow {
  const [measured, setMeasured] = useState<{ key: string; exceeds: boolean } | null>(null);
  const box = useRef<View>(null);
  const empty = text.length === 0;
  const hasWidth = maxWidth > 0;
  const key = measureKey(text, style, maxWidth, maxLines);

  const measure = useCallback(() => {
    // A react-native-web view is its DOM element; its two children are the copies.
    const element = box.current as unknown as HTMLElement | null;
    const cut = element?.children[0];
    const full = element?.children[1];
    if (!(cut instanceof HTMLElement) || !(full instanceof HTMLElement)) return;
    // Inside a hidden screen nothing is laid out; onLayout measures once it shows.
    if (full.getBoundingClientRect().height === 0) return;
    const exceeds = isTallerThan(full, cut);
    setMeasured((previous) => (previous?.key === key && previous.exceeds === exceeds ? previous : { key, exceeds }));
  }, [key]);

  useLayoutEffect(() => {
    if (!empty && hasWidth) measure();
  }, [empty, hasWidth, measure]);

  if (empty) return { exceeds: false, probe: null };
  if (!hasWidth) return { exceeds: null, probe: null };
  const probe: ReactElement = (
    <View ref={box} style={[styles.probe, { width: maxWidth }]} pointerEvents="none" aria-hidden onLayout={measure}>
      <AppText style={style} numberOfLines={maxLines}>
        {text}
      </AppText>
      <AppText style={style}>{text}</AppText>
    </View>
  );
  return { exceeds: measured?.key === key ? measured.exceeds : null, probe };
}

// Lines differ by a whole line height; sub-pixel heights by less than one pixel.
function isTallerThan(a: Element, b: Element): boolean {
  return a.getBoundingClientRect().height - b.getBoundingClientRect().height > 0.5;
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});

void ({ useTextExceedsMaxLines } satisfies TextMeasureLayer);
