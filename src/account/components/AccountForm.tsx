import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { AppText, showSnack, SNACK_DURATION, useAppTheme, DECORATIVE_ICON, type CommunityIconName } from '@/foundation';

/** The account pages show their results in plain snack bars at the bottom edge. */
export function showPlainSnack(text: string): void {
  showSnack(text, { duration: SNACK_DURATION.failure, floating: false });
}

type FieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'label' | 'error'> & {
  label: string;
  /** Shown under the field; null shows nothing. */
  error?: string | null;
  icon?: CommunityIconName;
};

/** An outlined field with its label, a leading icon and its error text under it. */
export function FormField({ label, error = null, icon, style, ...props }: FieldProps) {
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        error={error !== null}
        left={icon ? <TextInput.Icon icon={icon} {...DECORATIVE_ICON} /> : undefined}
        style={[styles.field, style]}
        allowFontScaling={false}
        autoCapitalize="none"
        autoCorrect={false}
        {...props}
      />
      {error !== null ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/** A password field whose eye button shows or hides its text. */
export function PasswordField(props: Omit<FieldProps, 'secureTextEntry' | 'right'>) {
  const [obscured, setObscured] = useState(true);
  return (
    <FormField
      {...props}
      secureTextEntry={obscured}
      right={
        <TextInput.Icon
          icon={obscured ? 'eye-off-outline' : 'eye-outline'}
          onPress={() => setObscured((v) => !v)}
          accessibilityLabel={obscured ? `显示${props.label}` : `隐藏${props.label}`}
        />
      }
    />
  );
}

/** The full-width button of a form: a small spinner in place of the label while busy. */
export function FormButton({ label, busy, disabled, onPress }: { label: string; busy: boolean; disabled: boolean; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, { backgroundColor: colors.primary, opacity: disabled && !busy ? 0.45 : 1 }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
    >
      {busy ? <ActivityIndicator size={20} color={colors.onPrimary} /> : <AppText style={[styles.buttonText, { color: colors.onPrimary }]}>{label}</AppText>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { fontSize: 15 },
  button: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
