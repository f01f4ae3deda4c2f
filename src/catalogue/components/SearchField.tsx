import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { MaterialIcons, useAppTheme } from '@/foundation';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: (text: string) => void;
  /** Shows a clear button at the end while the field holds text. */
  onClear?: () => void;
  inputRef?: Ref<TextInput>;
};

/** The rounded, filled search field of the app bars: search icon in front, keyboard action "search". */
export function SearchField({ value, onChangeText, onSubmit, onClear, inputRef }: SearchFieldProps) {
  const { colors, chrome, dark } = useAppTheme();
  const fill = chrome.textField.fill ?? (dark ? '#2A2A2A' : colors.surfaceVariant);
  return (
    <View style={[styles.field, { backgroundColor: fill }]}>
      <MaterialIcons name="search" size={20} color={colors.onSurfaceVariant} />
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        placeholder="搜索短剧..."
        placeholderTextColor={dark ? '#8C8C8C' : '#9E9E9E'}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        autoCapitalize="none"
        allowFontScaling={false}
        maxFontSizeMultiplier={1}
        accessibilityLabel="搜索短剧"
        style={[styles.input, { color: colors.onSurface }]}
        selectionColor={colors.primary}
        underlineColorAndroid="transparent"
      />
      {onClear && value !== '' ? (
        <Pressable onPress={onClear} hitSlop={8} accessibilityRole="button" accessibilityLabel="清除">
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
