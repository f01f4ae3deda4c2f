/*
 * Drives the pager through its ref handle under fake timers and checks which pages are built and
 * which page changes are reported. The setup renders ten pages by default and returns access to
 * the handle, the growing list of reported pages and a reader of the pages on screen. Moves and
 * timer steps run inside `act`, so the state they set is rendered before the assertions read it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { VerticalPager, type VerticalPagerHandle } from './VerticalPager';

/**
 * A fifth of 800 is 160, so a drag of 161 just passes the swipe limit and one of 100 stays under
 * it.
 */
const HEIGHT = 800;

function setup(initialPage = 0, count = 10) {
  const pager = createRef<VerticalPagerHandle>();
  const changes: number[] = [];
  render(
    <VerticalPager
      ref={pager}
      count={count}
      pageHeight={HEIGHT}
      initialPage={initialPage}
      pageKey={(index) => `page-${index}`}
      renderPage={(index) => <Text>{`第${index}页`}</Text>}
      onPageChanged={(index) => changes.push(index)}
    />,
  );
  // Cuts the first and last character off each text, so "第4页" gives 4; the numbers come in render
  // order.
  const built = () => screen.queryAllByText(/^第\d+页$/).map((node) => Number(String(node.props.children).slice(1, -1)));
  return { pager: () => pager.current!, changes, built };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the vertical pager', () => {
  it('builds only the current page and its neighbours', () => {
    expect(setup(4).built()).toEqual([3, 4, 5]);
    expect(setup(0).built()).toEqual([0, 1]);
  });

  it.each([
    ['a short slow drag up', 4, -100, 0],
    ['a drag up past a fifth of the page', 5, -161, 0],
    ['a fast flick up', 5, -30, -0.6],
    ['a drag down past a fifth', 3, 161, 0],
    ['a fast flick down', 3, 20, 0.6],
  ])('after %s rests on page %p', (_name, page, dy, vy) => {
    const { pager, changes } = setup(4);
    act(() => {
      pager().drag(dy);
      pager().release(dy, vy);
    });
    // Staying on page 4 must report nothing, not page 4 again. The flick of -30 is far below 160
    // and moves on by its speed alone, as -0.6 is beyond -0.5.
    expect(changes).toEqual(page === 4 ? [] : [page]);
  });

  it('stays inside the feed at its ends', () => {
    const { pager, changes } = setup(9);
    // Page 9 is the last of ten: the target 10 is clamped back to 9, which is already current.
    act(() => pager().release(-500, -2));
    expect(changes).toEqual([]);
    act(() => pager().animateToPage(42));
    expect(changes).toEqual([]);
  });

  it.each([
    ['a swipe', 4, 5, [3, 4, 5], [4, 5, 6]],
    ['a far move', 1, 7, [0, 1, 2, 7], [6, 7, 8]],
  ])('during %s keeps the pages around the one it leaves and builds the new neighbours after it ends', (_name, from, to, during, after) => {
    const { pager, changes, built } = setup(from);
    act(() => pager().animateToPage(to));
    expect(changes).toEqual([to]);
    expect(built()).toEqual(during);
    // The move is given 300 ms and the neighbours' 600 ms timer starts when it ends, so at 400 ms
    // that timer is still waiting; at 1000 ms it has run.
    act(() => jest.advanceTimersByTime(400));
    expect(built()).toEqual(during);
    act(() => jest.advanceTimersByTime(600));
    expect(built()).toEqual(after);
  });

  it('builds the new neighbours at once when the next drag begins', () => {
    const { pager, built } = setup(4);
    act(() => pager().animateToPage(5));
    act(() => jest.advanceTimersByTime(400));
    // The drag cancels the waiting timer and drops the page being left, so page 6 appears without
    // more time passing.
    act(() => pager().drag(-20));
    expect(built()).toEqual([4, 5, 6]);
  });
});
