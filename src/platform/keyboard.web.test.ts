import { act, renderHook } from '@testing-library/react-native';
import { useKeyboardHeight } from './keyboard.web';

// A phone browser's viewports: the layout one keeps the page's height, the visual one shrinks under the keyboard.
class FakeVisualViewport extends EventTarget {
  height = 812;
  offsetTop = 0;
}

const viewport = new FakeVisualViewport();
const originalViewport = Object.getOwnPropertyDescriptor(window, 'visualViewport');
const originalInner = Object.getOwnPropertyDescriptor(window, 'innerHeight');

beforeAll(() => {
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true });
});
afterAll(() => {
  for (const [key, original] of [['visualViewport', originalViewport], ['innerHeight', originalInner]] as const) {
    if (original) Object.defineProperty(window, key, original);
    else Reflect.deleteProperty(window, key);
  }
});

function keyboard(height: number, offsetTop = 0): void {
  viewport.height = 812 - height;
  viewport.offsetTop = offsetTop;
  act(() => {
    viewport.dispatchEvent(new Event('resize'));
  });
}

describe('the browser keyboard height', () => {
  it('follows the part of the page the visual viewport no longer shows', () => {
    const { result, unmount } = renderHook(() => useKeyboardHeight());
    expect(result.current).toBe(0);
    keyboard(300);
    expect(result.current).toBe(300);
    // Scrolled 100 down, the visual viewport shows the page's lower part: only 200 of its bottom stay hidden.
    keyboard(300, 100);
    expect(result.current).toBe(200);
    keyboard(0);
    expect(result.current).toBe(0);
    unmount();
  });
});
