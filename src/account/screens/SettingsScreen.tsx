/*
 * Lists the account's settings and runs the flows behind the rows. Two rows push another route,
 * while deletion, the update check and logout run here. Logout and deletion first open a dialog
 * whose promise resolves with the viewer's answer, then call the auth notifier, then move to the
 * login page. These flows can outlast the page, so they consult one mounted ref after waiting,
 * before they navigate or set state. The update row draws its trailing text from the update status
 * and the loaded app version.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { AppDialog, MaterialIcons, AppBar, AppText, debugLog, errorText, go, push, showDialog, useAppTheme, useMountedRef } from '@/foundation';
import { loadAppInfo } from '@/platform/appInfo';
import { showPlainSnack } from '../components/AccountForm';
import { runManualUpdateCheck } from '../components/UpdateDialog';
import { AppUpdateStatus } from '../models/UpdateState';
import { authProvider } from '../state/AuthNotifier';
import { useUpdate } from '../state/UpdateNotifier';

type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * One red for the logout row, the confirming button of both dialogs and the new-version badge. It
 * does not follow the theme, unlike the other row colours.
 */
const DANGER = '#E53935';

function SettingsRow({
  icon,
  title,
  trailing,
  danger = false,
  onPress,
}: {
  icon: IconName;
  title: string;
  /**
   * With badge true the text sits in a filled pill, otherwise it is plain grey. The text also
   * joins the spoken label: "检查新版本" with "v1.2.0" is read as "检查新版本，v1.2.0". Null or left out, the
   * row shows just its chevron.
   */
  trailing?: { text: string; badge: boolean } | null;
  /**
   * Colours both icon and title, and gives the title the test id "danger-title". That id stays
   * unique on the page as long as a single row sets this.
   */
  danger?: boolean;
  onPress: () => void;
}) {
  const { colors, dark } = useAppTheme();
  const tint = danger ? DANGER : colors.onSurface;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, { borderBottomColor: colors.outlineVariant }]}
      accessibilityRole="button"
      accessibilityLabel={trailing ? `${title}，${trailing.text}` : title}
    >
      <MaterialIcons name={icon} size={22} color={danger ? DANGER : colors.onSurfaceVariant} />
      <AppText style={[styles.rowTitle, { color: tint }]} testID={danger ? 'danger-title' : undefined}>
        {title}
      </AppText>
      {trailing ? (
        trailing.badge ? (
          <View style={styles.newBadge}>
            <AppText style={styles.newBadgeText}>{trailing.text}</AppText>
          </View>
        ) : (
          <AppText style={[styles.version, { color: dark ? '#9E9E9E' : '#757575' }]}>{trailing.text}</AppText>
        )
      ) : null}
      <MaterialIcons name="chevron-right" size={22} color={colors.outline} />
    </Pressable>
  );
}

/** Closes with true on "确定", false on "取消", nothing on a tap outside. */
function confirmLogout(): Promise<boolean | undefined> {
  // The promise stays pending until a button or a dismissal calls close, and the value given to
  // close is what the caller receives.
  return showDialog<boolean | undefined>((close) => (
    <AppDialog onDismiss={() => close(undefined)} style={styles.dialog}>
      <AppDialog.Title style={styles.dialogTitle} maxFontSizeMultiplier={1}>
        退出登录
      </AppDialog.Title>
      <AppDialog.Content>
        <AppText style={styles.dialogText}>确定要退出登录吗？</AppText>
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button onPress={() => close(false)}>取消</Button>
        <Button onPress={() => close(true)} textColor={DANGER}>
          确定
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  ));
}

/**
 * The reason exists only on the confirmed branch, so a caller has to check confirmed before
 * reading it. A null reason means the viewer confirmed without giving one.
 */
type DeletionAnswer = { confirmed: false } | { confirmed: true; reason: string | null };

/**
 * The typed reason lives in the dialog and leaves it only through the confirming button. It is
 * trimmed there, and blank input becomes null: "  " gives null, " 不想用了 " gives "不想用了". Cancelling
 * or dismissing drops the text.
 */
function DeletionDialog({ close }: { close: (answer: DeletionAnswer) => void }) {
  const [reason, setReason] = useState('');
  return (
    <AppDialog onDismiss={() => close({ confirmed: false })} style={styles.dialog}>
      <AppDialog.Title style={styles.dialogTitle} maxFontSizeMultiplier={1}>
        删除账号
      </AppDialog.Title>
      <AppDialog.Content>
        <AppText style={styles.warning}>删除后账号将无法登录，剧币余额将被清零，已购内容将无法恢复。确定要删除账号吗？</AppText>
        <TextInput
          mode="outlined"
          label="删除原因（选填）"
          accessibilityLabel="删除原因（选填）"
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={2}
          style={styles.reason}
          allowFontScaling={false}
        />
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button onPress={() => close({ confirmed: false })}>取消</Button>
        <Button onPress={() => close({ confirmed: true, reason: reason.trim() || null })} textColor={DANGER}>
          确认删除
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

/** The account's settings: phone, password, deletion, the update check and logout. */
export function SettingsScreen() {
  const { colors } = useAppTheme();
  const status = useUpdate((s) => s.status);
  // Empty until the app info has loaded, and it stays so if loading fails. The update row then
  // shows no version rather than a bare "v".
  const [appVersion, setAppVersion] = useState('');
  const [isBusy, setBusy] = useState(false);
  const mounted = useMountedRef();

  // The version is only a label, so a failed load is swallowed and the page works without it. The
  // mounted check keeps a late answer from setting state on a page already left.
  useEffect(() => {
    loadAppInfo()
      .then((info) => mounted.current && setAppVersion(info.version))
      .catch(() => undefined);
  }, [mounted]);

  const logout = async () => {
    // Compared with true because a dismissed dialog gives undefined and a cancelled one false, and
    // both must leave the session alone.
    if ((await confirmLogout()) !== true) return;
    try {
      await authProvider.read().logout();
    } catch (error) {
      // The viewer asked to leave: the page still ends on the login, whatever the store did.
      debugLog('退出登录时清除本地登录信息失败: ', errorText(error));
    }
    // Reached after a successful logout and after a caught failure alike, so an error in the store
    // cannot hold the viewer on this page.
    if (mounted.current) go('/login');
  };

  const deleteAccount = async () => {
    // Ignores further taps once a deletion request is under way. The flag is set after the dialog
    // is confirmed, so cancelling never leaves the page busy.
    if (isBusy) return;
    const answer = await showDialog<DeletionAnswer>((close) => <DeletionDialog close={close} />);
    // If the page went away while the dialog was open, nothing is sent, even on a confirmed
    // answer.
    if (!answer.confirmed || !mounted.current) return;
    setBusy(true);
    const auth = authProvider.read();
    // The outcome comes back as a boolean, with the failure's text left in the auth state. The
    // busy overlay is up for exactly this wait.
    const deleted = await auth.deleteAccount(answer.reason);
    if (!mounted.current) return;
    setBusy(false);
    // The error is read after the wait, so it belongs to this attempt, and a general text stands
    // in when the state holds none. On failure the viewer stays here, still able to try again.
    if (deleted) go('/login');
    else showPlainSnack(authProvider.read().state.error ?? '删除账号失败');
  };

  // Hands over a function rather than the current value, so the check can ask whether the page is
  // still there at the moment it has something to show.
  const checkUpdate = () => void runManualUpdateCheck(() => mounted.current);

  // A waiting update wins over the version number: with version 1.4.0 loaded and an update
  // available, the row shows "新版本" and not "v1.4.0".
  let versionTrailing: { text: string; badge: boolean } | null = null;
  if (status === AppUpdateStatus.updateAvailable) versionTrailing = { text: '新版本', badge: true };
  else if (appVersion !== '') versionTrailing = { text: `v${appVersion}`, badge: false };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title="设置" />
      <ScrollView>
        <View style={{ backgroundColor: colors.surface }}>
          <SettingsRow icon="phone-android" title="绑定手机号" onPress={() => push('/settings/update-phone')} />
          <SettingsRow icon="lock-outline" title="修改密码" onPress={() => push('/settings/change-password')} />
          <SettingsRow icon="person-remove" title="删除账号" onPress={() => void deleteAccount()} />
          <SettingsRow icon="system-update" title="检查新版本" trailing={versionTrailing} onPress={checkUpdate} />
          <SettingsRow icon="logout" title="退出登录" danger onPress={() => void logout()} />
        </View>
      </ScrollView>
      {isBusy ? (
        <View style={styles.overlay} accessibilityLabel="正在删除账号" accessibilityState={{ busy: true }}>
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The overlay is the last child of the page and stretches over the app bar and the list, so
 * touches land on it instead of the rows while a deletion runs.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16, gap: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  rowTitle: { flex: 1, fontSize: 15 },
  // Its grey is chosen per theme to keep 4.5:1.
  version: { fontSize: 13 },
  newBadge: { backgroundColor: DANGER, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  newBadgeText: { color: '#FFFFFF', fontSize: 11, lineHeight: 16 },
  dialog: { borderRadius: 16, maxWidth: 400, alignSelf: 'center', width: '88%' },
  dialogTitle: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  dialogText: { fontSize: 14, lineHeight: 21 },
  warning: { fontSize: 12, lineHeight: 18, marginBottom: 12 },
  reason: { fontSize: 14 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
});
