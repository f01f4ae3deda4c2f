// A page of its own for the browser test of the text measurement: only the hook,
// react-native-web and the UI kit's text, bundled by the test.
import { useEffect, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { useTextExceedsMaxLines } from '../src/foundation/ui/textMeasure';

export type MeasureCase = {
  id: string;
  text: string;
  width: number;
  fontSize: number;
  lineHeight?: number;
  maxLines?: number;
  /** Starts inside a view that is not displayed. */
  hidden?: boolean;
};

export type MeasureControl = {
  show(id: string): void;
  setText(id: string, text: string): void;
  setWidth(id: string, width: number): void;
};

declare global {
  interface Window {
    /**
     * Has to be set before the bundle is added to the page: the script renders as soon as it
     * loads, and Harness maps over this list during that render.
     */
    measureCases: MeasureCase[];
    measureControl: MeasureControl;
  }
}

type Handles = { setText(text: string): void; setWidth(width: number): void; show(): void };
/**
 * Lets code outside React reach the state setters of a mounted case, keyed by case id. Two cases
 * with one id would overwrite each other here, so ids must be unique within a page.
 */
const handles = new Map<string, Handles>();

function CaseView({ measureCase }: { measureCase: MeasureCase }) {
  const [text, setText] = useState(measureCase.text);
  const [width, setWidth] = useState(measureCase.width);
  const [hidden, setHidden] = useState(measureCase.hidden ?? false);
  useEffect(() => {
    // Registered in an effect, so a case can be driven only after it has mounted. The setters keep
    // their identity between renders, so one registration per id is enough.
    handles.set(measureCase.id, { setText, setWidth, show: () => setHidden(false) });
  }, [measureCase.id]);
  const style = { fontSize: measureCase.fontSize, lineHeight: measureCase.lineHeight };
  // Text and width come from state, so setText or setWidth re-renders and hands the hook new
  // values; font size, line height and limit stay as the case gave them.
  const { exceeds, probe } = useTextExceedsMaxLines(text, style, width, measureCase.maxLines);
  return (
    <View style={{ height: 40 }}>
      <View style={hidden ? { display: 'none' } : null}>{probe}</View>
      <Text testID={`answer-${measureCase.id}`}>{String(exceeds)}</Text>
    </View>
  );
}

window.measureControl = {
  // An id with no registered handle is ignored silently, so a mistyped id shows up only as an
  // answer that does not change.
  show: (id) => handles.get(id)?.show(),
  setText: (id, text) => handles.get(id)?.setText(text),
  setWidth: (id, width) => handles.get(id)?.setWidth(width),
};

function Harness() {
  return (
    <PaperProvider>
      {window.measureCases.map((measureCase) => (
        <CaseView key={measureCase.id} measureCase={measureCase} />
      ))}
    </PaperProvider>
  );
}

AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
