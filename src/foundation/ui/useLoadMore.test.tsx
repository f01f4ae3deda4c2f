/*
 * Mounts a small list whose scroll handler comes from `useLoadMore` and feeds it hand-made scroll
 * events, then counts the calls to `onLoadMore`. No real layout takes part: the sizes inside each
 * event alone decide the outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { renderWithApp } from '../../testing/renderWithApp';
import { COMMENT_LOAD_MORE_DISTANCE, useLoadMore } from './useLoadMore';

function List({ onLoadMore, distance }: { onLoadMore: () => void; distance?: number }) {
  const onScroll = useLoadMore(onLoadMore, distance);
  return (
    <ScrollView testID="list" onScroll={onScroll}>
      <Text>行</Text>
    </ScrollView>
  );
}

/** A scroll to `offset` of a 2000 px list seen through an 800 px window: 1200 is the end. */
const scrollTo = (offset: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 800 } },
  });

describe('useLoadMore', () => {
  // The limit is inclusive. An undefined distance falls back to the default of 200: offset 1000
  // leaves 2000 - 800 - 1000 = 200 and asks, while 999 leaves 201 and does not. With 100, asking
  // starts at offset 1100.
  it.each([
    [undefined, 999, false],
    [undefined, 1000, true],
    [undefined, 1200, true],
    [COMMENT_LOAD_MORE_DISTANCE, 1000, false],
    [COMMENT_LOAD_MORE_DISTANCE, 1100, true],
  ])('with distance %p asks at offset %p: %p', (distance, offset, asks) => {
    const onLoadMore = jest.fn();
    renderWithApp(<List onLoadMore={onLoadMore} distance={distance} />);
    scrollTo(offset);
    expect(onLoadMore).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
