import { memo, type ReactNode, useLayoutEffect, useRef } from 'react';
import {
  argbToCss,
  buildSlicePath,
  contentPlacement,
  type FortuneItemStyle,
  pathToSvg,
  sliceBaseAngle,
  type TextAlign,
  type TextDirection,
} from '../core';
import { sameNode } from './same-node';

/** How sector fills are painted: each slice's own clipped box (css) or one canvas for all (canvas). */
export type SectorPaint = 'css' | 'canvas';

export interface SliceLayerProps {
  readonly id: string;
  readonly children: readonly ReactNode[];
  readonly styles: readonly FortuneItemStyle[];
  /** The box, logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly direction: TextDirection;
  readonly sectorPaint: SectorPaint;
}

interface SliceProps {
  readonly index: number;
  readonly child: ReactNode;
  readonly fill: string | undefined;
  /** Sectors of 2 or 3 slices reach beyond their square frame: their fill needs a box around the whole disc. */
  readonly wideFill: boolean;
  readonly color: string | undefined;
  readonly textAlign: TextAlign;
}

const Slice = memo(
  function Slice({ index, child, fill, wideFill, color, textAlign }: SliceProps) {
    return (
      <div
        className="s"
        role="listitem"
        style={{ '--k': index, background: wideFill ? undefined : fill } as React.CSSProperties}
      >
        {wideFill && fill ? <div className="f" style={{ background: fill }} /> : null}
        <div className="l" style={{ color, textAlign }}>
          {child}
        </div>
      </div>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.fill === b.fill &&
    a.wideFill === b.wideFill &&
    a.color === b.color &&
    a.textAlign === b.textAlign &&
    sameNode(a.child, b.child),
);

/**
 * The painted wheel, built only when its items, styles, size or direction change. Each slice is a square frame
 * of side r with its corner on the wheel centre, turned to the slice's first edge and clipped to its sector; the
 * label sits on the bisector at half the radius, turned by half the sweep. Geometry that depends on the slice
 * count lives in one style sheet, so adding a name re-renders only the slices whose look changed.
 */
export const SliceLayer = memo(function SliceLayer({
  id,
  children,
  styles,
  width,
  height,
  direction,
  sectorPaint,
}: SliceLayerProps) {
  const n = children.length;
  const size = Math.min(width, height);
  const r = size / 2;
  const theta = (2 * Math.PI) / n;
  // Frames stand at the start edge of the box; the wheel offset brings their corner to the centre.
  const frameLeft = direction === 'ltr' ? 0 : width - r;
  const offsetX = direction === 'ltr' ? width / 2 : -width / 2 + size / 2;
  const cx = frameLeft + offsetX;
  const cy = height / 2;
  const clip = pathToSvg(buildSlicePath(r, theta));
  const label = contentPlacement(r, theta);
  const base = sliceBaseAngle(0, n);
  const wideFill = n < 4;
  const scope = `[data-wheel="${id}"]`;
  const css = `
${scope} .s{position:absolute;left:${cx}px;top:${cy}px;width:${r}px;height:${r}px;transform-origin:0 0;
transform:rotate(calc(${base}rad + var(--k) * ${theta}rad));clip-path:path('${clip}');pointer-events:none}
${scope} .f{position:absolute;left:${-r}px;top:${-r}px;width:${2 * r}px;height:${2 * r}px}
${scope} .l{position:absolute;left:0;top:0;max-width:${r}px;max-height:${r}px;overflow:hidden;
overflow-wrap:anywhere;white-space:normal;transform:translate(${label.center.x}px,${label.center.y}px) translate(-50%,-50%) rotate(${label.turn}rad)}`;
  return (
    <>
      <style>{css}</style>
      {sectorPaint === 'canvas' ? (
        <SectorCanvas styles={styles} width={width} height={height} cx={cx} cy={cy} r={r} />
      ) : null}
      {children.map((child, index) => {
        const style = styles[index];
        const textColor = style?.textStyle.color;
        return (
          <Slice
            key={index}
            index={index}
            child={child}
            fill={sectorPaint === 'css' && style ? argbToCss(style.fillColor) : undefined}
            wideFill={wideFill}
            color={textColor === undefined ? undefined : argbToCss(textColor)}
            textAlign={style?.textAlign ?? 'start'}
          />
        );
      })}
    </>
  );
});

/** All sector fills on one canvas at the device's pixel ratio. */
function SectorCanvas({
  styles,
  width,
  height,
  cx,
  cy,
  r,
}: {
  styles: readonly FortuneItemStyle[];
  width: number;
  height: number;
  cx: number;
  cy: number;
  r: number;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  useLayoutEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    const n = styles.length;
    const theta = (2 * Math.PI) / n;
    for (let k = 0; k < n; k++) {
      const style = styles[k];
      if (!style) continue;
      const start = sliceBaseAngle(k, n);
      context.beginPath();
      context.moveTo(cx, cy);
      context.arc(cx, cy, r, start, start + theta);
      context.closePath();
      context.fillStyle = argbToCss(style.fillColor);
      context.fill();
    }
  }, [styles, width, height, cx, cy, r, ratio]);
  return (
    <canvas
      ref={ref}
      width={Math.round(width * ratio)}
      height={Math.round(height * ratio)}
      style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }}
    />
  );
}
