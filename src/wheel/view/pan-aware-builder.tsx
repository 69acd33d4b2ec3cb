import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import {
  type GestureBinding,
  GestureDetector,
  type Offset,
  PanAwareController,
  type PanPhysics,
  type PanState,
} from '../core';
import { domFrameScheduler, domGestureClock } from './dom-clock';
import { useGestureArea } from './pointer-input';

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

const areaStyle = {
  position: 'relative',
  width: '100%',
  height: '100%',
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  WebkitTapHighlightColor: 'transparent',
} as const;

/**
 * The drag-sensitive area around the wheel: its drag recogniser feeds the physics, it eases the shown drag back
 * after release and queues onFling after a fling. Touches anywhere in the area count, also where nothing is
 * painted; a drag leaving the area still ends, and the page neither scrolls nor zooms under it.
 */
export function PanAwareBuilder(props: PanAwareBuilderProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const controllerRef = useRef<PanAwareController | null>(null);
  const panDetectorRef = useRef<GestureDetector | null>(null);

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

  const onPointerDown = useGestureArea({
    binding: props.binding,
    clock: domGestureClock,
    hitTest: (local) => {
      const hits = latest.current.hitTest?.(local) ?? [];
      const pan = panDetectorRef.current;
      return pan ? [...hits, pan] : hits;
    },
  });

  return (
    <div
      role="list"
      aria-label={props['aria-label']}
      style={areaStyle}
      onPointerDown={onPointerDown}
      onContextMenu={(event) => event.preventDefault()}
    >
      {props.children}
    </div>
  );
}
