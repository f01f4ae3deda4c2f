import { Fragment, memo, startTransition, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { DramaCard, type DramaSummary } from '@/foundation';
import { GRID_COLUMNS, GRID_PADDING, gridCardWidth, GRID_SPACING, type DramaGridProps } from './dramaGridLayout';

export { coverCellHeight, GRID_COLUMNS, GRID_PADDING, GRID_SPACING, gridCardWidth, type DramaGridProps } from './dramaGridLayout';

/** Rows built beyond the viewport on each side. */
const OVERSCAN_ROWS = 2;
/** The viewport assumed before the first scroll event: a phone screen. */
const FIRST_VIEWPORT = 812;

type RowWindow = { first: number; last: number };

type GridRowProps = Pick<DramaGridProps, 'onOpenDrama' | 'renderCard'> & { dramas: readonly DramaSummary[]; top: number; cardWidth: number };

const GridRow = memo(function GridRow({ dramas, top, cardWidth, onOpenDrama, renderCard }: GridRowProps) {
  return (
    <View style={[styles.row, { top }]}>
      {dramas.map((drama, column) =>
        // Cards repeat once a feed has reached its end, so ids are not unique: cells are keyed by place.
        renderCard ? <Fragment key={column}>{renderCard(drama, cardWidth)}</Fragment> : <DramaCard key={column} drama={drama} width={cardWidth} onOpen={onOpenDrama} />,
      )}
    </View>
  );
});

/**
 * Drama cards in three columns, 10 px apart, in the browser. Every cell has the same fixed
 * height, so rows are placed by arithmetic: nothing is measured, and only the rows near the
 * viewport are built, however long the list grows.
 *
 * Not FlashList here, as on the device: in the browser it measures every cell it builds and
 * places the rows only once those measures are back, a second pass over the first screenful
 * that fixed-height rows do not need.
 *
 * Under a covering page or in a tab not shown the grid is display:none: it reads 0 for its offset
 * and size, and on show the browser puts back an offset cut to the content of that moment. So the
 * grid keeps the viewer's place itself, leaves its rows alone while hidden and puts the place back.
 */
export function DramaGrid({ dramas, width, cellHeight, header, headerHeight = 0, footer, onScroll, refresh, testID, onOpenDrama, renderCard }: DramaGridProps) {
  const cardWidth = gridCardWidth(width);
  const rowHeight = cellHeight(cardWidth) + GRID_SPACING;
  const rowCount = Math.ceil(dramas.length / GRID_COLUMNS);
  const scroller = useRef<ScrollView>(null);
  // Where the rows begin in the scrolled content (below the header), and the last viewport on show.
  const gridTop = useRef(headerHeight);
  const viewport = useRef({ top: 0, height: FIRST_VIEWPORT });
  const hidden = useRef(false);
  // The first pass builds the rows a phone screen can show under the header and no more: the
  // rows beyond come with the first layout, after the first screenful is on screen.
  const [shown, setShown] = useState<RowWindow>(() => ({ first: 0, last: Math.max(1, Math.ceil((FIRST_VIEWPORT - headerHeight) / rowHeight)) }));

  const update = useCallback(() => {
    const { top, height } = viewport.current;
    const first = Math.max(0, Math.floor((top - gridTop.current) / rowHeight) - OVERSCAN_ROWS);
    const last = Math.max(first, Math.ceil((top + height - gridTop.current) / rowHeight) + OVERSCAN_ROWS);
    setShown((old) => (old.first === first && old.last === last ? old : { first, last }));
  }, [rowHeight]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      // Hidden, or shown but not laid out again yet: not the viewer's offset (nor for the load-more and the pull).
      if (hidden.current || layoutMeasurement.height === 0) return;
      viewport.current = { top: contentOffset.y, height: layoutMeasurement.height };
      update();
      refresh?.onScroll(event);
      onScroll?.(event);
    },
    [refresh, onScroll, update],
  );

  const onScrollerLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height === 0) {
        hidden.current = true;
        return;
      }
      if (hidden.current) {
        hidden.current = false;
        scroller.current?.scrollTo({ y: viewport.current.top, animated: false });
      }
      if (height !== viewport.current.height) {
        viewport.current = { top: viewport.current.top, height };
        startTransition(update);
      }
    },
    [update],
  );

  // The rows a layout adds lie beyond the screen: they are built without holding up its first
  // frame (the pictures' load and paint go first). A hidden grid measures 0: no place to take.
  const onGridLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, width: gridWidth } = event.nativeEvent.layout;
      if (gridWidth === 0) return;
      gridTop.current = y;
      startTransition(update);
    },
    [update],
  );

  const rows = [];
  for (let row = shown.first; row < Math.min(shown.last, rowCount); row++) {
    const start = row * GRID_COLUMNS;
    rows.push(
      <GridRow key={row} dramas={dramas.slice(start, start + GRID_COLUMNS)} top={row * rowHeight} cardWidth={cardWidth} onOpenDrama={onOpenDrama} renderCard={renderCard} />,
    );
  }

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      style={refresh?.scrollStyle}
      contentContainerStyle={styles.content}
      onScroll={handleScroll}
      onLayout={onScrollerLayout}
      scrollEventThrottle={32}
      refreshControl={refresh?.refreshControl}
      showsVerticalScrollIndicator={false}
      alwaysBounceVertical
    >
      {header ?? null}
      <View style={{ height: rowCount * rowHeight }} onLayout={onGridLayout} testID={testID ? `${testID}-rows` : undefined}>
        {rows}
      </View>
      {footer ?? null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: GRID_PADDING, paddingBottom: 16 },
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between' },
});
