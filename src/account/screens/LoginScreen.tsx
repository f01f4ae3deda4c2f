/*
 * Signs the viewer in by password or by SMS code and then leads back to where they came from. Both
 * modes share the account text, while each has its own second field and rules; those rules drive
 * the error texts, the button and the last check before sending. Requests go through the auth
 * provider: its loading flag and error return through `useAuth`, and its boolean answer decides
 * whether to leave the page. In code mode a sent code starts the countdown that disables the
 * resend button. Neither mode signs in until the agreement is ticked.
 */
import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MaterialIcons, AppText, go, goBack, privacyPolicyUrl, push, routeParams, useAppTheme, useMountedRef, userAgreementUrl, controlState, CheckboxMark, DECORATIVE_ICON, spaceToggles } from '@/foundation';
import { loadAppInfo } from '@/platform/appInfo';
import { authProvider, useAuth } from '../state/AuthNotifier';
import {
  isAccountFilled,
  isCodeValid,
  isPasswordValid,
  isPhoneValid,
  returnPathAfterLogin,
} from '../models/loginRules';
import { useSmsCountdown } from '../components/useSmsCountdown';

const PASSWORD_MODE = 1;
const CODE_MODE = 0;
type LoginMode = typeof PASSWORD_MODE | typeof CODE_MODE;

const APP_ICON = require('../../../assets/images/ic_launcher.png');

/**
 * Both values are encoded because they sit inside another address's query: a raw "&" or "#" in the
 * page's URL would cut the parameter short.
 */
function webPage(url: string, title: string): string {
  return `/webview?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;
}

export function LoginScreen() {
  const { redirect } = routeParams.login(useLocalSearchParams());
  const theme = useAppTheme();
  const { colors, chrome } = theme;
  // Loading and error live in the shared auth state, not in this page, so an error left there
  // would still show until `clearError` is called.
  const isLoading = useAuth((s) => s.isLoading);
  const error = useAuth((s) => s.error);

  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [mode, setMode] = useState<LoginMode>(PASSWORD_MODE);
  const [obscurePassword, setObscurePassword] = useState(true);
  // Each flag allows its field's error text to appear; whether there is an error is worked out
  // from the text on every render. Once set, a flag is not reset, not even by a change of mode.
  const [showAccountError, setShowAccountError] = useState(false);
  const [showCodeError, setShowCodeError] = useState(false);
  const [showPasswordError, setShowPasswordError] = useState(false);
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  const [appName, setAppName] = useState('');
  const countdown = useSmsCountdown();

  const accountRef = useRef<NativeTextInput>(null);
  const passwordRef = useRef<NativeTextInput>(null);
  const codeRef = useRef<NativeTextInput>(null);
  const mountedRef = useMountedRef();

  useEffect(() => {
    loadAppInfo()
      .then((info) => mountedRef.current && setAppName(info.appName))
      .catch(() => undefined);
    // The zero delay moves the focus out of the effect to a later turn of the event loop. The
    // cleanup cancels it if the page goes away first.
    const focus = setTimeout(() => mountedRef.current && accountRef.current?.focus(), 0);
    return () => clearTimeout(focus);
  }, [mountedRef]);

  const auth = authProvider.read();
  const clearShownError = () => {
    // Reads the state at the time of the call, not the rendered `error`, and skips the provider
    // when there is nothing to clear, since this runs on every keystroke.
    if (authProvider.read().state.error !== null) authProvider.read().clearError();
  };

  // The account is judged by mode: "abc" with the password "123456" is complete in password mode,
  // while code mode wants a phone such as "13800000001" and six digits.
  const inputsComplete =
    mode === PASSWORD_MODE ? isAccountFilled(account) && isPasswordValid(password) : isPhoneValid(account) && isCodeValid(code);
  // Dims and disables the login button; `isLoading` is part of it so that a running sign-in cannot
  // be started again from there.
  const canSubmit = inputsComplete && agreementAccepted && !isLoading;

  const toggleAgreement = () => setAgreementAccepted((v) => !v);

  // The typed texts are kept, so a phone entered in one mode is still there in the other. The
  // provider's error is dropped because it belonged to the attempt made in the former mode.
  const switchMode = (next: LoginMode) => {
    setMode(next);
    clearShownError();
  };

  const sendCode = async () => {
    // Set before the check, so that a malformed phone gets its error text even though nothing is
    // sent.
    setShowAccountError(true);
    if (!isPhoneValid(account)) return;
    auth.clearError();
    // Trimmed because `isPhoneValid` ignores outer spaces: " 13800000001 " passes the check and
    // must go out without them.
    const sent = await auth.sendSmsCode(account.trim());
    // The countdown starts only once the provider reports success, so after a failed sending the
    // button is free for another try at once.
    if (sent && mountedRef.current) {
      countdown.start();
      codeRef.current?.focus();
    }
  };

  const submit = async () => {
    // All three are set whatever the mode; the texts of the hidden field are not rendered, so
    // setting its flag shows nothing for now.
    setShowAccountError(true);
    setShowCodeError(true);
    setShowPasswordError(true);
    // Removes the former attempt's error before the checks, so it does not stay on screen beside
    // the new result.
    auth.clearError();
    let signedIn: boolean;
    if (mode === PASSWORD_MODE) {
      // Checked again here although the button is disabled on incomplete input, because the
      // keyboard's done key calls this function too.
      if (!isAccountFilled(account) || !isPasswordValid(password) || !agreementAccepted) return;
      // The account is trimmed but the password goes out as typed, in line with `isPasswordValid`,
      // which counts spaces as characters.
      signedIn = await auth.loginWithPassword(account.trim(), password);
    } else {
      if (!isPhoneValid(account) || !isCodeValid(code) || !agreementAccepted) return;
      signedIn = await auth.loginWithSmsCode(account.trim(), code.trim());
    }
    // On false the page stays, and the reason is shown through the `error` of the auth state. The
    // mounted check keeps a late answer from navigating after the viewer has left.
    if (!signedIn || !mountedRef.current) return;
    // A login opened on top of another page pops back to it, leaving that page as it was. Without
    // one, as when the login was opened directly, the redirect is used: "/profile" leads there,
    // and an absent one leads to "/".
    if (router.canGoBack()) goBack();
    else go(returnPathAfterLogin(redirect));
  };

  const fieldStyle = { backgroundColor: chrome.textField.fill ?? colors.surfaceVariant, borderRadius: chrome.textField.radius };
  // Shared by the three inputs, which spread it first, so a property given on an input itself
  // would win. The underlines are transparent because the filled, rounded ground marks the field
  // instead.
  const fieldProps = {
    mode: 'flat' as const,
    underlineColor: 'transparent',
    activeUnderlineColor: 'transparent',
    style: [styles.field, fieldStyle],
    theme: { roundness: chrome.textField.radius },
    allowFontScaling: false,
  };

  // Limited to code mode, since password mode also takes user names. An empty field shows no error
  // here or in the two lines below: "138" is marked wrong, "" is not.
  const accountInvalid = mode === CODE_MODE && showAccountError && account !== '' && !isPhoneValid(account);
  // "12345" is marked wrong from the first keystrokes on, because editing sets the flag; the text
  // goes once the sixth character is typed.
  const passwordInvalid = showPasswordError && password !== '' && !isPasswordValid(password);
  const codeInvalid = showCodeError && code !== '' && !isCodeValid(code);

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.surface }]}>
      {/* A tap that no control takes closes the keyboard (the scroll view's "handled" rule). A wrapper
          that dismisses on every press would also take the focus back from a field just tapped. */}
      <ScrollView style={styles.page} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Image source={APP_ICON} style={styles.icon} accessibilityLabel="应用图标" />
          <AppText style={[styles.appName, { color: colors.onSurface }]} accessibilityRole="header">
            {appName}
          </AppText>
          <AppText style={[styles.slogan, { color: theme.dark ? '#9E9E9E' : '#757575' }]}>精彩短剧，随时随地</AppText>
        </View>

        <View style={[styles.tabs, { backgroundColor: theme.dark ? colors.surfaceVariant : '#F0F0F0' }]} accessibilityRole="tablist">
          {(
            [
              [PASSWORD_MODE, '密码登录'],
              [CODE_MODE, '验证码登录'],
            ] as const
          ).map(([tabMode, label]) => {
            // The single source for the tab's colours and its state for screen readers, so the two
            // cannot disagree.
            const selected = mode === tabMode;
            return (
              <Pressable
                key={label}
                onPress={() => switchMode(tabMode)}
                style={[styles.tab, selected && { backgroundColor: colors.primary }]}
                accessibilityRole="tab"
                {...controlState({ selected })}
              >
                <AppText style={[styles.tabText, selected ? styles.tabTextSelected : { color: theme.dark ? '#BDBDBD' : '#616161' }]}>{label}</AppText>
              </Pressable>
            );
          })}
        </View>

        <View>
          <TextInput
            {...fieldProps}
            ref={accountRef}
            value={account}
            onChangeText={(text) => {
              setAccount(text);
              // Repeated on each edit: the first one turns the check on, and later ones change
              // nothing.
              setShowAccountError(true);
              // The provider's error concerned the old input, so any edit removes it.
              clearShownError();
            }}
            placeholder={mode === PASSWORD_MODE ? '请输入手机号或用户名' : '请输入手机号'}
            accessibilityLabel={mode === PASSWORD_MODE ? '账号' : '手机号'}
            left={<TextInput.Icon icon={mode === PASSWORD_MODE ? 'account-outline' : 'cellphone'} {...DECORATIVE_ICON} />}
            keyboardType={mode === PASSWORD_MODE ? 'default' : 'phone-pad'}
            maxLength={mode === PASSWORD_MODE ? 50 : 11}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            onSubmitEditing={() => (mode === PASSWORD_MODE ? passwordRef : codeRef).current?.focus()}
            submitBehavior="submit"
          />
          {accountInvalid ? <HelperText type="error">请输入正确的手机号</HelperText> : null}
        </View>

        {mode === PASSWORD_MODE ? (
          <View style={styles.gap16}>
            <TextInput
              {...fieldProps}
              ref={passwordRef}
              value={password}
              onChangeText={(text) => {
                setPassword(text);
                setShowPasswordError(true);
                clearShownError();
              }}
              placeholder="请输入密码（6-20位）"
              accessibilityLabel="密码"
              secureTextEntry={obscurePassword}
              left={<TextInput.Icon icon="lock-outline" {...DECORATIVE_ICON} />}
              right={
                <TextInput.Icon
                  icon={obscurePassword ? 'eye-off-outline' : 'eye-outline'}
                  onPress={() => setObscurePassword((v) => !v)}
                  accessibilityLabel={obscurePassword ? '显示密码' : '隐藏密码'}
                />
              }
              autoCapitalize="none"
              returnKeyType="done"
              onSubmitEditing={() => {
                // The same conditions as in `submit`, tested first so that the done key on an
                // incomplete form does nothing at all, instead of turning on the error texts and
                // clearing the provider's error.
                if (isAccountFilled(account) && isPasswordValid(password) && agreementAccepted) void submit();
              }}
            />
            {passwordInvalid ? <HelperText type="error">密码长度为6-20位</HelperText> : null}
          </View>
        ) : (
          <View style={[styles.gap16, styles.codeRow]}>
            <View style={styles.codeField}>
              <TextInput
                {...fieldProps}
                ref={codeRef}
                value={code}
                onChangeText={(text) => {
                  setCode(text);
                  setShowCodeError(true);
                  clearShownError();
                }}
                placeholder="请输入验证码"
                accessibilityLabel="验证码"
                left={<TextInput.Icon icon="lock-outline" {...DECORATIVE_ICON} />}
                keyboardType="number-pad"
                maxLength={6}
                returnKeyType="done"
                onSubmitEditing={() => {
                  // As in password mode, the done key submits only a complete form, here a valid
                  // phone, six digits and the ticked agreement.
                  if (isPhoneValid(account) && isCodeValid(code) && agreementAccepted) void submit();
                }}
              />
              {codeInvalid ? <HelperText type="error">验证码为6位数字</HelperText> : null}
            </View>
            <Pressable
              onPress={() => void sendCode()}
              disabled={countdown.running}
              style={[styles.codeButton, { borderColor: countdown.running ? '#BDBDBD' : colors.primary }]}
              accessibilityRole="button"
              {...controlState({ disabled: countdown.running })}
            >
              <AppText style={[styles.codeButtonText, { color: countdown.running ? '#9E9E9E' : colors.primary }]}>
                {countdown.running ? `${countdown.seconds}s` : '获取验证码'}
              </AppText>
            </Pressable>
          </View>
        )}

        <View style={styles.gap24} />
        {error !== null ? (
          <View style={styles.errorBox} accessibilityRole="alert">
            <MaterialIcons name="error-outline" size={18} color="#D32F2F" aria-hidden />
            <AppText style={styles.errorText}>{error}</AppText>
          </View>
        ) : null}

        <Pressable
          onPress={() => void submit()}
          disabled={!canSubmit}
          style={[styles.loginButton, { backgroundColor: colors.primary, opacity: canSubmit ? 1 : 0.45 }]}
          accessibilityRole="button"
          accessibilityLabel="登录 / 注册"
          {...controlState({ disabled: !canSubmit, busy: isLoading })}
        >
          {isLoading ? <ActivityIndicator size={20} color="#FFFFFF" /> : <AppText style={styles.loginText}>登录 / 注册</AppText>}
        </Pressable>

        <View style={styles.agreement}>
          <Pressable
            style={styles.checkbox}
            onPress={toggleAgreement}
            accessibilityRole="checkbox"
            {...controlState({ checked: agreementAccepted })}
            {...spaceToggles(toggleAgreement)}
            accessibilityLabel="同意用户协议和隐私政策"
          >
            <CheckboxMark checked={agreementAccepted} color={colors.primary} uncheckedColor={colors.onSurfaceVariant} />
          </Pressable>
          <AppText style={[styles.agreementText, { color: theme.dark ? '#9E9E9E' : '#757575' }]} onPress={toggleAgreement}>
            已阅读并同意
            <AppText style={{ color: colors.primary }} onPress={() => push(webPage(userAgreementUrl, '用户协议'))} accessibilityRole="link" testID="agreement-link">
              《用户协议》
            </AppText>
            和
            <AppText style={{ color: colors.primary }} onPress={() => push(webPage(privacyPolicyUrl, '隐私政策'))} accessibilityRole="link" testID="agreement-link">
              《隐私政策》
            </AppText>
          </AppText>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The code button and the code field are both 56 high and aligned to the top of their row, so they
 * stay level when an error text appears below the field. The login button's radius of 26 is half
 * its height of 52, which gives it round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  header: { marginTop: 60, marginBottom: 32, alignItems: 'center' },
  icon: { width: 72, height: 72, borderRadius: 16 },
  appName: { marginTop: 16, fontSize: 22, lineHeight: 30, fontWeight: '700' },
  // The greys of these texts are chosen per theme to keep 4.5:1 on their ground.
  slogan: { marginTop: 8, fontSize: 14 },
  tabs: { flexDirection: 'row', borderRadius: 10, padding: 4, marginBottom: 16 },
  tab: { flex: 1, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15 },
  tabTextSelected: { color: '#FFFFFF', fontWeight: '600' },
  field: { height: 56, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  gap16: { marginTop: 16 },
  gap24: { height: 24 },
  codeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  codeField: { flex: 1 },
  codeButton: { marginLeft: 12, height: 56, minWidth: 108, paddingHorizontal: 12, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  codeButtonText: { fontSize: 14, fontWeight: '500' },
  errorBox: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#FFEBEE', borderRadius: 8, padding: 10, marginBottom: 8 },
  errorText: { flex: 1, color: '#D32F2F', fontSize: 13 },
  loginButton: { height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  loginText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  agreement: { marginTop: 20, flexDirection: 'row', alignItems: 'center' },
  checkbox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  agreementText: { flex: 1, fontSize: 12, lineHeight: 18 },
});
