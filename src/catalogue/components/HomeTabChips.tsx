import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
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
  const row = useRef<ScrollView>(null);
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
        // Chips lie side by side, so a chip's place is the sum of the widths before it; until a
        // width is known, the average of the known ones stands in for it.
        const widths = layouts.current;
        const known = [...widths.values()];
        const average = known.length > 0 ? known.reduce((sum, width) => sum + width, 0) / known.length : 0;
        let x = ROW_PADDING;
        for (let i = 0; i < index; i++) x += widths.get(i) ?? average;
        const own = widths.get(index) ?? average;
        row.current?.scrollTo({ x: Math.max(0, x + own / 2 - rowWidth.current / 2), animated: true });
      },
    }),
    [],
  );

  // A handful of chips: all of them are built, with no list machinery to measure them.
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(event) => {
        rowWidth.current = event.nativeEvent.layout.width;
      }}
      style={[styles.row, { backgroundColor: chrome.appBar.background }]}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
    >
      {tabs.map((item, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={index}
            onPress={() => onTap(index)}
            onLayout={(event) => {
              layouts.current.set(index, event.nativeEvent.layout.width);
            }}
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
      })}
    </ScrollView>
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
