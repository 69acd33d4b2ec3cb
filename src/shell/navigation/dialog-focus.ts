/**
 * Where the focus goes when a dialog closes, and the keys that must not act once it has.
 *
 * A dialog's opener is the control the user last pressed or moved the focus to, whichever came last: a button
 * that is pressed but keeps no focus (a tap in some browsers, or one the loading overlay's inert page drops it
 * from) still opened the dialog, and the focus left behind elsewhere did not.
 *
 * Enter or Space pressed twice quickly closes a dialog with the first press; the second, arriving while the dialog
 * leaves, is swallowed by the dialog, and one arriving just after, on the control the focus went back to, must not
 * press that control (it would open the dialog again, or start a spin). Any other key or a pointer press in between
 * makes the next Enter a new press. A key held down presses once, wherever it is. In the same way the second press of a double tap or double-click that closed
 * a dialog lands on what the leaving dialog uncovers (another dialog's button, the wheel) and must not press it.
 */

/** A press of Enter or Space this soon after the one that closed a dialog is its repetition, not a new press. */
export const repeatedKeyWindow = 500;

/**
 * A pointer press this soon after the one that closed a dialog, and this near it (CSS pixels), is the second press
 * of a double tap or double-click: it must not press what the leaving dialog uncovers beneath it.
 */
const repeatedPressWindow = 500;
const repeatedPressSlop = 100;

const focusable = 'button, a[href], input, select, textarea, summary, [tabindex]';

interface Moment {
  element: Element | null;
  /** `performance.now()`, milliseconds. */
  time: number;
}

const lastPressed: Moment = { element: null, time: -Infinity };
const lastFocused: Moment = { element: null, time: -Infinity };
/**
 * The last Enter or Space pressed anywhere: its event's time stamp, when it was handled (`performance.now()`, which
 * a test's fake clock may set apart from the events' own clock), and whether it was swallowed.
 */
const lastKey = { stamp: -Infinity, at: -Infinity, swallowed: false };
/** The time stamp of the key press that closed a dialog, while a repetition of it is to do nothing. */
let closingKeyStamp = -Infinity;
/** Where and when (`performance.now()`) the last pointer press was released. */
const lastRelease = { x: 0, y: 0, at: -Infinity };
/**
 * The release of the press that closed a dialog, while a second press there is to do nothing, and the dialog
 * layers there were then: a dialog that opens later is new, and a press on it is a new press.
 */
let closingPress: { x: number; y: number; at: number; layers: Set<Element> } | undefined;

const isActivationKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';
const isTextEntry = (target: EventTarget | null) =>
  target instanceof HTMLTextAreaElement ||
  (target instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(target.type)) ||
  (target instanceof HTMLElement && target.isContentEditable);
const inDialog = (target: EventTarget | null) =>
  target instanceof Element && target.closest('[role="dialog"], [data-dialog-layer]') !== null;

function onClick(event: MouseEvent): void {
  // The second press of a double tap that closed a dialog, swallowed by the guard: nothing was pressed, and the
  // focus must still go back from the dialog that left.
  if (event.defaultPrevented) return;
  const target = event.target instanceof Element ? event.target.closest(focusable) : null;
  if (!target) return;
  lastPressed.element = target;
  lastPressed.time = performance.now();
}

function onFocusIn(event: FocusEvent): void {
  lastFocused.element = event.target instanceof Element ? event.target : null;
  lastFocused.time = performance.now();
}

function onKeyDown(event: KeyboardEvent): void {
  if (!isActivationKey(event)) {
    // Another key in between (Tab to another control) makes the next Enter a new press.
    disarm();
    return;
  }
  const repeated =
    event.timeStamp - closingKeyStamp < repeatedKeyWindow || (event.repeat && lastKey.swallowed);
  // A key held down presses once: its repetitions would press the control again, or the one the focus moved to
  // (the next name's Remove, Spin after a list was chosen). In a text field they type, as they should.
  const held = event.repeat && !isTextEntry(event.target);
  const swallow = (repeated && !inDialog(event.target)) || held;
  lastKey.stamp = event.timeStamp;
  lastKey.at = performance.now();
  lastKey.swallowed = swallow;
  if (!swallow) return;
  event.preventDefault();
  event.stopPropagation();
}

function onPointerUp(event: PointerEvent): void {
  lastRelease.x = event.clientX;
  lastRelease.y = event.clientY;
  lastRelease.at = performance.now();
}

/**
 * Swallows the second press of a double tap or double-click (the browser counts it: `detail` 2 or more) near the
 * one that closed a dialog, within the window. A single press there is a new press, however soon.
 */
function onPressPart(event: MouseEvent): void {
  const press = closingPress;
  if (!press || event.detail < 2) return;
  if (performance.now() - press.at >= repeatedPressWindow) {
    closingPress = undefined;
    return;
  }
  if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > repeatedPressSlop) return;
  const layer = event.target instanceof Element ? event.target.closest('[data-dialog-layer]') : null;
  if (layer && !press.layers.has(layer)) return;
  event.preventDefault();
  event.stopPropagation();
}

// Pointer events carry no click count; the wheel counts its own taps, and the first of these was not on it.
const pressParts = ['mousedown', 'mouseup', 'click', 'dblclick'] as const;

function disarm(): void {
  closingKeyStamp = -Infinity;
  lastKey.swallowed = false;
}

let installs = 0;

/** Starts following presses, focus and keys (once however often it is called); returns the stop. */
export function trackDialogFocus(): () => void {
  if (installs++ === 0) {
    // The guard first, so that a press it swallows is not taken for a press.
    for (const type of pressParts) window.addEventListener(type, onPressPart, true);
    window.addEventListener('click', onClick, true);
    window.addEventListener('focusin', onFocusIn, true);
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('pointerdown', disarm, true);
    // After the guard, so that a swallowed press still counts as the last release.
    window.addEventListener('pointerup', onPointerUp, true);
  }
  return () => {
    if (--installs > 0) return;
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('focusin', onFocusIn, true);
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('pointerdown', disarm, true);
    for (const type of pressParts) window.removeEventListener(type, onPressPart, true);
    window.removeEventListener('pointerup', onPointerUp, true);
  };
}

/** The control that opens a dialog now: see above. Null when there is none (the dialog opened by itself). */
export function dialogOpener(): HTMLElement | null {
  const pressed = lastPressed.element;
  if (pressed instanceof HTMLElement && pressed.isConnected && lastPressed.time >= lastFocused.time)
    return pressed;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && active.isConnected) return active;
  return null;
}

/**
 * A dialog has just closed (it starts to leave). An Enter or Space pressed within the window after the key press
 * that closed it does nothing outside a dialog, and neither does a pointer press near the press that closed it.
 */
export function noteDialogClosed(): void {
  const now = performance.now();
  if (now - lastKey.at < repeatedKeyWindow) closingKeyStamp = lastKey.stamp;
  if (now - lastRelease.at < repeatedPressWindow)
    closingPress = { ...lastRelease, layers: new Set(document.querySelectorAll('[data-dialog-layer]')) };
}

function canTakeFocus(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    // Not behind an open drawer or dialog (which hides the rest of its layer from assistive technology).
    element.closest('[inert], [aria-hidden="true"]') === null &&
    (typeof element.checkVisibility !== 'function' || element.checkVisibility())
  );
}

/** The title of the topmost page that can take the focus, for a dialog with nothing to give the focus back to. */
function pageTitle(): HTMLElement | null {
  const titles = [...document.querySelectorAll<HTMLElement>('[data-page-title]')].filter(canTakeFocus);
  return titles.at(-1) ?? null;
}

/**
 * Gives the focus back to `opener` once a dialog's exit has ended, unless the user has moved on meanwhile: the
 * focus is somewhere outside `dialog` (and not lost), or something was pressed after the dialog closed (at
 * `closedAt`). With no opener to go back to, the page's title takes the focus, so that it is not lost.
 */
export function returnFocusAfterDialog(
  opener: HTMLElement | null,
  dialog: Element | null,
  closedAt: number,
): void {
  const active = document.activeElement;
  const lost =
    active === null ||
    active === document.body ||
    !active.isConnected ||
    active.closest('[inert], [aria-hidden="true"]') !== null ||
    (dialog?.contains(active) ?? false);
  // A press on something that has gone since (the dialog's own buttons) does not count.
  const pressed = lastPressed.element;
  const pressedElsewhere =
    lastPressed.time > closedAt && pressed !== null && pressed.isConnected && !dialog?.contains(pressed);
  if (!lost || pressedElsewhere) return;
  const target = opener && canTakeFocus(opener) ? opener : pageTitle();
  target?.focus({ preventScroll: true });
}
