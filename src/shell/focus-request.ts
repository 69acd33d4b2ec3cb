/**
 * Moving the focus to a control that the next renders bring (or keep) on screen: the request is tried at the next
 * animation frame, after React has committed and the stack's inert layers have been updated, and then every few
 * tens of milliseconds until the control is there and can take the focus. A later request replaces an earlier one,
 * so the last action's target wins.
 */

type Finder = () => HTMLElement | null | undefined;

/** Whether the focus is nowhere in particular: on the page's body or on nothing. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

interface Pending {
  find: Finder;
  /** A weak request only restores focus that would otherwise be lost; it never replaces a strong one. */
  weak: boolean;
  /** For a weak request: whether the focus is still lost; once it is not, the request is dropped. */
  stillLost?: () => boolean;
  /** The animation frame of the first try. */
  frame: number;
  /** The timer of the next try after it. */
  timer: ReturnType<typeof setTimeout> | undefined;
  triesLeft: number;
}

let pending: Pending | undefined;

/** Tries a request makes before it is dropped (about a second). */
const maxTries = 30;
/**
 * Between two tries after the first, in milliseconds. A timer, not an animation frame: a request waiting for a
 * closing drawer would otherwise ask for a frame at every refresh, and the main thread would draw each one while
 * only the compositor's animations move (about a tenth of choosing a list of 500 names).
 */
const retryDelay = 32;

// Under an open drawer or dialog the rest of its layer is hidden from assistive technology (aria-hidden): the
// focus must not go there, where Escape and the reader cannot reach the drawer.
function canTakeFocus(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.closest('[inert], [aria-hidden="true"]') === null &&
    element.getClientRects().length > 0
  );
}

function attempt(): void {
  const request = pending;
  if (!request) return;
  if (request.stillLost && !request.stillLost()) {
    pending = undefined;
    return;
  }
  const element = request.find();
  if (element && canTakeFocus(element)) {
    pending = undefined;
    element.focus({ preventScroll: true });
    return;
  }
  if (--request.triesLeft <= 0) {
    pending = undefined;
    return;
  }
  request.timer = setTimeout(attempt, retryDelay);
}

function cancel(request: Pending): void {
  cancelAnimationFrame(request.frame);
  clearTimeout(request.timer);
}

function schedule(find: Finder, stillLost?: () => boolean): void {
  const weak = stillLost !== undefined;
  if (pending) {
    if (weak && !pending.weak) return;
    cancel(pending);
  }
  pending = { find, weak, stillLost, triesLeft: maxTries, frame: 0, timer: undefined };
  pending.frame = requestAnimationFrame(attempt);
}

/** Moves the focus to what `find` returns as soon as it can take it. */
export function requestFocus(find: Finder): void {
  schedule(find);
}

/**
 * Moves the focus to what `find` returns unless, by then, a stronger request has been made or the focus has gone
 * somewhere on its own: for closing paths that should not fight an action's own target.
 */
export function restoreFocus(find: Finder, stillLost: () => boolean): void {
  schedule(find, stillLost);
}

/** The element marked `data-focus-target="name"` that is not in an inert layer. */
export function focusTarget(name: string): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>(`[data-focus-target="${name}"]`)) {
    if (canTakeFocus(element)) return element;
  }
  return null;
}
