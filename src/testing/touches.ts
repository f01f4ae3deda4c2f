// A finger on a view that handles touches through the responder system (PanResponder):
// the test says where the finger goes, the view gets the events and the touch history
// a device would give it.
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * One slot of the touch bank that PanResponder reads its gesture from. The start fields stay fixed
 * for the whole press, while each move shifts the current values into the previous ones, so the
 * distance and time between two events can be worked out.
 */
type Track = {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
};

const STEP_MS = 16;

export class Finger {
  /**
   * Every event carries this same object by reference, so a change here must be made before the
   * event is fired. Only slot 0 of the bank is ever filled, which is why indexOfSingleActiveTouch
   * can stay 0.
   */
  private readonly history = { touchBank: [] as Track[], numberActiveTouches: 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0 };
  private time = 1000;
  private track: Track | null = null;

  constructor(private readonly view: ReactTestInstance) {}

  private event(x: number, y: number) {
    const touch = { identifier: 0, pageX: x, pageY: y, locationX: x, locationY: y, timestamp: this.time };
    // After up() has zeroed the count, `touches` is empty while `changedTouches` still names the
    // finger, as on a real release.
    const active = this.history.numberActiveTouches > 0 ? [touch] : [];
    return { nativeEvent: { ...touch, touches: active, changedTouches: [touch] }, touchHistory: this.history, persist: () => undefined };
  }

  down(x: number, y: number): this {
    this.time += STEP_MS;
    const t = this.time;
    this.track = {
      touchActive: true,
      startPageX: x,
      startPageY: y,
      startTimeStamp: t,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: t,
      previousPageX: x,
      previousPageY: y,
      previousTimeStamp: t,
    };
    this.history.touchBank[0] = this.track;
    this.history.numberActiveTouches = 1;
    this.history.mostRecentTimeStamp = t;
    act(() => {
      fireEvent(this.view, 'responderGrant', this.event(x, y));
    });
    return this;
  }

  /** Moves to (x, y) in `steps` even moves, 16 ms apart. */
  moveTo(x: number, y: number, steps = 4): this {
    const track = this.track;
    if (!track) throw new Error('the finger is not down');
    // The origin is kept apart because the loop overwrites currentPageX and currentPageY. From 0
    // to 100 in 4 steps the x values are 25, 50, 75 and 100.
    const fromX = track.currentPageX;
    const fromY = track.currentPageY;
    for (let i = 1; i <= steps; i++) {
      this.time += STEP_MS;
      // The old position must be saved before the new one is written, or each move would show a
      // distance of zero.
      track.previousPageX = track.currentPageX;
      track.previousPageY = track.currentPageY;
      track.previousTimeStamp = track.currentTimeStamp;
      track.currentPageX = fromX + ((x - fromX) * i) / steps;
      track.currentPageY = fromY + ((y - fromY) * i) / steps;
      track.currentTimeStamp = this.time;
      // PanResponder skips a move whose time it has already accounted for, so the clock has to
      // advance on every step.
      this.history.mostRecentTimeStamp = this.time;
      act(() => {
        fireEvent(this.view, 'responderMove', this.event(track.currentPageX, track.currentPageY));
      });
    }
    return this;
  }

  up(): void {
    const track = this.track;
    if (!track) throw new Error('the finger is not down');
    this.time += STEP_MS;
    track.touchActive = false;
    // Cleared before the release event is built, because event() reads this count.
    this.history.numberActiveTouches = 0;
    this.history.mostRecentTimeStamp = this.time;
    act(() => {
      fireEvent(this.view, 'responderRelease', this.event(track.currentPageX, track.currentPageY));
    });
    // A later moveTo() or up() now throws until down() starts a new press.
    this.track = null;
  }

  /** Down and up on one place. */
  tap(x: number, y: number): void {
    this.down(x, y).up();
  }
}
