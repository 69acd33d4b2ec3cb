import { type PointerEvent as ReactPointerEvent, useEffect, useLayoutEffect, useRef } from 'react';
import type {
  GestureBinding,
  GestureClock,
  GestureDetector,
  GesturePointerEvent,
  Offset,
  PointerKind,
} from '../core';

const pointerKind = (type: string): PointerKind =>
  type === 'touch' || type === 'mouse' || type === 'pen' ? type : 'unknown';

export interface GestureAreaOptions {
  /** Routes pointers: every detector under a pointer joins that pointer's arena. */
  readonly binding: GestureBinding;
  /** The detectors under a point of the area (in its own coordinates), innermost first. */
  readonly hitTest: (local: Offset) => readonly GestureDetector[];
  /** The time of the events, the same clock as the recognisers' timers. */
  readonly clock: GestureClock;
}

/**
 * The pointers pressed in one touch area: each one's buttons at its down event, how to stop following it, and,
 * for a press whose down event is held, how to hand that event to the recognisers.
 */
export type GesturePresses = Map<number, { buttons: number; stop: () => void; held?: () => void }>;

/**
 * Follows a press that starts in a touch area (`event`, its pointer-down) to its end wherever the pointer goes,
 * through the window rather than by pointer capture, so that the click of a tap still reaches the element under
 * it, and feeds its events to the area's recognisers. `options` is read at each event. A pointer already pressed
 * in the area is not followed twice.
 *
 * With `holdDown`, the recognisers are handed a press only once it moves or another press joins it: a tap whose
 * pointer lifts where it went down is then never theirs (an area whose recognisers only swipe need not make them
 * for a tap). They see its down event as it was, place and time, before anything after it, and the held presses
 * in the order they began.
 */
export function followPress(
  event: ReactPointerEvent<HTMLElement>,
  presses: GesturePresses,
  options: () => GestureAreaOptions,
  holdDown = false,
): void {
  const id = event.pointerId;
  if (presses.has(id)) return;
  const area = event.currentTarget;
  const toEvent = (
    e: PointerEvent,
    type: GesturePointerEvent['type'],
    time = options().clock.now(),
  ): GesturePointerEvent => {
    const rect = area.getBoundingClientRect();
    return {
      type,
      pointer: id,
      kind: pointerKind(e.pointerType),
      buttons: type === 'move' ? e.buttons : (presses.get(id)?.buttons ?? e.buttons),
      position: { x: e.pageX, y: e.pageY },
      localPosition: { x: e.clientX - rect.left, y: e.clientY - rect.top },
      time,
    };
  };
  const dispatch = (gestureEvent: GesturePointerEvent) => {
    const { binding, hitTest } = options();
    binding.handlePointerEvent(gestureEvent, () => hitTest(gestureEvent.localPosition));
  };
  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== id) return;
    handOver(presses);
    dispatch(toEvent(e, 'move'));
  };
  const onEnd = (e: PointerEvent) => {
    const press = presses.get(id);
    if (e.pointerId !== id || !press) return;
    // A press still held was never the recognisers': its end is not theirs either.
    const gestureEvent = press.held ? undefined : toEvent(e, e.type === 'pointerup' ? 'up' : 'cancel');
    stop();
    if (gestureEvent) dispatch(gestureEvent);
  };
  const stop = () => {
    presses.delete(id);
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onEnd, true);
    window.removeEventListener('pointercancel', onEnd, true);
  };
  window.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerup', onEnd, true);
  window.addEventListener('pointercancel', onEnd, true);
  if (!holdDown) {
    presses.set(id, { buttons: event.buttons, stop });
    dispatch(toEvent(event.nativeEvent, 'down'));
    return;
  }
  const down = event.nativeEvent;
  const time = options().clock.now();
  const joins = presses.size > 0;
  presses.set(id, { buttons: event.buttons, stop, held: () => dispatch(toEvent(down, 'down', time)) });
  if (joins) handOver(presses);
}

/** Hands the recognisers the held down events of a touch area's presses, in the order the presses began. */
function handOver(presses: GesturePresses): void {
  for (const press of presses.values()) {
    const held = press.held;
    if (!held) continue;
    press.held = undefined;
    held();
  }
}

/** Stops following every press of a touch area (it is leaving the page). */
export function stopPresses(presses: GesturePresses): void {
  for (const press of presses.values()) press.stop();
  presses.clear();
}

/**
 * Feeds a touch area's pointer events, from a mouse, a pen or a finger alike, to gesture recognisers (see
 * `followPress`). Returns the area's pointer-down handler.
 */
export function useGestureArea(options: GestureAreaOptions) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const pressed = useRef<GesturePresses>(new Map());

  useEffect(() => {
    const presses = pressed.current;
    return () => stopPresses(presses);
  }, []);

  return (event: ReactPointerEvent<HTMLElement>) => followPress(event, pressed.current, () => latest.current);
}
