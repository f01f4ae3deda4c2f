import type { StyleProp, TextStyle } from 'react-native';
import type { TextOverflow } from '../format/textOverflow';

/** Whether a text runs past its lines, measured by the device's text layout or the browser's. */
export type TextMeasureLayer = {
  useTextExceedsMaxLines(text: string, style: StyleProp<TextStyle>, maxWidth: number, maxLines?: number): TextOverflow;
};
