import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  _calculateAlignmentOffset,
  _WheelData,
  type Alignment,
  Alignment as Alignments,
  AlternatingStyleStrategy,
  CircularPanPhysics,
  type Curve,
  Curves,
  FortuneIndicator,
  type FortuneItem,
  FortuneSlices,
  GestureBinding,
  GestureDetector,
  HapticImpact,
  type PanPhysics,
  type PanState,
  panFactor,
  sliceIndexAt,
  slicePaint,
  SpinController,
  type SpinStartCallback,
  type Stream,
  type StyleStrategy,
  wheelRotation,
} from '../core';
import { flushSync } from 'react-dom';
import { CompositorSpin, type SpinCourse } from './compositor-spin';
import { domGestureClock } from './dom-clock';
import { PanAwareBuilder } from './pan-aware-builder';
import { once } from './once';
import { SliceLayer } from './slice-layer';
import { useWheelTheme } from './theme';
import { TriangleIndicator } from './triangle-indicator';
import { WheelCanvas } from './wheel-canvas';
import { WheelIndicator as WheelIndicatorSlot } from './wheel-indicator';

export interface FortuneWheelProps {
  /** The slices, in order: item k is slice k. Many slices alike can come as one FortuneSlices. */
  readonly items: readonly FortuneItem<ReactNode>[] | FortuneSlices<ReactNode>;
  /** Slice indices to spin to, one per spin. Listened to from the first build to removal; a later stream is not heard. */
  readonly selected: Stream<number>;
  /** Full turns in one spin. */
  readonly fullTurns?: number;
  /** Length of one spin, milliseconds. */
  readonly spinDuration?: number;
  /** Overlays drawn above the wheel, in order. */
  readonly indicators?: readonly FortuneIndicator<ReactNode>[];
  /** Maps the spin's time progress to turning progress. */
  readonly spinCurve?: Curve;
  /** Run as a microtask when a spin starts; the spin waits for a returned promise. The first build's callback is kept. */
  readonly onSpinStart?: SpinStartCallback;
  /** Run as a microtask when a spin has ended. The first build's callback is kept. */
  readonly onSpinEnd?: () => void;
  readonly styleStrategy?: StyleStrategy;
  /** Read at the first build only: when true, that build spins to the selected index (0). */
  readonly spinOnFirstBuild?: boolean;
  /** Turns drags on the wheel into rotation. */
  readonly panPhysics?: PanPhysics;
  /** Run as a microtask when the user flings the wheel. */
  readonly onFling?: () => void;
  /** The point of the rim where the selected slice comes to rest. */
  readonly alignment?: Alignment;
  readonly hapticImpact?: HapticImpact;
  /** Accessible name of the list of slices. */
  readonly 'aria-label'?: string;
  /**
   * Read at the first build only: the wheel's box as its container already knows it (from a resize observer), so
   * that the first build need not measure it, which lays the page out in the task that builds the wheel. The
   * wheel's own resize observer follows it from there.
   */
  readonly initialSize?: { readonly width: number; readonly height: number };
}

const defaultStrategy = new AlternatingStyleStrategy();
const defaultIndicators: readonly FortuneIndicator<ReactNode>[] = [
  new FortuneIndicator(Alignments.topCenter, <TriangleIndicator width={36} height={36} elevation={2} />),
];
const fullCircle = 2 * Math.PI;
const rootStyle = { position: 'relative', width: '100%', height: '100%' } as const;

type Slices = FortuneWheelProps['items'];

/** Slice index of the wheel's items as an item (made when asked, for slices given at once). */
function itemAt(items: Slices, index: number): FortuneItem<ReactNode> | undefined {
  return items instanceof FortuneSlices ? items.item(index) : items[index];
}

// Whole turns change nothing on screen; keeping the angle small keeps the transform exact.
const normalized = (angle: number) => ((angle % fullCircle) + fullCircle) % fullCircle;

/** What a mounted wheel keeps from its first build to its removal. */
class WheelRuntime {
  readonly spin: SpinController;
  /** The spin's animation, turned by the compositor. */
  readonly compositor: CompositorSpin;
  readonly binding = new GestureBinding(domGestureClock);
  readonly detectors = new Map<number, GestureDetector>();
  /** Paints the wheel; a new turn of its picture is shown through repaint(). */
  readonly canvas = new WheelCanvas(() => this.repaint());
  private repaint: () => void = () => {};
  private shownPan: PanState | undefined;
  /** Where a spin goes; read when it starts or retargets, set by the view once the wheel's inputs are known. */
  private course: () => SpinCourse = () => ({ layer: undefined, from: 0, to: 0, curve: Curves.spin });
  private subscribed = false;
  private pendingDispose = false;
  private disposed = false;

  constructor(
    private readonly first: FortuneWheelProps,
    spinDuration: number,
  ) {
    this.compositor = new CompositorSpin(() => this.course(), spinDuration);
    this.spin = new SpinController(this.compositor, {
      onSpinStart: first.onSpinStart,
      onSpinEnd: first.onSpinEnd,
    });
  }

  setCourse(course: () => SpinCourse): void {
    this.course = course;
  }

  get panState(): PanState | undefined {
    return this.shownPan;
  }

  setPanState(state: PanState): void {
    this.shownPan = state;
  }

  /** The mount effect; under React's development double mount the second call finds everything in place. */
  mount(repaint: () => void): void {
    this.repaint = repaint;
    this.pendingDispose = false;
    if (this.subscribed || this.disposed) return;
    this.subscribed = true;
    if (this.first.spinOnFirstBuild) void this.spin.animate();
    this.spin.listen(this.first.selected);
  }

  /** Removal is confirmed a microtask later, so that a development remount keeps the one subscription. */
  unmount(): void {
    this.pendingDispose = true;
    queueMicrotask(() => {
      if (!this.pendingDispose || this.disposed) return;
      this.disposed = true;
      this.spin.dispose();
      for (const detector of this.detectors.values()) detector.dispose();
      this.detectors.clear();
      this.canvas.dispose();
    });
  }

  detectorFor(index: number, item: FortuneItem<ReactNode>): GestureDetector {
    let detector = this.detectors.get(index);
    if (!detector) {
      detector = new GestureDetector(this.binding.context, item);
      this.detectors.set(index, detector);
    } else {
      detector.setHandler(item);
    }
    return detector;
  }
}

/**
 * The spinning wheel: equal slices, one per item, turned by a spin to each index that arrives on selected, or
 * by the finger. The painted wheel is built when the items, their styles, the size or the reading direction
 * change; every frame of a spin or a drag only changes the rotation of one layer, outside React's render.
 */
export function FortuneWheel(props: FortuneWheelProps) {
  const {
    items,
    fullTurns = 100,
    spinDuration = 1500,
    indicators = defaultIndicators,
    styleStrategy = defaultStrategy,
    alignment = Alignments.topCenter,
  } = props;
  const { colors, direction } = useWheelTheme();
  const rotorRef = useRef<HTMLDivElement>(null);
  const [runtime] = useState(() => new WheelRuntime(props, spinDuration));
  const [defaultPhysics] = useState(() => new CircularPanPhysics());
  const physics = props.panPhysics ?? defaultPhysics;

  const rootRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<{ width: number; height: number } | null>(() =>
    props.initialSize ? { width: props.initialSize.width, height: props.initialSize.height } : null,
  );
  const sizeGiven = useRef(props.initialSize !== undefined);
  // Undefined until the window is resized: the viewport's size is read when a drag first needs it. Read while the
  // wheel is built, it made the browser style the page in that task (a list chosen leaves the page's style dirty).
  const [screen, setScreen] = useState<{ width: number; height: number } | undefined>(undefined);

  const n = items.length;
  // The slices compare names with their previous ones themselves: a rebuild changes only what changed.
  const children = useMemo(
    () => (items instanceof FortuneSlices ? items.children : items.map((item) => item.child)),
    [items],
  );
  // Made when the slices ask: for a long list's first picture, at the frame after the wheel's mount.
  const styles = useMemo(
    () =>
      once(() =>
        slicePaint(
          styleStrategy,
          colors,
          n,
          // A list given as slices carries no style of its own.
          items instanceof FortuneSlices
            ? undefined
            : (index) => (items[index] as FortuneItem<ReactNode>).style,
        ),
      ),
    [items, styleStrategy, colors, n],
  );
  const spinCurve = props.spinCurve ?? Curves.spin;
  const factor = useMemo(
    () =>
      once(() =>
        screen ? panFactor(screen.width, screen.height) : panFactor(window.innerWidth, window.innerHeight),
      ),
    [screen],
  );
  const wheelData = useMemo(
    () => (box ? new _WheelData({ maxWidth: box.width, maxHeight: box.height }, n, direction) : null),
    [box, n, direction],
  );

  // What a frame needs, read by the painter outside React's render.
  const frame = useRef({ n, fullTurns, spinCurve, alignment, factor, items });
  const currentTurn = useRef(0);
  useLayoutEffect(() => {
    frame.current = { n, fullTurns, spinCurve, alignment, factor, items };
    runtime.setCourse(() => {
      const f = frame.current;
      // A spin ignores the drag: it turns from the resting angle of the selected slice, fullTurns times.
      const from = normalized(
        wheelRotation({
          selectedIndex: runtime.spin.selectedIndex,
          itemCount: Math.max(1, f.n),
          panDistance: 0,
          panFactor: 0,
          isSpinning: true,
          fullTurns: f.fullTurns,
          curvedProgress: 0,
        }) + _calculateAlignmentOffset(f.alignment),
      );
      return {
        layer: rotorRef.current ?? undefined,
        from,
        to: from + fullCircle * f.fullTurns,
        curve: f.spinCurve,
        offset: runtime.canvas.rotation,
      };
    });
    runtime.spin.setSpinDuration(spinDuration);
    for (const [index, detector] of runtime.detectors) {
      const item = itemAt(items, index);
      if (item) detector.setHandler(item);
    }
  });

  const paint = useCallback(() => {
    const f = frame.current;
    const rotor = rotorRef.current;
    if (!rotor || f.n < 1) return;
    const spin = runtime.spin;
    const spinning = spin.animation.isAnimating;
    // While the compositor turns the layer, its own style holds the angle the spin comes to rest at.
    const distance = runtime.panState?.distance ?? 0;
    const rotation = wheelRotation({
      selectedIndex: spin.selectedIndex,
      itemCount: f.n,
      panDistance: distance,
      // Without a drag the factor counts for nothing: the viewport is not read for it.
      panFactor: distance === 0 ? 0 : f.factor(),
      isSpinning: spinning,
      fullTurns: f.fullTurns,
      curvedProgress: spinning ? 1 : spin.curvedProgress(f.spinCurve),
    });
    const shown = normalized(rotation + _calculateAlignmentOffset(f.alignment));
    currentTurn.current = shown;
    const pan = runtime.panState;
    const resting = !spinning && !pan?.isPanning && (pan?.distance ?? 0) === 0;
    // At rest the picture itself is painted at this angle (sharper than a turned one); the layer turns the rest.
    runtime.canvas.rest(resting ? shown : undefined);
    // The old slices stay still until the picture of the new ones lands (it calls this again then).
    if (resting && runtime.canvas.outdated) return;
    const turn = shown - runtime.canvas.rotation;
    const transform = Math.abs(turn) < 1e-9 ? 'none' : `rotate(${turn}rad)`;
    if (rotor.style.transform !== transform) rotor.style.transform = transform;
  }, [runtime]);

  useEffect(() => {
    runtime.mount(paint);
    const offAnimation = runtime.spin.animation.addListener(paint);
    const offSelection = runtime.spin.addListener(paint);
    return () => {
      offAnimation();
      offSelection();
      runtime.unmount();
    };
  }, [runtime, paint]);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => {
      const rect = root.getBoundingClientRect();
      setBox((old) =>
        old && old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    // A size given at the first build waits for the observer's first report, which comes after the frame's layout
    // without forcing one. Should it differ (the area changed while its page was covered and not laid out), the
    // wheel is built again at once, before that frame is painted.
    if (!sizeGiven.current) measure();
    const observer = new ResizeObserver(() => {
      if (!sizeGiven.current) return measure();
      sizeGiven.current = false;
      flushSync(measure);
    });
    observer.observe(root);
    const onResize = () => setScreen({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', onResize);
    };
  }, []);

  useLayoutEffect(paint);

  const hitTest = useCallback(
    (point: { x: number; y: number }) => {
      if (!wheelData) return [];
      const turn = runtime.compositor.angle;
      const index = sliceIndexAt(
        point,
        wheelData,
        turn === undefined ? currentTurn.current : normalized(turn),
      );
      const item = index === undefined ? undefined : itemAt(frame.current.items, index);
      return index === undefined || !item ? [] : [runtime.detectorFor(index, item)];
    },
    [wheelData, runtime],
  );
  const onPanState = useCallback(
    (state: PanState) => {
      runtime.setPanState(state);
      paint();
    },
    [runtime, paint],
  );

  return (
    <div ref={rootRef} style={rootStyle}>
      {box && wheelData ? (
        <PanAwareBuilder
          physics={physics}
          onFling={props.onFling}
          binding={runtime.binding}
          hitTest={hitTest}
          width={box.width}
          height={box.height}
          aria-label={props['aria-label']}
          onPanState={onPanState}
        >
          <SliceLayer
            children={children}
            styles={styles}
            centerX={wheelData.center.x}
            centerY={wheelData.center.y}
            radius={wheelData.radius}
            direction={direction}
            rotorRef={rotorRef}
            canvas={runtime.canvas}
          />
          {indicators.map((indicator, index) => (
            <WheelIndicatorSlot key={index} indicator={indicator} width={box.width} height={box.height} />
          ))}
        </PanAwareBuilder>
      ) : null}
    </div>
  );
}
