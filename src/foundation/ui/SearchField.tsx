import { useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { MaterialIcons } from './icons';
import { useAppTheme } from './screenSize';

const DARK_FILL = '#2A2A2A';

export type SearchFieldProps = {
  /** The hint ("搜索短剧..."); the field's accessible name is the hint without its trailing dots. */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: (text: string) => void;
  /** Shows a clear button at the end while the field holds text. */
  onClear?: () => void;
  inputRef?: RefObject<TextInput | null>;
  /** The fill in the light theme, where a page wants its own grey instead of the text fields' fill. */
  lightFill?: string;
};

/** The rounded, filled search field of the app bars: search icon in front, keyboard action "search". */
export function SearchField({ hint, value, onChangeText, onSubmit, onClear, inputRef, lightFill }: SearchFieldProps) {
  const { colors, chrome, dark } = useAppTheme();
  const ownRef = useRef<TextInput>(null);
  const field = inputRef ?? ownRef;
  // The clear button goes once the field is empty; the focus it held (or the field's, in the
  // browser, where a tap on a button takes it) comes back to the field, ready for the next text.
  const clear = () => {
    onClear?.();
    field.current?.focus();
  };
  const fill = lightFill === undefined ? (chrome.textField.fill ?? (dark ? DARK_FILL : colors.surfaceVariant)) : dark ? DARK_FILL : lightFill;
  return (
    <View style={[styles.field, { backgroundColor: fill }]}>
      <MaterialIcons name="search" size={20} color={colors.onSurfaceVariant} />
      <TextInput
        ref={field}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        placeholder={hint}
        placeholderTextColor={dark ? '#8C8C8C' : '#9E9E9E'}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        autoCapitalize="none"
        allowFontScaling={false}
        maxFontSizeMultiplier={1}
        accessibilityLabel={hint.replace(/\.+$/, '')}
        style={[styles.input, { color: colors.onSurface }]}
        selectionColor={colors.primary}
        underlineColorAndroid="transparent"
      />
      {onClear && value !== '' ? (
        <Pressable onPress={clear} hitSlop={8} accessibilityRole="button" accessibilityLabel="清除">
          <MaterialIcons name="cancel" size={18} color={colors.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, height: 38, borderRadius: 19, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 6 },
  // The browser draws a focus outline around inputs; the filled pill is the field's own frame.
  input: { flex: 1, height: 38, fontSize: 14, paddingVertical: 0, outlineWidth: 0 },
});
