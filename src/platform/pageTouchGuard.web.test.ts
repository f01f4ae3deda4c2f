type Listener = (event: Event) => void;
const listeners = new Map<string, Listener[]>();

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', {
    value: { addEventListener: (type: string, listener: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]) },
    configurable: true,
  });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'window');
});

/** Sends an event through the listeners; true when one of them swallowed it. */
function dispatch(type: string, fields: Record<string, unknown> = {}): boolean {
  let swallowed = false;
  const event = { type, cancelable: true, preventDefault: () => undefined, stopImmediatePropagation: () => (swallowed = true), ...fields } as unknown as Event;
  for (const listener of listeners.get(type) ?? []) listener(event);
  return swallowed;
}

/** A mouse press at the back button's spot; true when it was swallowed. */
function pressBack(): boolean {
  const spot = { clientX: 24, clientY: 24, isPrimary: true, pointerType: 'mouse' };
  const down = dispatch('pointerdown', spot);
  dispatch('pointerup', spot);
  return down;
}

describe('the page touch guard', () => {
  it('swallows a hurried second press on the spot, but not a press after a key (a page opened by the keyboard)', () => {
    // Loaded once the window is there, and started as start-up starts it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { guardPageChange, startPageTouchGuard } = require('./pageTouchGuard.web') as typeof import('./pageTouchGuard.web');
    startPageTouchGuard();
    const cases: [string, boolean, boolean][] = [
      // [case, a key pressed between the page closing and the next press, the next press swallowed]
      ['a key between', true, false],
      ['no key between', false, true],
    ];
    for (const [name, keyBetween, swallowed] of cases) {
      expect([name, pressBack()]).toEqual([name, false]);
      guardPageChange();
      if (keyBetween) dispatch('keydown', { key: 'Enter' });
      expect([name, pressBack()]).toEqual([name, swallowed]);
    }
  });
});
