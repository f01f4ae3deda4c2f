/*
 * Tests the hook that tells whether a text needs more lines than allowed. Jest performs no text
 * layout, so the tests find the hidden probe, send it a made-up layout event with a chosen number
 * of lines, and read the answer printed next to it. That covers the threshold, the probe's own
 * layout, when an old answer is dropped and when no probe is needed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { renderWithApp } from '../../testing/renderWithApp';
import { useTextExceedsMaxLines } from './textMeasure';

/**
 * A hook needs a component to run in. This one renders the probe, as a real caller must, and
 * prints the answer as text: 'true', 'false' or 'null'.
 */
function Description({ text, width, style, maxLines }: { text: string; width: number; style?: TextStyle; maxLines?: number }) {
  const { exceeds, probe } = useTextExceedsMaxLines(text, style ?? styles.body, width, maxLines);
  return (
    <>
      {probe}
      <Text testID="answer">{String(exceeds)}</Text>
    </>
  );
}

const styles = StyleSheet.create({ body: { fontSize: 14, lineHeight: 20 } });

function show(props: Parameters<typeof Description>[0]) {
  return renderWithApp(<Description {...props} />);
}

/**
 * The probe is hidden from accessibility, and the query would skip it without
 * includeHiddenElements.
 */
const probeText = () => screen.getByTestId('text-measure-probe', { includeHiddenElements: true });
const answer = () => screen.getByTestId('answer').props.children as string;

/** What native text layout reports for a text of `count` lines. */
function layOut(count: number) {
  // The hook reads only the length of this array; the other fields complete the event's shape,
  // with line i placed at y = i * 20.
  const lines = Array.from({ length: count }, (_, i) => ({ text: `line ${i}`, x: 0, y: i * 20, width: 100, height: 20, ascender: 15, capHeight: 10, descender: 5, xHeight: 7 }));
  fireEvent(probeText(), 'textLayout', { nativeEvent: { lines } });
}

describe('useTextExceedsMaxLines', () => {
  it('knows nothing before the text has been laid out', () => {
    show({ text: '一段简介', width: 300 });
    expect(answer()).toBe('null');
  });

  // The default limit is 3 and the comparison is strict: 3 lines still fit, 4 do not.
  it.each([
    [1, 'false'],
    [3, 'false'],
    [4, 'true'],
    [12, 'true'],
  ])('a text of %d lines exceeds three: %s', (lines, expected) => {
    show({ text: '一段简介', width: 300 });
    layOut(lines);
    expect(answer()).toBe(expected);
  });

  it('takes another number of lines', () => {
    show({ text: '一段简介', width: 300, maxLines: 5 });
    layOut(5);
    expect(answer()).toBe('false');
    // A second layout of the same text replaces the first answer: 5 > 5 is false, 6 > 5 is true.
    layOut(6);
    expect(answer()).toBe('true');
  });

  it('lays the text out in the given style at the given width, without a line limit, out of sight', () => {
    show({ text: '一段简介', width: 280, style: { fontSize: 16, lineHeight: 24 } });
    const probe = probeText();
    expect(probe.props.children).toBe('一段简介');
    // With a limit, the reported lines could stop at that limit and the answer would never become
    // true.
    expect(probe.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(probe.props.style)).toMatchObject({ fontSize: 16, lineHeight: 24 });
    expect(probe.props.allowFontScaling).toBe(false);
    let box = probe.parent;
    // Climbs past any component wrappers to the nearest host View, which carries the width and the
    // hiding styles.
    while (box && String(box.type) !== 'View') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ position: 'absolute', opacity: 0, width: 280 });
    // Screen readers skip the copy.
    expect(screen.queryByTestId('text-measure-probe')).toBeNull();
  });

  it('forgets the answer when the text, the width or the style changes', () => {
    const view = show({ text: '一段简介', width: 300 });
    layOut(4);
    expect(answer()).toBe('true');

    const rerender = (props: Parameters<typeof Description>[0]) => view.rerender(<Description {...props} />);
    // The stored measurement carries the key it was made for. A new text gives a new key, so the
    // old answer is ignored in the very same render, before any layout event arrives.
    rerender({ text: '另一段简介', width: 300 });
    expect(answer()).toBe('null');
    layOut(2);
    expect(answer()).toBe('false');

    // Only the width differs here, and the earlier 'false' must not survive: narrower text may
    // wrap onto more lines.
    rerender({ text: '另一段简介', width: 120 });
    expect(answer()).toBe('null');
    layOut(4);
    expect(answer()).toBe('true');

    rerender({ text: '另一段简介', width: 120, style: { fontSize: 10 } });
    expect(answer()).toBe('null');
  });

  // Callers often build the style inline, giving a new object on each render. The key must depend
  // on the style's content, or the answer would fall back to null every time.
  it('keeps the answer when only the style object is new', () => {
    const view = show({ text: '一段简介', width: 300, style: { fontSize: 14 } });
    layOut(4);
    view.rerender(<Description text="一段简介" width={300} style={{ fontSize: 14 }} />);
    expect(answer()).toBe('true');
  });

  // An empty text can't exceed any limit, so the answer is known at once and no probe is returned.
  it('answers false for an empty text without laying it out', () => {
    show({ text: '', width: 300 });
    expect(answer()).toBe('false');
    expect(screen.queryByTestId('text-measure-probe', { includeHiddenElements: true })).toBeNull();
  });

  // NaN is the subtle case: the hook tests !(maxWidth > 0), which catches it, while maxWidth <= 0
  // would let it through.
  it.each([0, -1, Number.NaN])('waits for a width: %d', (width) => {
    show({ text: '一段简介', width });
    expect(answer()).toBe('null');
    expect(screen.queryByTestId('text-measure-probe', { includeHiddenElements: true })).toBeNull();
  });
});
