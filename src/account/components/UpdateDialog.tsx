import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { AppDialog, AppText, isHttpUrl, showDialog, showSnack, SNACK_DURATION, useAppTheme } from '@/foundation';
import { openExternalUrl } from '@/platform/externalLinks';
import type { UpdateInfo } from '../models/UpdateInfo';
import { AppUpdateStatus } from '../models/UpdateState';
import { updateProvider } from '../state/UpdateNotifier';

const PLAIN_SNACK = { duration: SNACK_DURATION.failure, floating: false } as const;

/**
 * Opens the manifest's download address outside the app. Only an http(s) address is
 * opened: the manifest comes from outside and must not hand the system another scheme.
 * False when there was nothing to open or opening failed.
 */
export async function openUpdateDownload(url: string): Promise<boolean> {
  if (!isHttpUrl(url)) return false;
  try {
    await openExternalUrl(url);
    return true;
  } catch {
    return false;
  }
}

function UpdateDialog({ info, onClose }: { info: UpdateInfo; onClose: (update: boolean) => void }) {
  const { colors } = useAppTheme();
  return (
    <AppDialog dismissable={!info.forceUpdate} onDismiss={() => onClose(false)} style={styles.dialog}>
      <AppDialog.Title style={styles.title} maxFontSizeMultiplier={1}>{`发现新版本 v${info.version}`}</AppDialog.Title>
      <AppDialog.Content>
        <AppText style={[styles.changelog, { color: colors.onSurface }]}>{info.changelog}</AppText>
      </AppDialog.Content>
      <AppDialog.Actions>
        {info.forceUpdate ? null : (
          <Button onPress={() => onClose(false)} textColor={colors.onSurfaceVariant}>
            稍后再说
          </Button>
        )}
        <Button onPress={() => onClose(true)}>立即更新</Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

/** The update dialog; "立即更新" opens the download address, and says so when it cannot. */
export async function showUpdateDialog(info: UpdateInfo, isShown: () => boolean = () => true): Promise<void> {
  const update = await showDialog<boolean>((close) => <UpdateDialog info={info} onClose={close} />).catch(() => false);
  if (!update) return;
  if (!(await openUpdateDownload(info.url)) && isShown()) showSnack('无法打开下载链接', PLAIN_SNACK);
}

function ProgressDialog() {
  return (
    <AppDialog dismissable={false} style={styles.progress}>
      <AppDialog.Content style={styles.progressContent}>
        <ActivityIndicator size="large" accessibilityLabel="正在检查更新" />
      </AppDialog.Content>
    </AppDialog>
  );
}

/**
 * The settings page's "检查新版本": a progress dialog while checking, then the update
 * dialog or a message. `isShown` tells whether the page is still on screen.
 */
export async function runManualUpdateCheck(isShown: () => boolean): Promise<void> {
  let closeProgress: (value: null) => void = () => undefined;
  showDialog<null>((close) => {
    closeProgress = close;
    return <ProgressDialog />;
  }).catch(() => undefined);
  const notifier = updateProvider.read();
  await notifier.checkForUpdate();
  closeProgress(null);
  if (!isShown()) return;
  const { status, info, error } = notifier.state;
  if (status === AppUpdateStatus.updateAvailable && info) await showUpdateDialog(info, isShown);
  else if (status === AppUpdateStatus.upToDate) showSnack('当前已是最新版本', PLAIN_SNACK);
  else if (status === AppUpdateStatus.error) showSnack(error ?? '检查更新失败', PLAIN_SNACK);
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, maxWidth: 400, alignSelf: 'center', width: '88%' },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  changelog: { fontSize: 14, lineHeight: 21 },
  progress: { alignSelf: 'center', width: 120, borderRadius: 16 },
  progressContent: { alignItems: 'center', paddingTop: 24 },
});
