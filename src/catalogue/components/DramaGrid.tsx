import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, type ReactElement, type Ref } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { DramaCard, type DramaSummary, type RefreshScrollProps } from '@/foundation';

export const GRID_COLUMNS = 3;
export const GRID_SPACING = 10;
export const GRID_PADDING = 12;

/** The card width of a three-column grid across `width`. */
export function gridCardWidth(width: number): number {
  return (width - 2 * GRID_PADDING - (GRID_COLUMNS - 1) * GRID_SPACING) / GRID_COLUMNS;
}

/** A 9:16 cover and 48 px of text. */
export function coverCellHeight(cardWidth: number): number {
  return (cardWidth * 16) / 9 + 48;
}

export type DramaGridProps = {
  dramas: readonly DramaSummary[];
  width: number;
  /** The height of one cell, given the card width (the row gap comes on top). */
  cellHeight: (cardWidth: number) => number;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refresh?: RefreshScrollProps;
  listRef?: Ref<FlashListRef<DramaSummary>>;
  testID?: string;
  /** Opens a card's drama; by default its page is pushed. */
  onOpenDrama?: (drama: DramaSummary) => void;
};

// Cards repeat once a feed has reached its end, so ids are not unique: cells are keyed by place.
const keyOfCell = (_drama: DramaSummary, index: number) => String(index);

/**
 * Drama cards in three columns, 10 px apart. Virtualised: only the rows near the
 * viewport are built, and cells are recycled, however long the list grows.
 */
export function DramaGrid({ dramas, width, cellHeight, header, footer, onScroll, refresh, listRef, testID, onOpenDrama }: DramaGridProps) {
  const cardWidth = gridCardWidth(width);
  const height = cellHeight(cardWidth);

  const renderItem: ListRenderItem<DramaSummary> = useCallback(
    ({ item, index }) => (
      // FlashList splits the row evenly; each card sits left, centre or right in its share.
      <View style={[styles.cell, { height: height + GRID_SPACING }, index % 3 === 1 ? styles.middle : index % 3 === 2 ? styles.end : null]}>
        <DramaCard drama={item} width={cardWidth} onOpen={onOpenDrama} />
      </View>
    ),
    [cardWidth, height, onOpenDrama],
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
      ref={listRef}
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
      refreshControl={refresh?.refreshControl}
      overrideProps={refresh?.scrollStyle ? { style: refresh.scrollStyle } : undefined}
      maintainVisibleContentPosition={{ disabled: true }}
      drawDistance={height}
      showsVerticalScrollIndicator={false}
      alwaysBounceVertical
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: GRID_PADDING, paddingBottom: 16 },
  cell: { alignItems: 'flex-start' },
  middle: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
});
