import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { DramaSummary, RefreshScrollProps } from '@/foundation';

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
  /** The header's height when it is known before layout: the first pass builds only the rows a screen shows under it. */
  headerHeight?: number;
  footer?: ReactElement | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refresh?: RefreshScrollProps;
  testID?: string;
  /** Opens a card's drama; by default its page is pushed. */
  onOpenDrama?: (drama: DramaSummary) => void;
  /** A card of another kind than the drama card, at the card width. */
  renderCard?: (drama: DramaSummary, cardWidth: number) => ReactElement;
};
