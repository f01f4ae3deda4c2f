// The player's three bottom sheets: speed, quality and the episode picker. They share one
// look (a dark grey panel, rounded top corners, a bold white title, the current row red)
// and open over the whole app through the dialog host, each resolving with the choice.
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { MaterialIcons, AppText, BottomSheet, openBottomSheet, showDialog, type Episode, controlState } from '@/foundation';
import type { QualityDescription } from '../engine';
import { pickerLabel, qualityIndex, qualityLabel } from '../models/quality';

/**
 * Also colours the liked heart and the double-tap burst in PlayerControls, which imports it from
 * here; importing that file back would make a cycle.
 */
export const PLAYER_RED = '#E50914';
const PANEL = '#212121';

/** The rates the speed sheet offers, with their row texts. */
export const SPEED_OPTIONS: readonly { readonly speed: number; readonly text: string }[] = [
  { speed: 0.5, text: '0.5x' },
  { speed: 1.0, text: '1.0x 倍速' },
  { speed: 1.5, text: '1.5x' },
  { speed: 2.0, text: '2.0x' },
];

/**
 * `current` sets both the colour and weight of the text and the checked state given to screen
 * readers, so the two cannot disagree.
 */
function Row({ text, current, onPress }: { text: string; current: boolean; onPress: () => void }) {
  // The current row can still be pressed. It closes the sheet with its own value, so the caller
  // may receive the choice already in force instead of null.
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="radio" {...controlState({ checked: current })} accessibilityLabel={text}>
      <AppText style={[styles.rowText, current ? styles.rowCurrent : styles.rowOther]}>{text}</AppText>
    </Pressable>
  );
}

/** Resolves with the rate chosen, or null when the sheet was closed without a choice. */
export function openSpeedSheet(current: number): Promise<number | null> {
  // The mark needs an exact match: a `current` of 1.25 marks no row, though the sheet still works.
  // Each row passes its number to `close`, and `dismissed` supplies the null for a sheet closed
  // without a choice.
  return openBottomSheet<number | null>({ label: '播放速度', color: PANEL, dismissed: null }, (close) => (
    <>
      <AppText style={styles.title}>播放速度</AppText>
      <View style={styles.gap16} />
      {SPEED_OPTIONS.map((option) => (
        <Row key={option.text} text={option.text} current={option.speed === current} onPress={() => close(option.speed)} />
      ))}
    </>
  ));
}

/** Resolves with the quality chosen, or null. The row whose index is `currentIndex` is marked. */
export function openQualitySheet(qualities: readonly QualityDescription[], currentIndex: number): Promise<QualityDescription | null> {
  // A row is marked by comparing `qualityIndex` with `currentIndex`, not by its place in the list,
  // so the order of `qualities` does not matter. The position in the key keeps two entries with
  // the same index apart; both would then be marked. The result is the entry itself, not its
  // index.
  return openBottomSheet<QualityDescription | null>({ label: '清晰度', color: PANEL, dismissed: null }, (close) => (
    <>
      <AppText style={styles.title}>清晰度</AppText>
      <View style={styles.gap16} />
      {qualities.map((quality, position) => (
        <Row
          key={`${qualityIndex(quality)}-${position}`}
          text={qualityLabel(quality)}
          current={qualityIndex(quality) === currentIndex}
          onPress={() => close(quality)}
        />
      ))}
    </>
  ));
}

/**
 * Here `currentIndex` is a place in `episodes`, unlike in the quality sheet, and `close` gets such
 * a place back. A value outside the list, such as -1, marks no cell. The close button and the
 * sheet's own closing both answer null.
 */
function EpisodePicker({ episodes, currentIndex, close }: { episodes: readonly Episode[]; currentIndex: number; close: (index: number | null) => void }) {
  // Read through the hook, so the height limit is worked out again when the window changes size or
  // turns while the picker is open.
  const { height } = useWindowDimensions();
  // The limit is six tenths of the window less 32 points: a height of 800 gives 448. It covers the
  // header and the grid together, and since the header is outside the `ScrollView`, the title and
  // close button stay in view while a long list scrolls.
  return (
    <BottomSheet onClose={() => close(null)} label="选集" color={PANEL}>
      <View style={{ maxHeight: height * 0.6 - 32 }}>
        <View style={styles.pickerHeader}>
          <AppText style={styles.title}>{`选集 (${episodes.length})`}</AppText>
          <Pressable onPress={() => close(null)} accessibilityRole="button" accessibilityLabel="关闭选集" hitSlop={8}>
            <MaterialIcons name="close" size={22} color="#FFFFFF" aria-hidden />
          </Pressable>
        </View>
        <View style={styles.gap12} />
        <ScrollView contentContainerStyle={styles.grid} accessibilityRole="radiogroup">
          {episodes.map((episode, index) => {
            // Decides the cell's background, text colour and checked state alike.
            const current = index === currentIndex;
            // The key is the episode's id, so ids must be unique within the list.
            return (
              <View key={episode.id} style={styles.cellBox}>
                <Pressable
                  onPress={() => close(index)}
                  style={[styles.cell, current ? styles.cellCurrent : styles.cellOther]}
                  accessibilityRole="radio"
                  {...controlState({ checked: current })}
                  accessibilityLabel={`选集 ${pickerLabel(episode)}`}
                >
                  <AppText numberOfLines={1} style={[styles.cellText, { color: current ? '#FFFFFF' : 'rgba(255,255,255,0.7)' }]}>
                    {pickerLabel(episode)}
                  </AppText>
                </Pressable>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

/** Resolves with the index of the episode chosen, or null. */
export function openEpisodePicker(episodes: readonly Episode[], currentIndex: number): Promise<number | null> {
  // The first episode resolves as 0, so callers must compare the result with null; a plain truth
  // test would take that choice for a dismissal.
  return showDialog<number | null>((close) => <EpisodePicker episodes={episodes} currentIndex={currentIndex} close={close} />);
}

/**
 * Four `cellBox` widths of 25% fill a row. Their 4-point padding makes gaps of 8 between cells,
 * and the grid's margins of -4 cancel the padding at the left, right and bottom edges; change
 * these numbers together. `aspectRatio` derives a cell's height from its width, so one 75 wide is
 * 50 high.
 */
const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontSize: 16, lineHeight: 22, fontWeight: '700', textAlign: 'center' },
  gap16: { height: 16 },
  gap12: { height: 12 },
  row: { paddingVertical: 12, alignItems: 'center' },
  rowText: { fontSize: 15, lineHeight: 20, textAlign: 'center' },
  rowCurrent: { color: PLAYER_RED, fontWeight: '700' },
  rowOther: { color: 'rgba(255,255,255,0.7)', fontWeight: '400' },
  pickerHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4, marginBottom: -4 },
  cellBox: { width: '25%', padding: 4 },
  cell: { aspectRatio: 1.5, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  cellCurrent: { backgroundColor: PLAYER_RED },
  cellOther: { backgroundColor: 'rgba(255,255,255,0.12)' },
  cellText: { fontSize: 14, lineHeight: 18, fontWeight: '700', textAlign: 'center' },
});
