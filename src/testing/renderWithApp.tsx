// Screen tests render inside the providers and hosts of the app's root, so that a screen
// finds its theme, safe area, dialogs and snack bars as it does in the app.
import { render } from '@testing-library/react-native';
import { Slot, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost, lightTheme, rootMessengerKey, SnackBarHost } from '@/foundation';

/** The design size, without insets. */
export const TEST_WINDOW = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function AppTestProviders({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_WINDOW}>
      <PaperProvider theme={lightTheme}>
        {children}
        <DialogHost />
        <SnackBarHost messengerKey={rootMessengerKey} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders `element` as the app would show it; `rerender` keeps the providers. */
export function renderWithApp(element: ReactElement) {
  const view = render(<AppTestProviders>{element}</AppTestProviders>);
  return { ...view, rerender: (next: ReactElement) => view.rerender(<AppTestProviders>{next}</AppTestProviders>) };
}

type Routes = Record<string, ComponentType>;

/**
 * Renders file routes under the app's providers, starting at `initialUrl`. With `stack`
 * the pages sit on a stack (back works); without, one page shows at a time.
 */
export function renderRoutesWithApp(routes: Routes, { initialUrl, stack = false }: { initialUrl: string; stack?: boolean }) {
  const Layout = () => <AppTestProviders>{stack ? <Stack screenOptions={{ headerShown: false }} /> : <Slot />}</AppTestProviders>;
  return renderRouter({ _layout: Layout, ...routes }, { initialUrl });
}
