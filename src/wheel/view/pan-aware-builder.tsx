import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import {
  type GestureBinding,
  GestureDetector,
  type GesturePointerEvent,
  type Offset,
  PanAwareController,
  type PanPhysics,
  type PanState,
  type PointerKind,
} from '../core';
import { domFrameScheduler } from './dom-clock';

export interface PanAwareBuilderProps {
  readonly physics: PanPhysics;
  readonly onFling?: () => void;
  /** Receives the pan state to show, on every change and every frame of the return; runs outside React. */
  readonly onPanState: (state: PanState) => void;
  /** Routes pointers: the recognisers of the area and of whatever lies in it share each pointer's arena. */
  readonly binding: GestureBinding;
  /** Detectors under a point of the area, innermost first; the area's own drag detector comes after them. */
  readonly hitTest?: (local: Offset) => readonly GestureDetector[];
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
  readonly 'aria-label'?: string;
}

const pointerKind = (type: string): PointerKind =>
  type === 'touch' || type === 'mouse' || type === 'pen' ? type : 'unknown';

/**
 * The drag-sensitive area around the wheel: its drag recogniser feeds the physics, it eases the shown drag back
 * after release and queues onFling after a fling. Touches anywhere in the area count, also where nothing is
 * painted; the pointer is captured so that a drag leaving the area still ends, and the page neither scrolls nor
 * zooms under it.
 */
export function PanAwareBuilder(props: PanAwareBuilderProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const rootRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<PanAwareController | null>(null);
  const panDetectorRef = useRef<GestureDetector | null>(null);
  const downButtons = useRef(new Map<number, number>());

  useEffect(() => {
    const controller = new PanAwareController(
      domFrameScheduler,
      (state) => latest.current.onPanState(state),
      () => latest.current.onFling?.(),
    );
    controllerRef.current = controller;
    controller.setPhysics(latest.current.physics);
    const physics = () => latest.current.physics;
    const detector = new GestureDetector(latest.current.binding.context, {
      onPanStart: (d) => physics().handlePanStart({ localPosition: d.localPosition }),
      onPanUpdate: (d) => physics().handlePanUpdate({ localPosition: d.localPosition, delta: d.delta }),
      onPanEnd: (d) => physics().handlePanEnd({ velocity: d.velocity }),
    });
    panDetectorRef.current = detector;
    return () => {
      controller.dispose();
      detector.dispose();
      controllerRef.current = null;
      panDetectorRef.current = null;
    };
  }, []);

  // The physics knows the area's size at every layout; a new physics object moves the subscription.
  useLayoutEffect(() => {
    const { physics, width, height } = latest.current;
    physics.setSize(width, height);
    controllerRef.current?.setPhysics(physics);
  });

  const toEvent = (event: ReactPointerEvent, type: GesturePointerEvent['type']): GesturePointerEvent => {
    const rect = rootRef.current?.getBoundingClientRect();
    return {
      type,
      pointer: event.pointerId,
      kind: pointerKind(event.pointerType),
      buttons: type === 'move' ? event.buttons : (downButtons.current.get(event.pointerId) ?? event.buttons),
      position: { x: event.pageX, y: event.pageY },
      localPosition: { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) },
      time: performance.now(),
    };
  };

  const dispatch = (event: GesturePointerEvent) => {
    const { binding, hitTest } = latest.current;
    binding.handlePointerEvent(event, () => {
      const hits = hitTest?.(event.localPosition) ?? [];
      const pan = panDetectorRef.current;
      return pan ? [...hits, pan] : hits;
    });
  };

  const end = (event: ReactPointerEvent, type: 'up' | 'cancel') => {
    if (!downButtons.current.has(event.pointerId)) return;
    const gestureEvent = toEvent(event, type);
    downButtons.current.delete(event.pointerId);
    dispatch(gestureEvent);
  };

  return (
    <div
      ref={rootRef}
      role="list"
      aria-label={props['aria-label']}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
      onPointerDown={(event) => {
        if (downButtons.current.has(event.pointerId)) return;
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // a pointer the browser no longer knows: its events will not come anyway
        }
        downButtons.current.set(event.pointerId, event.buttons);
        dispatch(toEvent(event, 'down'));
      }}
      onPointerMove={(event) => {
        if (downButtons.current.has(event.pointerId)) dispatch(toEvent(event, 'move'));
      }}
      onPointerUp={(event) => end(event, 'up')}
      onPointerCancel={(event) => end(event, 'cancel')}
      onLostPointerCapture={(event) => end(event, 'cancel')}
      onContextMenu={(event) => event.preventDefault()}
    >
      {props.children}
    </div>
  );
}
