import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type CashierWebViewProps = {
  /** The page, loaded as "text/html" in UTF-8. */
  html: string;
  /** Asked before every navigation, the first load of `html` included; false cancels it. */
  onNavigation: (url: string) => boolean;
  /** Load progress, 0 to 100. */
  onProgress?: (progress: number) => void;
  onLoadEnd?: () => void;
};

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
