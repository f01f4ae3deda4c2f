/*
 * Searches dramas by text and shows one body at a time: a spinner, an error, the result grid, a
 * "not found" notice, or the history and hot list. The field's text is local state, while the
 * query, results, history and hot dramas live in the search provider, which outlasts a single
 * render of the screen. Submitting, picking a past search, retrying and the route's keyword all go
 * through `submitSearch`. Because that state is shared, the screen clears old results before it
 * loads anything.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons, AppText, ErrorStateView, go, goBack, routeParams, SearchField, useAppTheme, useScreenScale } from '@/foundation';
import { DramaGrid } from '../components/DramaGrid';
import { HotDramaRow } from '../components/HotDramaRow';
import { searchProvider, useSearch } from '../state/SearchNotifier';

/** Result cells: width to height 0.46. */
const resultCellHeight = (cardWidth: number) => cardWidth / 0.46;

/**
 * A picked text goes up through `onPick`, since the field belongs to the screen; clearing goes
 * straight to the provider, and the new history comes back through `useSearch`.
 */
function History({ onPick }: { onPick: (text: string) => void }) {
  const { colors, dark } = useAppTheme();
  const history = useSearch((s) => s.history);
  return (
    <View style={styles.history}>
      <View style={styles.headingRow}>
        <AppText style={[styles.heading, { color: colors.onSurface }]}>搜索历史</AppText>
        {history.length > 0 ? (
          <Pressable onPress={() => void searchProvider.read().clearSearchHistory()} hitSlop={8} accessibilityRole="button" accessibilityLabel="清除搜索历史">
            <MaterialIcons name="delete-outline" size={20} color={colors.onSurfaceVariant} />
          </Pressable>
        ) : null}
      </View>
      {history.length > 0 ? (
        <View style={styles.chips}>
          {history.map((text, index) => (
            <Pressable
              key={index}
              onPress={() => onPick(text)}
              style={[styles.chip, { backgroundColor: dark ? '#2A2A2A' : '#F2F2F2' }]}
              accessibilityRole="button"
              accessibilityLabel={`搜索 ${text}`}
            >
              <AppText style={[styles.chipText, { color: colors.onSurface }]} numberOfLines={1}>
                {text}
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : (
        <View style={styles.noHistory}>
          <MaterialIcons name="search-off" size={28} color={colors.onSurfaceVariant} />
          <AppText style={[styles.hint, { color: colors.onSurfaceVariant }]}>暂无搜索历史</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * While `isLoadingHot` is set the spinner replaces the rows, even if some are already held.
 * `keyboardShouldPersistTaps` lets a tap reach a row while the keyboard is up, where the default
 * would spend the first tap on closing it.
 */
function HotList() {
  const { colors } = useAppTheme();
  const hotDramas = useSearch((s) => s.hotDramas);
  const isLoadingHot = useSearch((s) => s.isLoadingHot);
  return (
    <ScrollView style={styles.hot} contentContainerStyle={styles.hotContent} keyboardShouldPersistTaps="handled">
      <AppText style={[styles.heading, styles.hotHeading, { color: colors.onSurface }]}>为你推荐</AppText>
      {isLoadingHot ? (
        <View style={styles.hotSpinner}>
          <ActivityIndicator color={colors.primary} accessibilityLabel="加载中" />
        </View>
      ) : (
        <View style={styles.hotRows}>
          {hotDramas.map((drama) => (
            <HotDramaRow key={drama.id} drama={drama} />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/** Dramas by text, with the recent searches and a hot list before the first search. */
export function SearchScreen() {
  // The keyword may be absent, hence the `?? ''` wherever it is used below.
  const { keyword } = routeParams.search(useLocalSearchParams());
  const { colors, chrome } = useAppTheme();
  const { width } = useScreenScale();
  const insets = useSafeAreaInsets();
  // The route's keyword is searched trimmed, and shown in the field.
  const [text, setText] = useState(() => (keyword ?? '').trim());
  const field = useRef<TextInput>(null);

  // This is the query held by the provider, not the field's content: typing changes only `text`,
  // so the body stays as it is until a submit or a clear.
  const query = useSearch((s) => s.query);
  const isSearching = useSearch((s) => s.isSearching);
  const results = useSearch((s) => s.results);
  const error = useSearch((s) => s.error);

  // Needs no dependencies because the provider is read when called. The stable identity matters:
  // the effect below depends on this function and would otherwise clear and reload on every
  // render.
  const submitSearch = useCallback((value: string) => {
    // The trim only tests for blank input; `value` is passed on with its outer spaces.
    if (value.trim() === '') return;
    field.current?.blur();
    void searchProvider.read().searchDramas(value);
  }, []);

  // Runs on mounting and again when the route's keyword changes. The clearing has to come before
  // `submitSearch`, or it would act on the search just started. History and hot dramas load
  // without being awaited, so neither holds up the keyword's search.
  useEffect(() => {
    const search = searchProvider.read();
    search.clearSearchResults();
    void search.loadSearchHistory();
    void search.loadHotDramas();
    const start = (keyword ?? '').trim();
    if (start !== '') submitSearch(start);
  }, [keyword, submitSearch]);

  // The field is controlled, so it must be given the picked text. The search takes `value`
  // directly, because `text` still holds the old content until the next render.
  const pick = (value: string) => {
    setText(value);
    submitSearch(value);
  };

  // Field and provider hold separate state, so both are emptied; clearing the field alone would
  // leave the old results on show.
  const clear = () => {
    setText('');
    searchProvider.read().clearSearchResults();
  };

  // A page opened directly by its address may have nothing behind it to return to, so it goes to
  // the home route instead.
  const leave = () => (router.canGoBack() ? goBack() : go('/'));

  let body;
  // The order of these checks matters. A running search hides earlier results and errors, and an
  // error hides results. An empty result counts as "not found" only when there is a query; without
  // one, nothing has been searched yet.
  if (isSearching) {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="搜索中" />
      </View>
    );
  } else if (error !== null) {
    // Retries the provider's query, not the field, which the viewer may have edited since the
    // failure.
    body = <ErrorStateView message={error} onRetry={() => submitSearch(query)} />;
  } else if (results.length > 0) {
    // Cell height follows from the card's width: a card 115 wide is 115 / 0.46 = 250 high. The
    // header is only an 8-unit gap that scrolls with the grid.
    body = <DramaGrid testID="search-results" dramas={results} width={width} cellHeight={resultCellHeight} header={<View style={styles.gridTop} />} />;
  } else if (query !== '') {
    body = (
      <View style={styles.centered}>
        <MaterialIcons name="search-off" size={56} color={colors.onSurfaceVariant} />
        <AppText style={[styles.notFound, { color: colors.onSurfaceVariant }]}>未找到相关短剧</AppText>
      </View>
    );
  } else {
    body = (
      <>
        <History onPick={pick} />
        <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
        <HotList />
      </>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: chrome.appBar.background }]}>
      <View style={[styles.appBar, { paddingTop: insets.top + 8 }]}>
        <Pressable onPress={leave} hitSlop={8} style={styles.back} accessibilityRole="button" accessibilityLabel="返回">
          <MaterialIcons name="arrow-back" size={24} color={chrome.appBar.foreground} />
        </Pressable>
        <SearchField hint="搜索短剧..." inputRef={field} value={text} onChangeText={setText} onSubmit={submitSearch} onClear={clear} />
      </View>
      {body}
    </View>
  );
}

/**
 * `hotContent` grows to fill the scroll view, which gives `hotSpinner` with its `flex: 1` the
 * space to centre in; `minHeight` keeps it visible when there is little room.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingRight: 12, paddingBottom: 8 },
  back: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: { marginTop: 12, fontSize: 14 },
  gridTop: { height: 8 },
  history: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
  heading: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, maxWidth: '100%' },
  chipText: { fontSize: 13, lineHeight: 18 },
  noHistory: { height: 80, alignItems: 'center', justifyContent: 'center' },
  hint: { marginTop: 6, fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth },
  hot: { flex: 1 },
  hotContent: { flexGrow: 1, paddingBottom: 16 },
  hotHeading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  hotSpinner: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 160 },
  hotRows: { paddingHorizontal: 16, gap: 12 },
});
