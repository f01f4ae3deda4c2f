/*
 * Opens the web page screen with chosen query values and checks which addresses reach the web
 * view. The query hook and the native view are mocked, while the real frame component runs inside
 * a wrapper that records its props in a shared variable. Each opening resets that variable, so
 * null afterwards means no frame was rendered.
 */
import { render, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import type { WebFrameProps } from '../../platform/WebFrame';
import { privacyPolicyUrl, userAgreementUrl } from '../app/settings';
import { lightTheme } from '../app/theme';
import { WebViewScreen } from './WebViewScreen';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useLocalSearchParams: jest.fn(),
}));
jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));

let frame: WebFrameProps | null = null;
// Hands the props on to the actual component, so the mocked WebView is still called and both
// levels can be checked.
jest.mock('../../platform/WebFrame', () => {
  const actual = jest.requireActual('../../platform/WebFrame');
  return {
    WebFrame: (props: WebFrameProps) => {
      frame = props;
      return actual.WebFrame(props);
    },
  };
});

function open(query: Record<string, string>) {
  frame = null;
  jest.mocked(useLocalSearchParams).mockReturnValue(query);
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider theme={lightTheme}>
        <WebViewScreen />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('the in-app web page', () => {
  it.each([
    ['the user agreement', userAgreementUrl],
    ['the privacy policy', privacyPolicyUrl],
  ])('opens %s and holds it to its own address', (_, url) => {
    open({ url, title: '用户协议' });
    expect(frame?.url).toBe(url);
    expect(frame?.shouldLoad?.(url)).toBe(true);
    // Whole strings are compared: one added slash already makes another address.
    expect(frame?.shouldLoad?.(`${url}/`)).toBe(false);
    expect(frame?.shouldLoad?.('https://evil.example/')).toBe(false);
    expect(screen.queryByText('无法打开此页面')).toBeNull();
  });

  // The second case begins with a configured address, so a check of the beginning alone would let
  // it through.
  it.each([
    ['any other web address', 'https://evil.example/login.html'],
    ['a configured page with more after it', `${userAgreementUrl}?next=https://evil.example/`],
    ['another scheme', 'javascript:alert(1)'],
    ['no address', ''],
  ])('shows the error state for %s and loads nothing', (_, url) => {
    open({ url, title: '标题' });
    expect(frame).toBeNull();
    expect(WebView).not.toHaveBeenCalledWith(expect.objectContaining({ source: { uri: url } }), undefined);
    screen.getByText('无法打开此页面');
    screen.getByText('标题');
  });

  it('opens no new window for a link that asks for one (no system browser on Android)', () => {
    // Drops calls from earlier tests, so the last call read below belongs to this opening.
    jest.mocked(WebView).mockClear();
    open({ url: userAgreementUrl, title: '用户协议' });
    const props = jest.mocked(WebView).mock.calls.at(-1)?.[0] as { onOpenWindow?: (event: unknown) => void; setSupportMultipleWindows?: boolean };
    expect(props.onOpenWindow).toBeInstanceOf(Function);
    // Left unset passes too, since the library's default is true.
    expect(props.setSupportMultipleWindows).not.toBe(false);
  });
});
