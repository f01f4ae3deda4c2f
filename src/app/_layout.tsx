import { useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';
import { Stack, ThemeProvider, usePathname, type ErrorBoundaryProps } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  AppFrame,
  darkTheme,
  DialogHost,
  goToLoginOnExpiry,
  lightTheme,
  PAPER_SETTINGS,
  RouteErrorPage,
  rootMessengerKey,
  ScreenSizeProvider,
  setOnUnauthorized,
  SnackBarHost,
  main,
  useStartup,
} from '@/foundation';
import { authProvider, updateProvider } from '@/account';
import { startHomeEarly } from '@/catalogue';
import { loadAppInfo, showAppName } from '@/platform/appInfo';
import { GestureRoot } from '@/platform/GestureRoot';
import { startWhenOpenedOn } from '@/platform/browserLaunch';
import { AlipaySandboxHost } from '@/wallet';

// Opening on the home tab: its requests leave as soon as start-up is done, not after the first
// frame of a tree that takes a while to build.
const routedOpening = startWhenOpenedOn('/', () => void main().then(startHomeEarly));

function onRootAppFirstFrame(): void {
  setOnUnauthorized(goToLoginOnExpiry);
  void authProvider.read().restoreSession();
  void updateProvider.read().checkForUpdate();
}

function RootApp() {
  const [appName, setAppName] = useState('');
  const theme = useColorScheme() === 'dark' ? darkTheme : lightTheme;

  useEffect(() => {
    let mounted = true;
    loadAppInfo()
      .then((info) => {
        if (mounted) setAppName(info.appName);
      })
      .catch(() => undefined);
    onRootAppFirstFrame();
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    showAppName(appName);
  }, [appName]);

  // The name only titles the page: its arrival does not build the routed tree again.
  return useMemo(
    () => (
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        <ThemeProvider value={theme.navigation}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          <AppFrame>
            <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }} />
          </AppFrame>
          <DialogHost />
          <SnackBarHost messengerKey={rootMessengerKey} />
          <AlipaySandboxHost />
        </ThemeProvider>
      </PaperProvider>
    ),
    [theme],
  );
}

export default function RootLayout() {
  const ready = useStartup();
  const pathname = usePathname();
  useEffect(() => {
    routedOpening(pathname);
    // Only the route the app opened on counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ScreenSizeProvider>{ready ? <RootApp /> : null}</ScreenSizeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** A failure while routing or building a page shows the error page, never a white screen. */
export function ErrorBoundary({ error }: ErrorBoundaryProps) {
  const theme = useColorScheme() === 'dark' ? darkTheme : lightTheme;
  return (
    <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
      <RouteErrorPage message={error.message} />
    </PaperProvider>
  );
}
