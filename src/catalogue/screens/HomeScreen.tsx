/*
 * Draws the home page: a search field above a strip of tab chips and a pager with one feed per
 * tab. Tabs, loading flag and error come from homeProvider, while the selected index and the typed
 * text are local. A chip tap just moves the pager; the pager's report of the new page then sets
 * the index, selects the tab's feed and centres the chip. Swipes take the same path, so chips and
 * pages stay in step.
 */
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View, type TextInput } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons, AppText, push, SearchField, useAppTheme, useMountedRef } from '@/foundation';
import { HomeTabChips, type HomeTabChipsHandle } from '../components/HomeTabChips';
import { HomeTabFeedView } from '../components/HomeTabFeedView';
import { HorizontalPager, type HorizontalPagerHandle } from '../components/HorizontalPager';
import { homeProvider, useHome } from '../state/HomeNotifier';

/** True while the app is in front (in the browser: while its tab is visible). */
function useAppActive(): boolean {
  // At the start anything but 'background' counts as in front, even a state that is not known yet.
  // Later changes are stricter: 'inactive' also turns it false.
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return active;
}

/** The home tab: search field, tab chips and one feed page per home tab. */
export function HomeScreen() {
  const { colors, chrome } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Separate selectors keep the screen from rendering again when something else in the store
  // changes, such as a tab's feed.
  const tabs = useHome((s) => s.tabs);
  const isLoading = useHome((s) => s.isLoading);
  const error = useHome((s) => s.error);
  const focused = useIsFocused();
  const appActive = useAppActive();

  const [currentIndex, setCurrentIndex] = useState(0);
  const [query, setQuery] = useState('');
  const field = useRef<TextInput>(null);
  const pager = useRef<HorizontalPagerHandle>(null);
  const chips = useRef<HomeTabChipsHandle>(null);
  const mountedRef = useMountedRef();

  useEffect(() => {
    // initHomeTabs: after the first frame; a home screen made again starts on tab 0.
    void homeProvider.read().startHome(() => mountedRef.current);
  }, [mountedRef]);

  // After the wait the tabs are read from the provider again, because `tabs` in this closure is
  // still the list from before the load. If the screen has gone, or no tabs came, nothing is
  // selected.
  const refreshHome = async () => {
    await homeProvider.read().loadHomeTabs();
    if (mountedRef.current && homeProvider.read().state.tabs.length > 0) {
      setCurrentIndex(0);
      void homeProvider.read().selectHomeTab(0);
    }
  };

  // A blank text returns before anything else happens, so the field keeps its focus and its
  // spaces. Encoding keeps characters such as "&" inside the keyword.
  const onHomeSearchSubmitted = (text: string) => {
    const keyword = text.trim();
    if (keyword === '') return;
    field.current?.blur();
    push(`/search?keyword=${encodeURIComponent(keyword)}`);
    setQuery('');
  };

  const onHomePageChanged = useCallback((index: number) => {
    setCurrentIndex(index);
    void homeProvider.read().selectHomeTab(index);
    // Waits a frame so that the strip can first render with the new selection.
    requestAnimationFrame(() => chips.current?.centerChip(index));
  }, []);

  const onHomeTabChipTap = useCallback(
    (index: number) => {
      // The index is not set here: goToPage leads to onHomePageChanged, which does it. A tap on
      // the selected chip does nothing.
      if (index !== currentIndex) pager.current?.goToPage(index);
    },
    [currentIndex],
  );

  let body;
  // Loading is tested first, so a retry shows the spinner even if the old error is still set. No
  // tabs without an error also waits: that is the state before the first load and after an empty
  // answer.
  if (isLoading || (tabs.length === 0 && error === null)) {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="加载中" />
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.centered}>
        <MaterialIcons name="cloud-off" size={56} color={colors.onSurfaceVariant} />
        <AppText style={[styles.errorText, { color: colors.onSurfaceVariant }]}>加载失败</AppText>
        <Button
          mode="contained"
          onPress={refreshHome}
          buttonColor={chrome.button.background ?? undefined}
          textColor={chrome.button.text ?? undefined}
          style={styles.retry}
        >
          重试
        </Button>
      </View>
    );
  } else {
    // A feed is active when three things hold: this screen has focus, the app is in front and its
    // page is the selected one. Its width is the one the pager measured.
    body = (
      <>
        <HomeTabChips ref={chips} tabs={tabs} selectedIndex={currentIndex} onTap={onHomeTabChipTap} />
        <HorizontalPager
          ref={pager}
          testID="home-pager"
          count={tabs.length}
          onPageChanged={onHomePageChanged}
          renderPage={(index, size) => (
            <HomeTabFeedView tabIndex={index} tabs={tabs} width={size.width} active={focused && appActive && index === currentIndex} />
          )}
        />
      </>
    );
  }

  // The bar stays above whichever body was chosen, so searching works while tabs load or after
  // they fail. An inset of 47 gives a top padding of 55.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.appBar, { paddingTop: insets.top + 8, backgroundColor: chrome.appBar.background }]}>
        <SearchField hint="搜索短剧..." inputRef={field} value={query} onChangeText={setQuery} onSubmit={onHomeSearchSubmitted} />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { paddingHorizontal: 12, paddingBottom: 6, flexDirection: 'row', alignItems: 'center' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginTop: 12, fontSize: 15 },
  retry: { marginTop: 16, minWidth: 120 },
});
