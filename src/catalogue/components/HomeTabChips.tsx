import { useCallback, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';
import { AppText, useAppTheme } from '@/foundation';
import type { HomeTab } from '../models/HomeTab';

export const CHIP_ROW_HEIGHT = 52;

export type HomeTabChipsHandle = {
  /** Scrolls the row so that chip `index` stands in its middle. */
  centerChip(index: number): void;
};

export type HomeTabChipsProps = {
  tabs: readonly HomeTab[];
  selectedIndex: number;
  onTap: (index: number) => void;
  ref?: Ref<HomeTabChipsHandle>;
};

const ROW_PADDING = 6;

/** The row of tab chips: label over English name, the selected one underlined in the primary colour. */
export function HomeTabChips({ tabs, selectedIndex, onTap, ref }: HomeTabChipsProps) {
  const { colors, chrome, dark } = useAppTheme();
  // Greys that keep 4.5:1 on the bar of either theme.
  const unselected = dark ? styles.unselectedDark : styles.unselected;
  const row = useRef<FlatList<HomeTab>>(null);
  const rowWidth = useRef(0);
  // The width of each chip as it is laid out; another number of tabs starts a new set.
  const layouts = useRef(new Map<number, number>());
  useEffect(() => {
    layouts.current = new Map();
  }, [tabs.length]);

  const selected = selectedIndex >= 0 && selectedIndex < tabs.length ? selectedIndex : 0;

  useImperativeHandle(
    ref,
    () => ({
      centerChip(index: number) {
        // Cells lie side by side, so a chip's place is the sum of the widths before it.
        const widths = layouts.current;
        let x = ROW_PADDING;
        for (let i = 0; i < index; i++) {
          const width = widths.get(i);
          if (width === undefined) {
            row.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
            return;
          }
          x += width;
        }
        const own = widths.get(index) ?? 0;
        row.current?.scrollToOffset({ offset: Math.max(0, x + own / 2 - rowWidth.current / 2), animated: true });
      },
    }),
    [],
  );

  const renderChip: ListRenderItem<HomeTab> = useCallback(
    ({ item, index }) => {
      const isSelected = index === selected;
      const onLayout = (event: LayoutChangeEvent) => {
        layouts.current.set(index, event.nativeEvent.layout.width);
      };
      return (
        <Pressable
          onPress={() => onTap(index)}
          onLayout={onLayout}
          style={styles.chip}
          accessibilityRole="tab"
          aria-selected={isSelected}
          accessibilityLabel={item.nameEn ? `${item.nameZh} ${item.nameEn}` : item.nameZh}
        >
          <AppText numberOfLines={1} style={[styles.name, isSelected ? { color: colors.primary, fontWeight: '700' } : unselected]}>
            {item.nameZh}
          </AppText>
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.english, isSelected ? { color: colors.primary, opacity: 0.7, fontWeight: '600' } : unselected]}
          >
            {item.nameEn}
          </AppText>
          <View style={[styles.underline, { backgroundColor: isSelected ? colors.primary : 'transparent' }]} />
        </Pressable>
      );
    },
    [selected, onTap, colors.primary, unselected],
  );

  return (
    <FlatList
      ref={row}
      data={tabs}
      horizontal
      renderItem={renderChip}
      keyExtractor={(_, index) => String(index)}
      extraData={selected}
      showsHorizontalScrollIndicator={false}
      onLayout={(event) => {
        rowWidth.current = event.nativeEvent.layout.width;
      }}
      onScrollToIndexFailed={({ index, averageItemLength }) =>
        row.current?.scrollToOffset({ offset: Math.max(0, averageItemLength * index - rowWidth.current / 2), animated: true })
      }
      style={[styles.row, { backgroundColor: chrome.appBar.background }]}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
    />
  );
}

const styles = StyleSheet.create({
  row: { height: CHIP_ROW_HEIGHT, flexGrow: 0 },
  content: { paddingHorizontal: ROW_PADDING, alignItems: 'stretch' },
  chip: { paddingHorizontal: 12, paddingTop: 6, alignItems: 'center', justifyContent: 'flex-start', maxWidth: 120 },
  name: { fontSize: 15, lineHeight: 21 },
  english: { fontSize: 10, lineHeight: 13, maxWidth: 96 },
  unselected: { color: '#757575' },
  unselectedDark: { color: '#8A8A8A' },
  underline: { marginTop: 4, width: 18, height: 3, borderRadius: 1.5 },
});
