/*
 * Full-space views for when a screen has no content to show: sign-in needed, nothing there, or a
 * failure. They share one centred layout of icon, message and optional button, and differ in the
 * icon and in what the button does. The button takes its colours and corner radius from the app
 * theme and is exported for other placeholders too.
 */
import { MaterialIcons } from './icons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { push } from '../navigation/navigation';
import { useAppTheme } from './screenSize';
import { AppText } from './AppText';

/**
 * Taken from the icon component's own props, so a name it does not know fails the type check.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

function Centered({ icon, message, children }: { icon: IconName; message: string; children?: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centered}>
      <MaterialIcons name={icon} size={48} color={colors.onSurfaceVariant} aria-hidden />
      <AppText style={[styles.message, { color: colors.onSurfaceVariant }]}>{message}</AppText>
      {children}
    </View>
  );
}

/** The filled button of the state views and list placeholders. */
export function RaisedButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The theme may leave a button colour null; `??` turns that into undefined, which lets Paper
  // choose its own colour.
  const { chrome } = useAppTheme();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={chrome.button.background ?? undefined}
      textColor={chrome.button.text ?? undefined}
      style={[styles.button, { borderRadius: chrome.button.radius }]}
      labelStyle={styles.buttonLabel}
    >
      {label}
    </Button>
  );
}

/** A page that needs a signed-in viewer; "去登录" opens the login, which comes back to `redirect`. */
export function LoginRequiredView({ message, redirect }: { message: string; redirect: string }) {
  // `redirect` joins the query as it stands, so a path containing `&` or `#` has to arrive already
  // encoded.
  return (
    <Centered icon="lock-outline" message={message}>
      <RaisedButton label="去登录" onPress={() => push(`/login?redirect=${redirect}`)} />
    </Centered>
  );
}

export function EmptyStateView({ icon, message }: { icon: IconName; message: string }) {
  return <Centered icon={icon} message={message} />;
}

export function ErrorStateView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Centered icon="error-outline" message={message}>
      <RaisedButton label="重试" onPress={onRetry} />
    </Centered>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 16, fontSize: 14, textAlign: 'center' },
  button: { marginTop: 16, minWidth: 120 },
  buttonLabel: { fontSize: 15, marginHorizontal: 24 },
});
