/*
 * Shows one favourite as a pressable list row and hands the whole item back when it is opened. It
 * is memoised, so a list that passes the same item and the same onOpen does not render the row
 * again.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { AppText, ListRow, RowCover, useAppTheme } from '@/foundation';
import { FavoriteItem } from '../models/FavoriteItem';

/** A favourite on the page: cover, title, category and episodes, plays. */
export const FavoriteRow = memo(function FavoriteRow({ item, onOpen }: { item: FavoriteItem; onOpen: (item: FavoriteItem) => void }) {
  const { colors } = useAppTheme();
  // This line and the plays text feed both the visible rows and the accessibility label, so what
  // is read aloud matches what is shown.
  const info = FavoriteItem.infoLine(item);
  const plays = `${item.viewCount} 次播放`;
  return (
    <ListRow
      leading={<RowCover url={item.coverUrl} title={item.title} />}
      onPress={() => onOpen(item)}
      accessibilityLabel={`${item.title}，${info}，${plays}`}
      testID={`favorite_${item.dramaId}`}
    >
      <AppText style={[styles.title, { color: colors.onSurface }]} numberOfLines={2} ellipsizeMode="tail">
        {item.title}
      </AppText>
      <AppText style={[styles.info, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
        {info}
      </AppText>
      <AppText style={[styles.info, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
        {plays}
      </AppText>
    </ListRow>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  info: { marginTop: 4, fontSize: 12, lineHeight: 16 },
});
