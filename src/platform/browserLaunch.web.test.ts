import type { GestureResponderEvent } from 'react-native';
import { takeLiftAsPress } from './browserLaunch.web';

type Touch = { moved?: number; heldMs?: number; type?: string; cancelable?: boolean; recorded?: boolean };

/** A responder event as the browser build makes it, for a touch that started at (100, 200). */
function lift({ moved = 0, heldMs = 80, type = 'touchend', cancelable = true, recorded = true }: Touch) {
  let prevented = false;
  const touch = { startPageX: 100, startPageY: 200, startTimeStamp: 1000, currentPageX: 100 + moved, currentPageY: 200, currentTimeStamp: 1000 + heldMs };
  const event = {
    nativeEvent: { type, identifier: 1 },
    touchHistory: { touchBank: recorded ? [undefined, touch] : [] },
    preventDefault: () => {
      prevented = cancelable;
    },
    isDefaultPrevented: () => prevented,
  };
  return { event: event as unknown as GestureResponderEvent, prevented: () => prevented };
}

describe('a tap’s lift taken as its press in the browser', () => {
  it.each<[string, Touch, boolean]>([
    ['a tap', {}, true],
    ['a tap that wobbled a little', { moved: 6 }, true],
    ['a finger that moved off', { moved: 30 }, false],
    ['a long press', { heldMs: 800 }, false],
    ['a mouse button let go (its click presses)', { type: 'mouseup' }, false],
    ['a touch end that cannot be cancelled (its click, if any, presses)', { cancelable: false }, false],
    ['a touch the responder did not record', { recorded: false }, false],
  ])('%s', (_, touch, taken) => {
    const { event, prevented } = lift(touch);
    expect(takeLiftAsPress(event)).toBe(taken);
    // Only a lift taken as the press cancels the click, so that nothing is pressed twice or never.
    expect(prevented()).toBe(taken);
  });

  it('leaves a key’s press-out, which comes as the browser’s own event, to the key', () => {
    // react-native-web hands the press-out of Enter or Space over as the document's keyup itself.
    const keyup = { type: 'keyup', key: 'Enter', preventDefault: jest.fn() };
    expect(takeLiftAsPress(keyup as unknown as GestureResponderEvent)).toBe(false);
    expect(keyup.preventDefault).not.toHaveBeenCalled();
  });
});
