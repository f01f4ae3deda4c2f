import { tabStopsIn } from './domTabStops';
import type { FocusScopeLayer, HoldFocusOptions } from './focusScope.contract';

// The browser knows no modal view of React Native's: the focus is moved in and back by hand,
// Tab is kept going round inside (with the rest inert the next stop would be the browser's own
// bar), and a modal part makes everything else inert, which takes it from the keyboard, the
// pointer and the accessibility tree at once.

type Scope = { readonly node: HTMLElement; readonly options: HoldFocusOptions; readonly opener: HTMLElement | null };

const scopes: Scope[] = [];
/** The openers of parts that have closed: a part that opens as one closes (a check's answer) takes its opener. */
const openersOfClosed = new WeakMap<HTMLElement, HTMLElement | null>();
/** What this layer made inert for the modal part on top; what was inert already is left alone. */
let madeInert: HTMLElement[] = [];
/** Parts that got a tabindex here to take the focus themselves. */
const madeFocusable = new Set<HTMLElement>();

/**
 * The control that had the focus last, unless a touch or click went elsewhere since. A control
 * that turns itself off while it works (a tile while its episode opens) loses the focus to the
 * page before the dialog it leads to opens; the focus goes back to it all the same.
 */
let lastFocused: HTMLElement | null = null;

function onFocusIn(event: FocusEvent): void {
  if (event.target instanceof HTMLElement) lastFocused = event.target;
}

// A press gives the control it lands on the focus after this, when it takes any.
function onPointerDown(): void {
  lastFocused = null;
}

export function watchFocus(): () => void {
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('pointerdown', onPointerDown, true);
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('pointerdown', onPointerDown, true);
    lastFocused = null;
  };
}

function focusPart(node: HTMLElement): void {
  const [first] = tabStopsIn(node);
  if (first) {
    first.focus();
    return;
  }
  // Nothing to press (a progress dialog): the part itself holds the focus.
  if (!node.hasAttribute('tabindex')) {
    node.tabIndex = -1;
    madeFocusable.add(node);
  }
  node.focus();
}

function shutOut(node: HTMLElement): void {
  for (let el: HTMLElement = node; el.parentElement && el !== document.body; el = el.parentElement) {
    for (const sibling of el.parentElement.children) {
      if (sibling === el || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      madeInert.push(sibling);
    }
  }
}

function arrange(): void {
  for (const el of madeInert) el.inert = false;
  madeInert = [];
  const modal = scopes.findLast((scope) => scope.options.modal);
  if (modal) shutOut(modal.node);
}

/** A part on a screen that another covers (hidden or made inert) waits until it is shown again. */
function isLive(scope: Scope): boolean {
  const { node } = scope;
  return node.isConnected && node.closest('[inert]') === null && node.getClientRects().length > 0;
}

function onKeyDown(event: KeyboardEvent): void {
  const top = scopes.findLast(isLive);
  if (!top || event.defaultPrevented || event.isComposing) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.options.onEscape();
    return;
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const stops = tabStopsIn(top.node);
  if (stops.length === 0) {
    event.preventDefault();
    focusPart(top.node);
    return;
  }
  const active = document.activeElement;
  // A focused part that is no stop itself (a group moved to by script) steps from its place.
  const next =
    active instanceof HTMLElement && top.node.contains(active)
      ? event.shiftKey
        ? stops.findLast((stop) => stop !== active && !!(stop.compareDocumentPosition(active) & Node.DOCUMENT_POSITION_FOLLOWING) && !active.contains(stop))
        : stops.find((stop) => stop !== active && !!(active.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING))
      : undefined;
  event.preventDefault();
  (next ?? (event.shiftKey ? stops[stops.length - 1] : stops[0])).focus();
}

/** The opener itself, or the control drawn again in its place under the same id. */
function openerOf(scope: Scope): HTMLElement | null {
  const { opener } = scope;
  if (!opener) return null;
  if (opener.isConnected) return opener;
  return opener.id ? document.getElementById(opener.id) : null;
}

function giveBack(scope: Scope): void {
  // Something took the focus meanwhile (a dialog that opened as this one closed): it keeps it.
  if (document.activeElement && document.activeElement !== document.body) return;
  const opener = openerOf(scope);
  if (opener && opener.closest('[inert]') === null) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  const below = scopes.findLast(isLive);
  if (below) focusPart(below.node);
}

function release(scope: Scope): void {
  const at = scopes.indexOf(scope);
  if (at < 0) return;
  const onTop = at === scopes.length - 1;
  scopes.splice(at, 1);
  openersOfClosed.set(scope.node, scope.opener);
  if (madeFocusable.delete(scope.node)) scope.node.removeAttribute('tabindex');
  if (scopes.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  arrange();
  // After the change that closed the part is in the page: the opener may be drawn anew in it.
  if (onTop) queueMicrotask(() => giveBack(scope));
}

export function holdFocus(node: unknown, options: HoldFocusOptions): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  let active = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : lastFocused;
  for (let el = active; el && !active?.isConnected; el = el.parentElement) {
    if (openersOfClosed.has(el)) active = openersOfClosed.get(el) ?? null;
  }
  // A control that went as the part came keeps its place when it has an id to come back under.
  const opener = active && (active.isConnected || active.id !== '') && !node.contains(active) ? active : null;
  const scope: Scope = { node, options, opener };
  // Before the target: a text field stops its keys from going on up.
  if (scopes.length === 0) document.addEventListener('keydown', onKeyDown, true);
  scopes.push(scope);
  arrange();
  focusPart(node);
  return () => release(scope);
}

void ({ holdFocus, watchFocus } satisfies FocusScopeLayer);
