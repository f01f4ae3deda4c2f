import type { PageTouchGuardLayer } from './pageTouchGuard.contract';

// The browser shows the page below at once, without a transition: a hurried second tap on the
// control that closed a page, or the lift of a tap that began on it, would press whatever the
// page below has at that spot. For about the time a phone's transition takes, a tap there is
// swallowed whole, before the app's own listeners see any of it.

/** About a phone's page transition. */
const SETTLE_MS = 400;
/** The second tap of a double tap lands within this of the first. */
const SAME_SPOT_PX = 48;
/** The compatibility mouse events and the click follow a tap's lift within this. */
const CLICK_AFTER_LIFT_MS = 600;
/** A page that closes later than this after the last lift was not closed by a tap: nothing to guard. */
const PRESS_CLOSES_PAGE_MS = 1000;
// Touches that start or move stay passive, so that no scroll waits on this; what they would press
// is caught at their pointer events, their end and the click.
const PASSIVE = new Set<string>(['touchstart', 'touchmove']);

type Spot = { readonly x: number; readonly y: number };

const SEQUENCE_EVENTS = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;
const CLICK_EVENTS = ['mousedown', 'mouseup', 'click'] as const;

let lastPress: Spot | null = null;
let lastLiftAt = -Infinity;
let pointersDown = 0;
let touchSequence = false;
let guardedUntil = 0;
let guardedSpot: Spot | null = null;
/** The sequence on now began in the guard at the guarded spot: all of it goes. */
let sequenceSwallowed = false;
/** The sequence on when the page closed began on that page: its lift is let through, its click goes. */
let sequenceOrphaned = false;
let clicksSwallowedUntil = 0;

function block(event: Event): void {
  if (event.cancelable && !PASSIVE.has(event.type)) event.preventDefault();
  event.stopImmediatePropagation();
}

const near = (a: Spot, b: Spot) => Math.hypot(a.x - b.x, a.y - b.y) <= SAME_SPOT_PX;

function endsSequence(event: Event): boolean {
  if (event.type === 'touchend' || event.type === 'touchcancel') return (event as TouchEvent).touches.length === 0;
  return !touchSequence && (event.type === 'pointerup' || event.type === 'pointercancel');
}

function onSequence(event: Event): void {
  const now = performance.now();
  if (event.type === 'pointerdown') {
    const pointer = event as PointerEvent;
    if (pointer.isPrimary) {
      pointersDown = 0;
      const spot = { x: pointer.clientX, y: pointer.clientY };
      touchSequence = pointer.pointerType === 'touch';
      sequenceOrphaned = false;
      sequenceSwallowed = now < guardedUntil && guardedSpot !== null && near(spot, guardedSpot);
      clicksSwallowedUntil = sequenceSwallowed ? Infinity : 0;
      if (!sequenceSwallowed) lastPress = spot;
    }
    pointersDown += 1;
  } else if (event.type === 'pointerup' || event.type === 'pointercancel') {
    pointersDown = Math.max(0, pointersDown - 1);
    lastLiftAt = now;
  }
  const ends = endsSequence(event);
  if (sequenceSwallowed) {
    block(event);
  } else if (sequenceOrphaned && event.type === 'touchend' && event.cancelable) {
    // The app saw this touch begin, so it sees its end too; only the click that would follow goes.
    event.preventDefault();
  }
  if (ends && (sequenceSwallowed || sequenceOrphaned)) {
    clicksSwallowedUntil = now + CLICK_AFTER_LIFT_MS;
    sequenceSwallowed = sequenceOrphaned = false;
  }
}

function onClick(event: Event): void {
  // A key's click (detail 0) is no tap's.
  if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
  if (performance.now() >= clicksSwallowedUntil) return;
  block(event);
  if (event.type === 'click') clicksSwallowedUntil = 0;
}

// A key pressed since the page closed (one that opens another page, say): the next tap there is
// the viewer's own, no hurried second one.
function onKey(): void {
  guardedUntil = 0;
}

let listening = false;

// Start-up calls this: a module runs at its first use here, so listeners attached there would
// miss every tap before the first page change, and that page change would go unguarded.
export function startPageTouchGuard(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('keydown', onKey, { capture: true, passive: true });
  for (const type of SEQUENCE_EVENTS) window.addEventListener(type, onSequence, { capture: true, passive: PASSIVE.has(type) });
  for (const type of CLICK_EVENTS) window.addEventListener(type, onClick, { capture: true, passive: false });
}

// A press made before a page opened was not made on it: that page's close is not its doing.
// (A press inside a frame of the page, a cashier's, never reaches these listeners.)
export function notePageOpened(): void {
  lastPress = null;
  lastLiftAt = -Infinity;
}

export function guardPageChange(): void {
  const now = performance.now();
  guardedUntil = now + SETTLE_MS;
  guardedSpot = now - lastLiftAt < PRESS_CLOSES_PAGE_MS ? lastPress : null;
  if (pointersDown > 0 && !sequenceSwallowed) {
    sequenceOrphaned = true;
    clicksSwallowedUntil = Infinity;
  }
}

void ({ startPageTouchGuard, notePageOpened, guardPageChange } satisfies PageTouchGuardLayer);
