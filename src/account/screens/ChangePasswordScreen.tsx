/*
 * Shows a form of three password fields and sends the new password once it passes the local
 * checks. The rules give a text or null per field; `submit` stores both results for display and
 * goes on only when both are null. Success shows a snack and leaves the page, while a failure
 * keeps the page and what was typed for another try.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ApiException, AppBar, goBackOrHome, useAppTheme, useMountedRef } from '@/foundation';
import { postSetPassword } from '../api/accountApi';
import { FormButton, PasswordField, showPlainSnack } from '../components/AccountForm';
import { confirmationError, newPasswordError } from '../models/accountRules';

type Errors = { newPassword: string | null; confirmation: string | null };
const NO_ERRORS: Errors = { newPassword: null, confirmation: null };

/** Sets a new password, or the first one of an account that has none. */
export function ChangePasswordScreen() {
  const { colors } = useAppTheme();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [isBusy, setBusy] = useState(false);
  // A ref changes at once, while `isBusy` changes with the next render; without it the done key
  // and the button could both start a request in between.
  const busy = useRef(false);
  const mounted = useMountedRef();

  const submit = async () => {
    if (busy.current) return;
    // Checked only on submit, as typed (no trimming); an edit hides its field's old error text.
    const found = { newPassword: newPasswordError(newPassword), confirmation: confirmationError(confirmation, newPassword) };
    // Stored even when both are null, so that texts from an earlier attempt disappear.
    setErrors(found);
    if (found.newPassword !== null || found.confirmation !== null) return;
    busy.current = true;
    setBusy(true);
    try {
      // An empty old password is passed as null, which is the case of an account setting its first
      // one.
      await postSetPassword(newPassword, oldPassword === '' ? null : oldPassword);
      if (mounted.current) {
        showPlainSnack('密码设置成功');
        goBackOrHome();
      }
    } catch (error) {
      if (mounted.current) showPlainSnack(error instanceof ApiException ? error.message : '修改失败，请稍后重试');
    } finally {
      // The lock is released after success and failure alike; the state is touched only while the
      // page is still mounted.
      busy.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title="修改密码" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <PasswordField label="旧密码" placeholder="首次设置密码可不填" icon="lock-outline" value={oldPassword} onChangeText={setOldPassword} />
        <View style={styles.gap16} />
        <PasswordField
          label="新密码"
          placeholder="至少6位"
          icon="lock"
          value={newPassword}
          onChangeText={(text) => {
            setNewPassword(text);
            // Clears this field's text alone: a mismatch shown under the confirmation stays until
            // that field is edited or the form is submitted again.
            setErrors((e) => ({ ...e, newPassword: null }));
          }}
          error={errors.newPassword}
        />
        <View style={styles.gap16} />
        <PasswordField
          label="确认新密码"
          placeholder="再次输入新密码"
          icon="lock"
          value={confirmation}
          onChangeText={(text) => {
            setConfirmation(text);
            setErrors((e) => ({ ...e, confirmation: null }));
          }}
          error={errors.confirmation}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
        />
        <View style={styles.gap32} />
        <FormButton label="确认修改" busy={isBusy} disabled={isBusy} onPress={() => void submit()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16 },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
