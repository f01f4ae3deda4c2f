import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { WebFrame } from '../../platform/WebFrame';
import { AppBar } from './AppBar';
import { routeParams } from '../navigation/routes';
import { useAppTheme } from './screenSize';
import { isInAppWebPage } from '../app/settings';
import { EmptyStateView } from './StateViews';

/**
 * One web page inside the app, held to the address it was opened with. Only the pages the
 * settings name are opened: an address from a link or a query alone shows the error state.
 */
export function WebViewScreen() {
  const { url, title } = routeParams.webview(useLocalSearchParams());
  const { colors } = useAppTheme();
  const [progress, setProgress] = useState(0);

  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <AppBar title={title} />
      <View style={styles.body}>
        {isInAppWebPage(url) ? (
          <WebFrame url={url} onProgress={setProgress} onLoadEnd={() => setProgress(100)} shouldLoad={(next) => next === url} />
        ) : (
          <EmptyStateView icon="error-outline" message="无法打开此页面" />
        )}
        {progress > 0 && progress < 100 ? (
          <ProgressBar progress={progress / 100} color={colors.primary} style={styles.progress} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 2, backgroundColor: 'transparent' },
});
