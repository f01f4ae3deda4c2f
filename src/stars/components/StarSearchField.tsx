/*
 * Draws a controlled search input. The text is held by the parent: it comes in as `value`, each
 * edit goes out through `onChangeText`, and the keyboard's search key calls `onSubmit` without
 * passing the text. Nothing is kept here, so the input changes only when the parent passes a new
 * `value`.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { MaterialIcons, useAppTheme } from '@/foundation';

export type StarSearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /**
   * Only reports the press. The parent has to set `value` to '', which also takes the clear icon
   * away.
   */
  onClear: () => void;
  inputRef?: Ref<TextInput>;
};

/** The star tab's search pill: search icon, the text, and a clear icon while it holds text. */
export function StarSearchField({ value, onChangeText, onSubmit, onClear, inputRef }: StarSearchFieldProps) {
  const { colors, dark } = useAppTheme();
  return (
    <View style={[styles.field, { backgroundColor: dark ? '#2A2A2A' : '#F2F2F2' }]}>
      <MaterialIcons name="search" size={20} color={colors.onSurfaceVariant} />
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder="搜索明星..."
        placeholderTextColor={dark ? '#8C8C8C' : '#9E9E9E'}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        autoCapitalize="none"
        allowFontScaling={false}
        accessibilityLabel="搜索明星"
        style={[styles.input, { color: colors.onSurface }]}
        selectionColor={colors.primary}
        underlineColorAndroid="transparent"
      />
      {value !== '' ? (
        <Pressable onPress={onClear} hitSlop={8} accessibilityRole="button" accessibilityLabel="清除">
          <MaterialIcons name="cancel" size={18} color={colors.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The radius of 19 is half the height of 38, which makes the ends round. The height is fixed, so
 * font scaling is turned off in the input.
 */
const styles = StyleSheet.create({
  field: { flex: 1, height: 38, borderRadius: 19, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 6 },
  input: { flex: 1, height: 38, fontSize: 14, paddingVertical: 0, outlineWidth: 0 },
});
