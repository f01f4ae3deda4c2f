import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { WebFrame } from '../../platform/WebFrame';
import { AppBar } from '../ui/AppBar';
import { routeParams } from '../navigation/routes';
import { useAppTheme } from '../ui/screenSize';
import { isInAppWebPage } from '../app/settings';
import { EmptyStateView } from '../ui/StateViews';
import { LoadProgressBar, useLoadProgress } from '../ui/LoadProgressBar';

/**
 * One web page inside the app, held to the address it was opened with. Only the pages the
 * settings name are opened: an address from a link or a query alone shows the error state.
 */
export function WebViewScreen() {
  const { url, title } = routeParams.webview(useLocalSearchParams());
  const { colors } = useAppTheme();
  const { progress, onProgress, onLoadEnd } = useLoadProgress();

  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <AppBar title={title} />
      <View style={styles.body}>
        {isInAppWebPage(url) ? (
          <WebFrame url={url} onProgress={onProgress} onLoadEnd={onLoadEnd} shouldLoad={(next) => next === url} />
        ) : (
          <EmptyStateView icon="error-outline" message="无法打开此页面" />
        )}
        <LoadProgressBar progress={progress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
