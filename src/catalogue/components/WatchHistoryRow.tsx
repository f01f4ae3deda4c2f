/*
 * Draws one entry of the watch history as a pressable row. The WatchHistoryRecord helpers derive
 * the label, the progress text, the fraction and the cover address from the record, and the row
 * adds layout and theme colours. A press hands the whole record back to the caller, which decides
 * what to open.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, ListRow, RowCover, useAppTheme } from '@/foundation';
import { WatchHistoryRecord } from '../models/WatchHistoryRecord';

/** A watched episode: cover, drama, episode, a progress bar and the watched time. */
export const WatchHistoryRow = memo(function WatchHistoryRow({ record, onOpen }: { record: WatchHistoryRecord; onOpen: (record: WatchHistoryRecord) => void }) {
  const { colors, dark } = useAppTheme();
  // Label and progress text are used twice, on screen and in the accessibility label, so that a
  // screen reader hears the row as one sentence.
  const label = WatchHistoryRecord.episodeLabel(record);
  const progress = WatchHistoryRecord.progressText(record);
  // Multiplied by 100 for the bar's width: 0.25 fills a quarter of the track.
  const fraction = WatchHistoryRecord.progressFraction(record);
  return (
    <ListRow
      leading={<RowCover url={WatchHistoryRecord.coverUrl(record)} title={record.drama.title} placeholder={dark ? '#2C2C2C' : '#424242'} />}
      onPress={() => onOpen(record)}
      accessibilityLabel={`${record.drama.title}，${label}，${progress}`}
      testID={`history_${record.episode.id}`}
    >
      <AppText style={[styles.title, { color: colors.onSurface }]} numberOfLines={2} ellipsizeMode="tail">
        {record.drama.title}
      </AppText>
      <AppText style={[styles.episode, { color: colors.onSurfaceVariant }]} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </AppText>
      <View style={styles.progressRow}>
        <View style={[styles.track, { backgroundColor: dark ? '#3A3A3A' : '#E0E0E0' }]}>
          <View style={[styles.bar, { width: `${fraction * 100}%`, backgroundColor: colors.primary }]} />
        </View>
        <AppText style={[styles.progressText, { color: colors.onSurfaceVariant }]}>{progress}</AppText>
      </View>
    </ListRow>
  );
});

/**
 * The track hides its overflow, so the bar stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  title: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  episode: { marginTop: 4, fontSize: 12, lineHeight: 16 },
  progressRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: 3, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 3, borderRadius: 2 },
  progressText: { marginLeft: 8, fontSize: 11, lineHeight: 14 },
});
