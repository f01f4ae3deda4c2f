import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { CashierWebViewLayer, CashierWebViewProps } from './CashierWebView.contract';

export type { CashierWebViewProps } from './CashierWebView.contract';


/**
 * The payment page's web view. Every navigation is the program's decision ("*" lets none
 * go to the system on its own), and the page gets no windows, no file access and no bridge.
 */
export function CashierWebView({ html, onNavigation, onProgress, onLoadEnd }: CashierWebViewProps) {
  return (
    <WebView
      source={{ html }}
      style={styles.frame}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => onNavigation(request.url)}
      onLoadProgress={({ nativeEvent }) => onProgress?.(Math.round(nativeEvent.progress * 100))}
      onLoadEnd={onLoadEnd}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      geolocationEnabled={false}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});

void ({ CashierWebView } satisfies CashierWebViewLayer);
