// The video controls that the player screen and the star post page share: the timer that hides
// them, fullscreen (the screen turned, or the player drawn turned where the system keeps it
// upright, and the browser's own exit), the back gesture's guard, the speed chosen from a
// sheet and the screen kept on while a video plays; keyboard focus in the controls keeps them.
import { enterLandscape, leaveLandscape, onFullscreenExit } from '@/platform/orientation';
import { keepScreenOn, letScreenSleep } from '@/platform/wakeLock';
import type { PlayerBackend } from '../engine';

export const CONTROLS_HIDE_MS = 3000;

export type ControlsUi = {
  readonly controlsVisible: boolean;
  readonly speed: number;
  readonly fullscreen: boolean;
  /** Fullscreen drawn turned a quarter, where the system would not turn the screen. */
  readonly rotated: boolean;
};

export type ControlsHost = {
  /** False once the screen has gone. */
  isShown(): boolean;
  ui(): ControlsUi;
  show(changes: Partial<ControlsUi>): void;
  /** The engine that a chosen speed goes to, or null. */
  backend(): PlayerBackend | null;
  /** Whether the timer, once run out, may hide the controls; always when not given. */
  mayHide?(): boolean;
  /** The wake lock's tag, for a host that keeps the screen on itself. */
  readonly wakeTag?: string;
};

function ignore(): void {
  // The engine's own status says what came of a speed change.
}

export class PlayerControls {
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  // The keyboard's focus is in the controls: they stay until it leaves.
  private focusHeld = false;
  // The timer ran out while the focus held them: they hide once it has left.
  private hideHeld = false;
  private readonly stopWatchingFullscreen: () => void;

  constructor(private readonly host: ControlsHost) {
    // The browser's own exit (Esc, the back gesture) ends our fullscreen too.
    this.stopWatchingFullscreen = onFullscreenExit(() => {
      if (host.isShown() && host.ui().fullscreen) this.leaveFullscreen();
    });
  }

  restartHideTimer(): void {
    this.cancelHideTimer();
    if (!this.host.isShown()) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (this.focusHeld) this.hideHeld = true;
      else if (this.host.isShown() && (this.host.mayHide?.() ?? true)) this.host.show({ controlsVisible: false });
    }, CONTROLS_HIDE_MS);
  }

  cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.hideHeld = false;
  }

  toggleControls(): void {
    const visible = !this.host.ui().controlsVisible;
    this.host.show({ controlsVisible: visible });
    if (visible) this.restartHideTimer();
    // Hidden, they hold no focus.
    else this.focusHeld = false;
  }

  /**
   * The keyboard's focus came into the controls (true) or left them (false): while it is in
   * them they stay, and a hide that was due comes 3 s after it has left.
   */
  holdForFocus(inside: boolean): void {
    if (inside) {
      this.focusHeld = this.host.ui().controlsVisible;
      return;
    }
    if (!this.focusHeld) return;
    this.focusHeld = false;
    if (this.hideTimer !== null || this.hideHeld) this.restartHideTimer();
  }

  /** A key pressed on the player shows hidden controls as a tap does; true when it did. */
  showForKey(): boolean {
    if (!this.host.isShown() || this.host.ui().controlsVisible) return false;
    this.toggleControls();
    return true;
  }

  enterFullscreen(): void {
    this.host.show({ fullscreen: true, controlsVisible: true });
    this.cancelHideTimer();
    void enterLandscape().then((turned) => {
      // Where the system keeps the screen upright, the player draws itself turned.
      if (this.host.isShown() && this.host.ui().fullscreen) this.host.show({ rotated: !turned });
    });
  }

  leaveFullscreen(): void {
    void leaveLandscape();
    this.host.show({ fullscreen: false, rotated: false });
    this.restartHideTimer();
  }

  /** A back gesture or button in fullscreen leaves fullscreen; true when it did. */
  backOutOfFullscreen(): boolean {
    if (!this.host.ui().fullscreen) return false;
    this.leaveFullscreen();
    return true;
  }

  async chooseSpeed(open: (current: number) => Promise<number | null>): Promise<void> {
    const chosen = await open(this.host.ui().speed);
    if (chosen === null || !this.host.isShown()) return;
    this.host.show({ speed: chosen });
    this.host.backend()?.setSpeed(chosen).catch(ignore);
  }

  /** The screen stays on until `dispose`. */
  keepScreenOn(): void {
    if (this.host.wakeTag !== undefined) void keepScreenOn(this.host.wakeTag);
  }

  /** The screen has gone: timers off, portrait again, the screen may sleep. */
  dispose(fullscreen: boolean): void {
    if (this.host.wakeTag !== undefined) void letScreenSleep(this.host.wakeTag);
    this.stopWatchingFullscreen();
    if (fullscreen) void leaveLandscape();
    this.cancelHideTimer();
  }
}
