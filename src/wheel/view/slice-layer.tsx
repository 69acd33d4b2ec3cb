import { type CSSProperties, memo, type ReactNode, type Ref, useLayoutEffect, useRef, useState } from 'react';
import { argbToCss, type FortuneItemStyle, type TextAlign } from '../core';
import { sameNode } from './same-node';
import { type LabelSource, readLabel, WheelPainter } from './wheel-painter';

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
}

interface SliceLabelProps {
  readonly child: ReactNode;
  readonly color: string | undefined;
  readonly textAlign: TextAlign;
  /** Called after each render of this name: what was read from it before is stale. */
  readonly onRendered: (item: Element) => void;
}

/** A slice's name as text for assistive technology and as the source of the painted label's text and style. */
const SliceLabel = memo(
  function SliceLabel({ child, color, textAlign, onRendered }: SliceLabelProps) {
    const ref = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      if (ref.current) onRendered(ref.current);
    });
    return (
      <div ref={ref} role="listitem" style={{ color, textAlign }}>
        {child}
      </div>
    );
  },
  (a, b) =>
    a.color === b.color &&
    a.textAlign === b.textAlign &&
    a.onRendered === b.onRendered &&
    sameNode(a.child, b.child),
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

/** What was read from each rendered name, kept while it renders the same: adding a name reads one. */
class LabelReader {
  private known = new WeakMap<Element, LabelSource>();

  read(item: Element): LabelSource {
    let label = this.known.get(item);
    if (!label) this.known.set(item, (label = readLabel(item)));
    return label;
  }

  readonly forget = (item: Element): void => {
    this.known.delete(item);
  };

  clear(): void {
    this.known = new WeakMap();
  }
}

/** Re-renders when the document's fonts finish loading or the device pixel ratio changes. */
function usePaintInputs(painter: WheelPainter): number {
  const [version, setVersion] = useState(0);
  const [ratio, setRatio] = useState(() => window.devicePixelRatio || 1);
  useLayoutEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    const loaded = () => {
      painter.clearMeasurements();
      setVersion((v) => v + 1);
    };
    fonts.addEventListener('loadingdone', loaded);
    let live = true;
    if (fonts.status === 'loading') void fonts.ready.then(() => live && loaded());
    return () => {
      live = false;
      fonts.removeEventListener('loadingdone', loaded);
    };
  }, [painter]);
  useLayoutEffect(() => {
    const query = window.matchMedia?.(`(resolution: ${ratio}dppx)`);
    if (!query) return;
    const changed = () => setRatio(window.devicePixelRatio || 1);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, [ratio]);
  return version + ratio;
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
}: SliceLayerProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [painter] = useState(() => new WheelPainter());
  const inputs = usePaintInputs(painter);
  const [labels] = useState(() => new LabelReader());
  useLayoutEffect(() => labels.clear(), [labels, direction, inputs]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const list = listRef.current;
    if (!canvas || !list) return;
    const items = list.children;
    painter.paint(canvas, {
      radius,
      pixelRatio: window.devicePixelRatio || 1,
      styles,
      label: (index) => {
        const item = items[index];
        return item ? labels.read(item) : undefined;
      },
    });
  }, [painter, labels, children, styles, radius, direction, inputs]);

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
        {children.map((child, index) => {
          const style = styles[index];
          const textColor = style?.textStyle.color;
          return (
            <SliceLabel
              key={index}
              child={child}
              color={textColor === undefined ? undefined : argbToCss(textColor)}
              textAlign={style?.textAlign ?? 'start'}
              onRendered={labels.forget}
            />
          );
        })}
      </div>
    </>
  );
});
