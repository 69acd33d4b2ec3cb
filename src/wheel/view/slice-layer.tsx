import {
  type CSSProperties,
  memo,
  type ReactNode,
  type Ref,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import type { SlicePaint, TextAlign } from '../core';
import { once } from './once';
import { SliceContent } from './slice-content';
import type { WheelCanvas } from './wheel-canvas';

export interface SliceLayerProps {
  readonly children: readonly ReactNode[];
  /** The slices' styles and fills, made when first called (for a long list's first picture, after the wheel's mount). */
  readonly styles: () => SlicePaint;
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

const clipBox: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' };
const screensBox: CSSProperties = { position: 'absolute', inset: 0 };

const startAligned: readonly TextAlign[] = [];

const portalKeys = new WeakMap<Element, string>();
let nextPortalKey = 0;
/** A key per item element, so that React keeps a portal's content while its name moves. */
function portalKey(item: Element): string {
  let key = portalKeys.get(item);
  if (key === undefined) portalKeys.set(item, (key = String(nextPortalKey++)));
  return key;
}

/**
 * Repaints the canvas's own pictures when the document's fonts finish loading (no label changes with a font, only
 * how its text measures), and re-renders when the device pixel ratio changes.
 */
function usePaintInputs(canvas: WheelCanvas): number {
  const [ratio, setRatio] = useState(() => window.devicePixelRatio || 1);
  useLayoutEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    const loaded = () => canvas.fontsLoaded();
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
  return ratio;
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
  const screensRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const inputs = usePaintInputs(canvas);
  const [, setPortalsVersion] = useState(0);
  const [content] = useState(() => new SliceContent(canvas, () => setPortalsVersion((v) => v + 1)));
  useLayoutEffect(() => {
    content.attach(listRef.current);
    return () => content.dispose();
  }, [content]);
  // Compact, so that sending them to the paint worker copies little.
  const paint = useMemo(
    () =>
      once(() => {
        const { styles: all, fills, allStart } = styles();
        // Every slice aligned to the start, as almost every wheel: nothing to send.
        return { styles: all, fills, aligns: allStart ? startAligned : all.map((style) => style.textAlign) };
      }),
    [styles],
  );

  useLayoutEffect(() => {
    canvas.attach(canvasRef.current);
    canvas.attachHost(screensRef.current);
  }, [canvas]);

  // A new direction: every label is read again. New fonts change no label, only how its text measures.
  useLayoutEffect(() => content.clearLabels(), [content, direction]);

  useLayoutEffect(() => {
    const pixelRatio = window.devicePixelRatio || 1;
    content.update(children.length, () => ({ children, ...paint(), radius, pixelRatio }));
  }, [content, children, paint, radius, direction, inputs]);

  // Content rendered through portals: labels read from it.
  useLayoutEffect(() => content.readMissing());

  // The same objects while the size stays: a rebuild of the slices leaves these elements' styles unread.
  const rotorStyle = useMemo<CSSProperties>(
    () => ({
      position: 'absolute',
      left: centerX - radius,
      top: centerY - radius,
      width: 2 * radius,
      height: 2 * radius,
      willChange: 'transform',
    }),
    [centerX, centerY, radius],
  );
  const canvasStyle = useMemo<CSSProperties>(
    () => ({ display: 'block', width: 2 * radius, height: 2 * radius, isolation: 'isolate' }),
    [radius],
  );

  return (
    <>
      {/* The turned layer's corners reach past the box (and would widen the page); only the circle is painted. */}
      <div style={clipBox}>
        <div ref={rotorRef} style={rotorStyle}>
          {/* Its own stacking context at any opacity: hidden behind a screen or shown again, it lays nothing out. */}
          <canvas ref={canvasRef} style={canvasStyle} />
          {/* The worker's screens, made when a picture is first painted there. */}
          <div ref={screensRef} style={screensBox} />
        </div>
      </div>
      <div ref={listRef} style={hiddenList} />
      {Array.from(content.names.portals(), ([item, child]) => createPortal(child, item, portalKey(item)))}
    </>
  );
});
