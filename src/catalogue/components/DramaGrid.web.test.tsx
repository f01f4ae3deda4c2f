import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { DramaSummary } from '@/foundation';
import { renderWithApp } from '@/testing/renderWithApp';
import { coverCellHeight, DramaGrid, gridCardWidth, GRID_SPACING } from './DramaGrid.web';

const WIDTH = 375;
const ROW = coverCellHeight(gridCardWidth(WIDTH)) + GRID_SPACING;
const dramas = Array.from({ length: 600 }, (_, i) => DramaSummary.fromJson({ id: i + 1, title: `第${i + 1}部`, coverUrl: `https://cdn.example.com/${i + 1}.jpg`, totalEpisodes: 12 }));

const layout = (testID: string, width: number, height: number, y = 0) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y, width, height } } });
const scroll = (y: number, height: number) =>
  fireEvent.scroll(screen.getByTestId('grid'), { nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: WIDTH, height }, contentSize: { width: WIDTH, height: 200 * ROW } } });
/** The titles of the cards built, in order. */
const built = () => screen.getAllByRole('button').map((card) => String(card.props.accessibilityLabel).split(' ')[0]);

describe('the browser grid', () => {
  it('keeps its rows while hidden under another page and goes back to its place when shown', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    renderWithApp(<DramaGrid testID="grid" dramas={dramas} width={WIDTH} cellHeight={coverCellHeight} />);
    layout('grid', WIDTH, 652);
    layout('grid-rows', WIDTH - 24, 200 * ROW);
    scroll(100 * ROW, 652);
    const rows = built();
    // Rows 98 to 105: the three or four on screen and two on either side.
    expect(rows[0]).toBe('第295部');
    expect(rows.length).toBeLessThanOrEqual(8 * 3);

    // display:none: every size and offset reads 0.
    layout('grid', 0, 0);
    layout('grid-rows', 0, 0);
    scroll(0, 0);
    expect(built()).toEqual(rows);
    // Shown again, the browser may put back an offset cut to the content of that moment,
    // before the grid has its size back.
    scroll(6 * ROW, 652);
    expect(built()).toEqual(rows);
    layout('grid', WIDTH, 652);
    layout('grid-rows', WIDTH - 24, 200 * ROW);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 100 * ROW, animated: false });
    expect(built()).toEqual(rows);
    scrollTo.mockRestore();
  });
});
