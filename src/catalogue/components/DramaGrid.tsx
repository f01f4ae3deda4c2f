import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { DramaCard, type DramaSummary, listRefreshProps } from '@/foundation';
import { GRID_COLUMNS, GRID_PADDING, GRID_SPACING, gridCardWidth, type DramaGridProps } from './dramaGridLayout';

export { coverCellHeight, GRID_COLUMNS, GRID_PADDING, GRID_SPACING, gridCardWidth, type DramaGridProps } from './dramaGridLayout';

// Cards repeat once a feed has reached its end, so ids are not unique: cells are keyed by place.
const keyOfCell = (_drama: DramaSummary, index: number) => String(index);

/**
 * Drama cards in three columns, 10 px apart. Virtualised: only the rows near the
 * viewport are built, and cells are recycled, however long the list grows.
 */
export function DramaGrid({ dramas, width, cellHeight, header, footer, onScroll, refresh, testID, onOpenDrama, renderCard }: DramaGridProps) {
  const cardWidth = gridCardWidth(width);
  const height = cellHeight(cardWidth);

  const renderItem: ListRenderItem<DramaSummary> = useCallback(
    ({ item, index }) => (
      // FlashList splits the row evenly; each card sits left, centre or right in its share.
      <View style={[styles.cell, { height: height + GRID_SPACING }, index % 3 === 1 ? styles.middle : index % 3 === 2 ? styles.end : null]}>
        {renderCard ? renderCard(item, cardWidth) : <DramaCard drama={item} width={cardWidth} onOpen={onOpenDrama} />}
      </View>
    ),
    [cardWidth, height, onOpenDrama, renderCard],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      refresh?.onScroll(event);
      onScroll?.(event);
    },
    [refresh, onScroll],
  );

  return (
    <FlashList
      testID={testID}
      data={dramas}
      numColumns={GRID_COLUMNS}
      renderItem={renderItem}
      keyExtractor={keyOfCell}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
      onScroll={handleScroll}
      scrollEventThrottle={32}
      {...listRefreshProps(refresh)}
      drawDistance={height}
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: GRID_PADDING, paddingBottom: 16 },
  cell: { alignItems: 'flex-start' },
  middle: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
});
