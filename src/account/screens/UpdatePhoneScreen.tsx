/*
 * Lets the viewer enter a new phone number, request an SMS code for it and submit both. Sending
 * and submitting are separate flows that read the same phone field, and each has its own lock and
 * its own busy flag for display. A successful send starts the countdown that keeps the code button
 * disabled. A successful submit refreshes the signed-in user first and then leaves the page.
 * Results are shown as snacks, and only while the page is mounted.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { MaterialIcons, ApiException, AppBar, AppText, goBackOrHome, useAppTheme, useMountedRef } from '@/foundation';
import { postPhoneUpdate } from '../api/accountApi';
import { postSmsCode } from '../api/authApi';
import { FormButton, FormField, showPlainSnack } from '../components/AccountForm';
import { useSmsCountdown } from '../components/useSmsCountdown';
import { authProvider, useAuth } from '../state/AuthNotifier';
import { codeFieldError, hasRealPhone, maskCurrentPhone, phoneFieldError } from '../models/accountRules';
import { isPhoneValid } from '../models/loginRules';

export const CHANGE_PHONE_SCENE = 'change_phone';

/**
 * Null means the field has nothing to report. A submit goes ahead only when both are null.
 */
type Errors = { phone: string | null; code: string | null };
const NO_ERRORS: Errors = { phone: null, code: null };

/** Binds a phone to the account, or replaces the bound one, with an SMS code. */
export function UpdatePhoneScreen() {
  const { colors } = useAppTheme();
  // Falls back to an empty string when there is no user or no phone. The box with the masked
  // number appears only if hasRealPhone accepts this value.
  const currentPhone = useAuth((s) => s.user?.phone ?? '');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [isSubmitting, setSubmitting] = useState(false);
  const [isSendingCode, setSendingCode] = useState(false);
  // A ref beside the state flag because it changes at once, while state is seen only after the
  // next render. Two quick taps in one render would both find isSubmitting false, but the second
  // finds this ref true.
  const submitting = useRef(false);
  const sending = useRef(false);
  // Lets the "next" key of the phone keyboard move the focus to the code field.
  const codeRef = useRef<NativeTextInput>(null);
  const countdown = useSmsCountdown();
  const mounted = useMountedRef();

  // Sends a code to the number as typed now. An invalid number, or a send already running, ends it
  // without a message, as field errors are set by submit.
  const sendCode = async () => {
    const target = phone.trim();
    if (!isPhoneValid(target) || sending.current) return;
    sending.current = true;
    setSendingCode(true);
    try {
      await postSmsCode(target, CHANGE_PHONE_SCENE);
      if (mounted.current) {
        // Started only once the request has succeeded, so after a failed send the button is free
        // again at once instead of making the viewer wait.
        countdown.start();
        showPlainSnack('验证码已发送');
      }
    } catch (error) {
      // An ApiException carries a text fit to show. Anything else, such as an unexpected error in
      // the code, gets the general message.
      if (mounted.current) showPlainSnack(error instanceof ApiException ? error.message : '发送失败，请稍后重试');
    } finally {
      // The lock is released whether or not the page is still there. Only the state update depends
      // on being mounted.
      sending.current = false;
      if (mounted.current) setSendingCode(false);
    }
  };

  const submit = async () => {
    if (submitting.current) return;
    // Both fields are checked before deciding, so an empty form shows both errors together.
    // Storing the result also clears errors from an earlier attempt.
    const found = { phone: phoneFieldError(phone), code: codeFieldError(code) };
    setErrors(found);
    if (found.phone !== null || found.code !== null) return;
    // Taken after validation, so a form with errors never holds the lock and can be submitted
    // again once corrected.
    submitting.current = true;
    setSubmitting(true);
    try {
      await postPhoneUpdate(phone.trim(), code.trim());
      // Runs before leaving, so pages that read the phone from the auth state find the new one.
      // The refresh keeps a failed profile request to itself, so a phone that is already bound is
      // not reported as a failed binding.
      await authProvider.read().refreshCurrentUser();
      if (mounted.current) {
        showPlainSnack('手机号绑定成功');
        goBackOrHome();
      }
    } catch (error) {
      if (mounted.current) showPlainSnack(error instanceof ApiException ? error.message : '绑定失败，请稍后重试');
    } finally {
      submitting.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // Disabled while a request runs and while the countdown lasts. At 42 seconds the button is
  // disabled and reads "42 s"; at 0 it is enabled and reads "获取验证码". During the request a spinner
  // replaces the label.
  const codeDisabled = isSendingCode || countdown.seconds > 0;
  const codeLabel = countdown.seconds < 1 ? '获取验证码' : `${countdown.seconds} s`;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title="绑定手机号" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {hasRealPhone(currentPhone) ? (
          <View style={[styles.current, { backgroundColor: colors.surfaceVariant }]}>
            <MaterialIcons name="phone-android" size={20} color={colors.onSurfaceVariant} />
            <AppText style={[styles.currentText, { color: colors.onSurfaceVariant }]}>{`当前手机号：${maskCurrentPhone(currentPhone)}`}</AppText>
          </View>
        ) : null}
        <FormField
          label="新手机号"
          placeholder="请输入新手机号"
          icon="cellphone"
          keyboardType="phone-pad"
          maxLength={11}
          value={phone}
          onChangeText={(text) => {
            setPhone(text);
            // Typing clears this field's error alone. If both fields had errors, editing the phone
            // leaves the code's message in place.
            setErrors((e) => ({ ...e, phone: null }));
          }}
          error={errors.phone}
          returnKeyType="next"
          onSubmitEditing={() => codeRef.current?.focus()}
          submitBehavior="submit"
        />
        <View style={styles.gap16} />
        <View style={styles.codeRow}>
          <View style={styles.codeField}>
            <FormField
              ref={codeRef}
              label="验证码"
              placeholder="请输入验证码"
              icon="lock-outline"
              keyboardType="number-pad"
              maxLength={6}
              value={code}
              onChangeText={(text) => {
                setCode(text);
                setErrors((e) => ({ ...e, code: null }));
              }}
              error={errors.code}
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
            />
          </View>
          <Pressable
            onPress={() => void sendCode()}
            disabled={codeDisabled}
            style={[styles.codeButton, { borderColor: codeDisabled ? colors.outlineVariant : colors.primary }]}
            accessibilityRole="button"
            accessibilityLabel={isSendingCode ? '正在发送验证码' : codeLabel}
            accessibilityState={{ disabled: codeDisabled, busy: isSendingCode }}
          >
            {isSendingCode ? (
              <ActivityIndicator size={18} color={colors.primary} />
            ) : (
              <AppText style={[styles.codeText, { color: codeDisabled ? colors.outline : colors.primary }]} testID="code-button-text">
                {codeLabel}
              </AppText>
            )}
          </Pressable>
        </View>
        <View style={styles.gap32} />
        <FormButton label="确认绑定" busy={isSubmitting} disabled={isSubmitting} onPress={() => void submit()} />
      </ScrollView>
    </View>
  );
}

/**
 * The code row aligns to the top, so the button keeps its place when the field beside it grows
 * taller. Its minimum width of 108 stops it from shrinking when the label goes from "获取验证码" to
 * something as short as "9 s".
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16 },
  current: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, padding: 12, marginBottom: 24 },
  currentText: { fontSize: 14 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  codeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  codeField: { flex: 1 },
  codeButton: {
    marginLeft: 12,
    marginTop: 6,
    height: 56,
    minWidth: 108,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { fontSize: 14, fontWeight: '500' },
});
