import {
  cloneElement,
  type CSSProperties,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  type Ref,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { argbToCss, type FortuneItemStyle, type TextAlign } from '../core';
import { LabelReader, type LabelSource } from './label-source';
import { sameNode } from './same-node';
import type { WheelCanvas } from './wheel-canvas';
import { labelsShown } from './wheel-painter';

export interface SliceLayerProps {
  readonly children: readonly ReactNode[];
  readonly styles: readonly FortuneItemStyle[];
  /** The wheel centre in the box and its radius, logical pixels. */
  readonly centerX: number;
  readonly centerY: number;
  readonly radius: number;
  /** Only a change repaints; the names' own style decides how their text runs. */
  readonly direction: 'ltr' | 'rtl';
  /** The layer that a spin or drag turns: it holds the painted wheel and nothing else. */
  readonly rotorRef: Ref<HTMLDivElement>;
  /** Paints the wheel, here or in the paint worker. */
  readonly canvas: WheelCanvas;
}

/** The names in one run of the list; the list is cut into runs so that React places and compares runs, not names. */
const groupSize = 128;

interface SliceGroupProps {
  readonly children: readonly ReactNode[];
  readonly styles: readonly FortuneItemStyle[];
  readonly start: number;
  readonly end: number;
  readonly onRendered: (item: Element) => void;
}

/** A host element without a role, key or ref of its own. */
function isPlainElement(node: ReactNode): node is ReactElement<{ role?: string }> {
  if (!isValidElement(node) || typeof node.type !== 'string' || node.key !== null) return false;
  const props = node.props as Record<string, unknown>;
  return props.role === undefined && props.ref === undefined;
}

const textColorOf = (style: FortuneItemStyle | undefined) => {
  const color = style?.textStyle.color;
  return color === undefined ? undefined : argbToCss(color);
};

/**
 * The names of one run. The text colour and alignment of the run's first name are set once on the run, and only
 * a name that differs sets its own: thousands of names set no style of their own.
 */
const SliceGroup = memo(
  function SliceGroup({ children, styles, start, end, onRendered }: SliceGroupProps) {
    const ref = useRef<HTMLDivElement>(null);
    // What was read from these names' elements before is stale once the run has rendered again.
    useLayoutEffect(() => {
      for (const item of ref.current?.children ?? []) onRendered(item);
    });
    const first = styles[start];
    const color = first?.textStyle.color;
    const textAlign = first?.textAlign ?? 'start';
    const labels: ReactNode[] = [];
    for (let index = start; index < end; index++) {
      const style = styles[index];
      const ownAlign = style?.textAlign ?? 'start';
      const ownColor = style?.textStyle.color === color ? undefined : textColorOf(style);
      const own =
        ownColor === undefined && ownAlign === textAlign
          ? undefined
          : { color: ownColor, textAlign: ownAlign === textAlign ? undefined : ownAlign };
      // One element per name where the name is a plain element of its own (it becomes the item): a list of
      // thousands is built a run at a time, and every element costs.
      const child = children[index];
      labels.push(
        own === undefined && isPlainElement(child) ? (
          cloneElement(child, { key: index, role: 'listitem' })
        ) : (
          <div key={index} role="listitem" style={own}>
            {child}
          </div>
        ),
      );
    }
    // No role of its own: the names stay items of the wheel's list. Contained, so that a run added later does
    // not make the browser go over the runs already there.
    return (
      <div ref={ref} style={{ color: textColorOf(first), textAlign, contain: 'strict' }}>
        {labels}
      </div>
    );
  },
  (a, b) => {
    if (a.start !== b.start || a.end !== b.end || a.onRendered !== b.onRendered) return false;
    for (let index = a.start; index < a.end; index++) {
      const sa = a.styles[index];
      const sb = b.styles[index];
      if (sa !== sb && (sa?.textStyle.color !== sb?.textStyle.color || sa?.textAlign !== sb?.textAlign))
        return false;
      if (!sameNode(a.children[index], b.children[index])) return false;
    }
    return true;
  },
);

// Out of sight but read out; size and style containment keep thousands of names from costing layout elsewhere.
const hiddenList: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  contain: 'strict',
  pointerEvents: 'none',
};

const noAligns: readonly TextAlign[] = [];

/** Re-renders when the document's fonts finish loading or the device pixel ratio changes. */
function usePaintInputs(canvas: WheelCanvas): number {
  const [version, setVersion] = useState(0);
  const [ratio, setRatio] = useState(() => window.devicePixelRatio || 1);
  useLayoutEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    const loaded = () => {
      canvas.clearMeasurements();
      setVersion((v) => v + 1);
    };
    fonts.addEventListener('loadingdone', loaded);
    let live = true;
    if (fonts.status === 'loading') void fonts.ready.then(() => live && loaded());
    return () => {
      live = false;
      fonts.removeEventListener('loadingdone', loaded);
    };
  }, [canvas]);
  useLayoutEffect(() => {
    const query = window.matchMedia?.(`(resolution: ${ratio}dppx)`);
    if (!query) return;
    const changed = () => setRatio(window.devicePixelRatio || 1);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, [ratio]);
  return version + ratio;
}

/** Runs of names rendered with the first build of a long list; the rest follow one run per task. */
const firstGroups = 2;

/**
 * How many runs of names are rendered: a long list is rendered a run per task after the first ones, so that the
 * wheel shows at once and no task grows with the number of names. A complete list stays complete when a name or
 * a few are added or removed.
 */
function useRenderedGroups(total: number): number {
  const [rendered, setRendered] = useState(() => Math.min(total, firstGroups));
  const [lastTotal, setLastTotal] = useState(total);
  let shown = rendered;
  if (total !== lastTotal) {
    const grewByARun = lastTotal > 0 && total - lastTotal <= 1;
    shown = rendered >= lastTotal && grewByARun ? total : Math.min(total, Math.max(rendered, firstGroups));
    setLastTotal(total);
    setRendered(shown);
  }
  useEffect(() => {
    if (shown >= total) return;
    const timer = setTimeout(() => setRendered((r) => Math.min(total, Math.max(r, shown) + 1)), 0);
    return () => clearTimeout(timer);
  }, [shown, total]);
  return Math.min(shown, total);
}

/**
 * The painted wheel: every sector and every label on one canvas at the device's pixel ratio, painted when the
 * items, their styles, the size, the direction or the fonts change. The canvas sits alone in the turned layer, so
 * a frame of a spin only changes that layer's transform. The names are also rendered as a visually hidden list:
 * it makes them readable by assistive technology and gives the painted labels their text and computed style.
 */
export const SliceLayer = memo(function SliceLayer({
  children,
  styles,
  centerX,
  centerY,
  radius,
  direction,
  rotorRef,
  canvas,
}: SliceLayerProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const inputs = usePaintInputs(canvas);
  const [labels] = useState(() => new LabelReader());
  useLayoutEffect(() => labels.clear(), [labels, direction, inputs]);
  const total = Math.ceil(children.length / groupSize);
  const rendered = useRenderedGroups(total);
  // Compact, so that sending them to the paint worker copies little.
  const paint = useMemo(
    () => ({
      fills: Uint32Array.from(styles, (style) => style.fillColor),
      aligns: styles.map((style) => style.textAlign),
    }),
    [styles],
  );

  useLayoutEffect(() => {
    canvas.attach(canvasRef.current);
  }, [canvas]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const n = paint.fills.length;
    const pixelRatio = window.devicePixelRatio || 1;
    const groups = list.children;
    // How many names the hidden list holds, for tests and benchmarks to wait on.
    list.dataset.names = String(Math.min(styles.length, rendered * groupSize));
    const names: (LabelSource | undefined)[] = [];
    // Too thin for labels, the picture needs none.
    let complete = true;
    if (labelsShown(n, radius, pixelRatio)) {
      for (let index = 0; index < n; index++) {
        const label = labels.label(
          children[index],
          styles[index],
          () => groups[Math.floor(index / groupSize)]?.children[index % groupSize],
        );
        if (!label) complete = false;
        names.push(label);
      }
    }
    canvas.draw({
      radius,
      pixelRatio,
      fills: paint.fills,
      aligns: names.length > 0 ? paint.aligns : noAligns,
      labels: names,
      complete,
    });
  }, [canvas, labels, children, styles, paint, radius, direction, inputs, rendered, total]);

  return (
    <>
      {/* The turned layer's corners reach past the box (and would widen the page); only the circle is painted. */}
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
        <div
          ref={rotorRef}
          style={{
            position: 'absolute',
            left: centerX - radius,
            top: centerY - radius,
            width: 2 * radius,
            height: 2 * radius,
            willChange: 'transform',
          }}
        >
          <canvas ref={canvasRef} style={{ display: 'block', width: 2 * radius, height: 2 * radius }} />
        </div>
      </div>
      <div ref={listRef} style={hiddenList}>
        {Array.from({ length: rendered }, (_, group) => (
          <SliceGroup
            key={group}
            children={children}
            styles={styles}
            start={group * groupSize}
            end={Math.min(children.length, (group + 1) * groupSize)}
            onRendered={labels.forget}
          />
        ))}
      </div>
    </>
  );
});
