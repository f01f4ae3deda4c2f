import { useState } from 'react';
import { type NativeSyntheticEvent, type StyleProp, StyleSheet, type TextLayoutEventData, type TextStyle, View } from 'react-native';
import { measureKey, type TextOverflow } from '../format/textOverflow';
import { AppText } from './AppText';
import type { TextMeasureLayer } from './textMeasure.contract';

export { measureKey, type TextOverflow } from '../format/textOverflow';

/**
 * The text laid out in `style` at `maxWidth`, in the same text view the screens use:
 * does it need more than `maxLines` lines? Native text layout is only known after a
 * render, so this is a hook; the probe reports the laid-out lines.
 */
export function useTextExceedsMaxLines(text: string, style: StyleProp<TextStyle>, maxWidth: number, maxLines = 3): TextOverflow {
  const [measured, setMeasured] = useState<{ key: string; exceeds: boolean } | null>(null);
  if (text.length === 0) return { exceeds: false, probe: null };
  // No width yet (the screen is still measuring its column): nothing to lay out.
  if (!(maxWidth > 0)) return { exceeds: null, probe: null };
  const key = measureKey(text, style, maxWidth, maxLines);

  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    const exceeds = event.nativeEvent.lines.length > maxLines;
    setMeasured((previous) => (previous?.key === key && previous.exceeds === exceeds ? previous : { key, exceeds }));
  };

  const probe = (
    <View style={[styles.probe, { width: maxWidth }]} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <AppText testID="text-measure-probe" style={style} onTextLayout={onTextLayout}>
        {text}
      </AppText>
    </View>
  );
  return { exceeds: measured?.key === key ? measured.exceeds : null, probe };
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});

void ({ useTextExceedsMaxLines } satisfies TextMeasureLayer);
