import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebFrameLayer, WebFrameProps } from './WebFrame.contract';

export type { WebFrameProps } from './WebFrame.contract';


/** An in-app web view on the platform's own engine. */
export function WebFrame({ url, onProgress, onLoadEnd, shouldLoad }: WebFrameProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.frame}
      onLoadProgress={({ nativeEvent }) => onProgress?.(Math.round(nativeEvent.progress * 100))}
      onLoadEnd={onLoadEnd}
      onShouldStartLoadWithRequest={(request) => shouldLoad?.(request.url) ?? true}
      originWhitelist={['http://*', 'https://*']}
      // A link that asks for a new window opens nothing (without this, Android hands it to the
      // system browser); the page stays held by `shouldLoad`.
      onOpenWindow={() => undefined}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});

void ({ WebFrame } satisfies WebFrameLayer);
