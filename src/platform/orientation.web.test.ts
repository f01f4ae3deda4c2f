/*
 * Runs the browser orientation functions against a hand-made document and screen put on
 * globalThis. The fake document keeps `fullscreenElement` as its state and its change listeners in
 * a set, so a test can play both the app's own exit and the browser's. The fullscreen mocks are
 * rebuilt before each test, which lets a test replace them freely.
 */
import { enterLandscape, leaveLandscape, onFullscreenExit } from './orientation.web';

type Doc = { fullscreenElement: unknown; documentElement: { requestFullscreen?: jest.Mock }; exitFullscreen?: jest.Mock };

const listeners = new Set<() => void>();
const doc: Doc & { addEventListener: jest.Mock; removeEventListener: jest.Mock } = {
  fullscreenElement: null,
  documentElement: {},
  addEventListener: jest.fn((_name: string, listener: () => void) => listeners.add(listener)),
  removeEventListener: jest.fn((_name: string, listener: () => void) => listeners.delete(listener)),
};
const lock = jest.fn<Promise<void>, [string]>();
const unlock = jest.fn();

beforeAll(() => {
  Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
  Object.defineProperty(globalThis, 'screen', { value: { orientation: { lock, unlock } }, configurable: true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'screen');
  jest.restoreAllMocks();
});
beforeEach(() => {
  doc.fullscreenElement = null;
  doc.documentElement.requestFullscreen = jest.fn(async () => {
    doc.fullscreenElement = doc.documentElement;
  });
  // Listeners run inside the exit call, before its promise settles, so the module's `leaving` flag
  // is still set when they check it.
  doc.exitFullscreen = jest.fn(async () => {
    doc.fullscreenElement = null;
    listeners.forEach((l) => l());
  });
  lock.mockReset();
});

describe('browser fullscreen', () => {
  it('goes fullscreen and locks landscape', async () => {
    lock.mockResolvedValue(undefined);
    await expect(enterLandscape()).resolves.toBe(true);
    expect(doc.documentElement.requestFullscreen).toHaveBeenCalled();
    expect(lock).toHaveBeenCalledWith('landscape');
  });

  it.each([
    ['the lock is refused', () => lock.mockRejectedValue(new Error('NotSupportedError'))],
    ['fullscreen is refused too', () => {
      // A refused fullscreen is only logged and the lock is still tried, so the false result comes
      // from the lock's refusal.
      doc.documentElement.requestFullscreen = jest.fn(async () => Promise.reject(new Error('no gesture')));
      lock.mockRejectedValue(new Error('NotSupportedError'));
    }],
  ])('says it stayed upright when %s', async (_name, arrange) => {
    arrange();
    await expect(enterLandscape()).resolves.toBe(false);
  });

  it('reports the browser ending the fullscreen, not our own leaving', async () => {
    const exited = jest.fn();
    const stop = onFullscreenExit(exited);
    lock.mockResolvedValue(undefined);
    await enterLandscape();
    await leaveLandscape();
    expect(unlock).toHaveBeenCalled();
    expect(exited).not.toHaveBeenCalled();
    await enterLandscape();
    // Clearing the element and firing the listeners without `exitFullscreen` plays the browser's
    // own exit.
    doc.fullscreenElement = null;
    listeners.forEach((l) => l());
    expect(exited).toHaveBeenCalledTimes(1);
    stop();
    // Zero shows that `stop` removed the very function that was added.
    expect(listeners.size).toBe(0);
  });
});
