import { useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons, AppText, useAppTheme, controlState } from '@/foundation';
import { useKeyboardHeight } from '@/platform/keyboard';

export const COMMENT_MAX_LENGTH = 1000;
const LINE_HEIGHT = 20;
const FIELD_PADDING = 8;
const MAX_LINES = 4;
// The pill keeps the padding and the field holds only lines: a field that scrolls its long
// text inside its own padding shows a cut line at the top once scrolled to the caret.
const MIN_FIELD_HEIGHT = LINE_HEIGHT;
const MAX_FIELD_HEIGHT = LINE_HEIGHT * MAX_LINES;
// A phone's multi-line field grows with its text by itself; a browser's text area does not,
// so there the height follows the text's measured height.
const SIZES_ITSELF = Platform.OS !== 'web';
// The browser rings a focused field; the ring goes round the pill rather than hugging the text.
const RINGS_FOCUS = Platform.OS === 'web';

export type CommentInputBarProps = {
  /** The nickname of the comment being answered, or null for a new comment. */
  replyToNickname: string | null;
  isSubmitting: boolean;
  /** Given the trimmed text; the field empties once this gives true, and keeps the text otherwise. */
  onSubmit: (text: string) => Promise<boolean> | boolean;
  onCancelReply: () => void;
  inputRef?: RefObject<TextInput | null>;
  style?: StyleProp<ViewStyle>;
};

/** The bar under a comment list: the reply line, the field and "发送"; it rides on the keyboard. */
export function CommentInputBar({ replyToNickname, isSubmitting, onSubmit, onCancelReply, inputRef, style }: CommentInputBarProps) {
  const { colors, dark } = useAppTheme();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const [text, setText] = useState('');
  const [measuredHeight, setMeasuredHeight] = useState(MIN_FIELD_HEIGHT);
  const [focused, setFocused] = useState(false);
  // The field's text as it stands now, for an answer that arrives after further typing.
  const current = useRef('');
  const ownRef = useRef<TextInput>(null);
  const field = inputRef ?? ownRef;

  const change = (value: string) => {
    current.current = value;
    setText(value);
    // An emptied text area measures no smaller than it stands, so it starts again from one line.
    if (value === '') setMeasuredHeight(MIN_FIELD_HEIGHT);
  };

  const submit = async () => {
    const sent = current.current;
    const trimmed = sent.trim();
    if (trimmed === '' || isSubmitting) return;
    let done = false;
    try {
      done = await onSubmit(trimmed);
    } catch {
      done = false;
    }
    // Typing that went on while the text was being sent is the viewer's next text: it stays.
    if (done && current.current === sent) change('');
  };

  const fieldHeight = SIZES_ITSELF ? undefined : Math.min(Math.max(measuredHeight, MIN_FIELD_HEIGHT), MAX_FIELD_HEIGHT);
  const ground = dark ? colors.surface : '#FFFFFF';
  const fill = dark ? colors.surfaceVariant : '#F2F2F2';
  const hint = replyToNickname !== null ? '写下你的回复...' : '发表你的评论...';

  return (
    <View
      style={[styles.bar, { backgroundColor: ground, borderTopColor: colors.outlineVariant, paddingBottom: keyboardHeight + insets.bottom + 8 }, style]}
      testID="comment-input-bar"
    >
      {replyToNickname !== null ? (
        <View style={styles.replyLine}>
          <AppText style={[styles.replyText, { color: colors.onSurfaceVariant }]} numberOfLines={1}>{`回复 ${replyToNickname}`}</AppText>
          <Pressable onPress={onCancelReply} hitSlop={10} accessibilityRole="button" accessibilityLabel="取消回复">
            <MaterialIcons name="close" size={16} color={colors.onSurfaceVariant} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.inputRow}>
        {/* A tap on the pill's padding lands in the field too (in the panel it would close the keyboard). */}
        <Pressable
          style={[styles.pill, { backgroundColor: fill }, RINGS_FOCUS && focused ? [styles.ring, { outlineColor: colors.onSurface }] : null]}
          onPress={() => field.current?.focus()}
          accessible={false}
          focusable={false}
          // The browser build makes every pressable a tab stop unless told by tabIndex; the field inside is the stop.
          tabIndex={-1}
        >
          <TextInput
            ref={field}
            value={text}
            onChangeText={change}
            placeholder={hint}
            placeholderTextColor={colors.onSurfaceVariant}
            accessibilityLabel={hint}
            multiline
            maxLength={COMMENT_MAX_LENGTH}
            returnKeyType="send"
            enterKeyHint="send"
            submitBehavior="submit"
            // The browser build has no submit behaviour of its own; Enter sends there too.
            blurOnSubmit
            onSubmitEditing={() => void submit()}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            numberOfLines={SIZES_ITSELF ? undefined : 1}
            onContentSizeChange={SIZES_ITSELF ? undefined : (event) => setMeasuredHeight(event.nativeEvent.contentSize.height)}
            style={[styles.field, { color: colors.onSurface, height: fieldHeight }]}
          />
        </Pressable>
        <Pressable
          onPress={() => void submit()}
          style={[styles.send, { backgroundColor: colors.primary }]}
          accessibilityRole="button"
          accessibilityLabel="发送"
          {...controlState({ busy: isSubmitting })}
        >
          {isSubmitting ? <ActivityIndicator size={16} color="#FFFFFF" /> : <AppText style={styles.sendText}>发送</AppText>}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8, paddingHorizontal: 12 },
  replyLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6, paddingHorizontal: 4 },
  replyText: { flexShrink: 1, fontSize: 12, lineHeight: 16 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  pill: { flex: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: FIELD_PADDING },
  field: {
    padding: 0,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    minHeight: MIN_FIELD_HEIGHT,
    maxHeight: MAX_FIELD_HEIGHT,
    textAlignVertical: 'center',
    borderWidth: 0,
    // No ring of its own (see the pill's).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  ring: { outlineWidth: 2, outlineStyle: 'solid' },
  send: { height: 36, minWidth: 64, borderRadius: 18, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, fontWeight: '600' },
});
