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
 * Feeds a touch area's pointer events, from a mouse, a pen or a finger alike, to gesture recognisers. A press
 * that starts in the area is followed to its end wherever the pointer goes (through the window, not by pointer
 * capture, so that the click of a tap still reaches the element under it). Returns the area's pointer-down
 * handler.
 */
export function useGestureArea(options: GestureAreaOptions) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // The buttons of each pressed pointer's down event, and how to stop following it.
  const pressed = useRef(new Map<number, { buttons: number; stop: () => void }>());

  useEffect(() => {
    const presses = pressed.current;
    return () => {
      for (const press of presses.values()) press.stop();
      presses.clear();
    };
  }, []);

  return (event: ReactPointerEvent<HTMLElement>) => {
    const id = event.pointerId;
    if (pressed.current.has(id)) return;
    const area = event.currentTarget;
    const toEvent = (e: PointerEvent, type: GesturePointerEvent['type']): GesturePointerEvent => {
      const rect = area.getBoundingClientRect();
      return {
        type,
        pointer: id,
        kind: pointerKind(e.pointerType),
        buttons: type === 'move' ? e.buttons : (pressed.current.get(id)?.buttons ?? e.buttons),
        position: { x: e.pageX, y: e.pageY },
        localPosition: { x: e.clientX - rect.left, y: e.clientY - rect.top },
        time: latest.current.clock.now(),
      };
    };
    const dispatch = (gestureEvent: GesturePointerEvent) => {
      const { binding, hitTest } = latest.current;
      binding.handlePointerEvent(gestureEvent, () => hitTest(gestureEvent.localPosition));
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerId === id) dispatch(toEvent(e, 'move'));
    };
    const onEnd = (e: PointerEvent) => {
      if (e.pointerId !== id || !pressed.current.has(id)) return;
      const gestureEvent = toEvent(e, e.type === 'pointerup' ? 'up' : 'cancel');
      stop();
      dispatch(gestureEvent);
    };
    const stop = () => {
      pressed.current.delete(id);
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onEnd, true);
      window.removeEventListener('pointercancel', onEnd, true);
    };
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', onEnd, true);
    window.addEventListener('pointercancel', onEnd, true);
    pressed.current.set(id, { buttons: event.buttons, stop });
    dispatch(toEvent(event.nativeEvent, 'down'));
  };
}
