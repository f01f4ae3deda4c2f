/*
 * Drives the controls' hide timer with fake time over a small in-memory host, to pin down how
 * keyboard focus, taps and key presses hold back or restart a hide. The host merges whatever the
 * controls show into its own state, so a test steps the clock and then reads the resulting
 * visibility.
 */
import { CONTROLS_HIDE_MS, PlayerControls, type ControlsUi } from './PlayerControls';

function host(initial: Partial<ControlsUi> = {}) {
  let ui: ControlsUi = { controlsVisible: true, speed: 1, fullscreen: false, rotated: false, ...initial };
  const controls = new PlayerControls({
    isShown: () => true,
    ui: () => ui,
    show: (changes) => {
      ui = { ...ui, ...changes };
    },
    backend: () => null,
  });
  return { controls, visible: () => ui.controlsVisible };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the controls and the keyboard focus', () => {
  it.each([
    // [case, ms the focus stays in the controls after the timer started]
    ['leaves after the timer ran out', CONTROLS_HIDE_MS + 5000],
    ['leaves before the timer ran out', 1000],
  ])('stay while the focus is in them and hide 3 s after it %s', (_case, heldMs) => {
    const { controls, visible } = host();
    controls.restartHideTimer();
    controls.holdForFocus(true);
    jest.advanceTimersByTime(heldMs);
    expect(visible()).toBe(true);
    controls.holdForFocus(false);
    // Leaving starts a full new wait instead of finishing the old one: after 1000 ms of focus the
    // hide comes at 4000 ms, not 3000. In the 8000 ms case the timer has already fired at 3000 and
    // left just `hideHeld` behind.
    jest.advanceTimersByTime(CONTROLS_HIDE_MS - 1);
    expect(visible()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(visible()).toBe(false);
  });

  it('stay after the focus leaves when nothing was going to hide them (paused)', () => {
    const { controls, visible } = host();
    controls.restartHideTimer();
    controls.holdForFocus(true);
    // Cancelling clears the running timer and a held hide alike, so the focus leaving finds
    // nothing to restart.
    controls.cancelHideTimer();
    controls.holdForFocus(false);
    jest.advanceTimersByTime(CONTROLS_HIDE_MS * 3);
    expect(visible()).toBe(true);
  });

  it('hidden by a tap, hold no focus: shown again they hide on time', () => {
    const { controls, visible } = host();
    controls.holdForFocus(true);
    controls.toggleControls();
    expect(visible()).toBe(false);
    controls.toggleControls();
    // Had the tap not cleared `focusHeld`, this timeout would merely set `hideHeld` and the
    // controls would stay up.
    jest.advanceTimersByTime(CONTROLS_HIDE_MS);
    expect(visible()).toBe(false);
  });

  it('show for a key only while hidden, as a tap does, and hide 3 s later', () => {
    const { controls, visible } = host();
    expect(controls.showForKey()).toBe(false);
    expect(visible()).toBe(true);
    controls.toggleControls();
    expect(controls.showForKey()).toBe(true);
    expect(visible()).toBe(true);
    jest.advanceTimersByTime(CONTROLS_HIDE_MS);
    expect(visible()).toBe(false);
  });
});
