import {
  boxInsideSector,
  breakLines,
  type LabelBox,
  labelBox,
  labelRoom,
  sliceBaseAngle,
  type TextAlign,
  type TextDirection,
  argbToCss,
} from '../core';
import type { LabelSource } from './label-source';

/** What one paint of the wheel needs; plain data, so that a worker can paint it too. */
export interface WheelPicture {
  /** r, logical pixels. */
  readonly radius: number;
  /** Device pixels per logical pixel. */
  readonly pixelRatio: number;
  /** How far the picture is turned clockwise, radians: a wheel at rest is painted at its angle, to be crisp. */
  readonly rotation: number;
  /** Each slice's ARGB fill, in order: its length is the number of slices. */
  readonly fills: ArrayLike<number>;
  /** Each slice's text alignment; read only for slices with a label, start where missing. */
  readonly aligns: readonly TextAlign[];
  /** The label of slice k; only slices that have room to show text need one (see labelsShown). */
  readonly labels: readonly (LabelSource | undefined)[];
}

/** Something a wheel can be painted on: a canvas element or an OffscreenCanvas. */
export interface PaintTarget {
  width: number;
  height: number;
  getContext(kind: '2d'): Context2D | null;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

interface FontMetrics {
  readonly ascent: number;
  readonly descent: number;
}

/** The canvas's side in device pixels for a wheel of radius r. */
export const canvasSide = (radius: number, pixelRatio: number) =>
  Math.max(1, Math.round(2 * radius * pixelRatio));

/**
 * Whether any label of a wheel of n slices could be read: even a label reaching the rim gets less than a device
 * pixel across its slice when the rim's width of one slice is below a device pixel.
 */
export function labelsShown(n: number, radius: number, pixelRatio: number): boolean {
  if (n === 0 || radius <= 0) return false;
  const scale = canvasSide(radius, pixelRatio) / (2 * radius);
  return 2 * radius * Math.sin(Math.min((2 * Math.PI) / n, Math.PI) / 2) * scale >= 1;
}

interface LabelLayout {
  readonly radius: number;
  readonly lines: readonly string[];
  readonly box: LabelBox;
  readonly lineHeight: number;
  /** From a line's top to its baseline, logical pixels. */
  readonly baseline: number;
}

const collapse = (text: string) => text.trim().replace(/[ \t\n\r\f]+/g, ' ');

/**
 * Paints the whole wheel, turned by the picture's rotation from resting with slice 0 centred straight up, on one canvas centred on the wheel: every
 * sector filled in its style's colour (no borders: every width is 0), and every name that has room as the
 * browser's own text, wrapped at the radius, start-aligned, centred on the bisector at half the radius, running
 * along it, and clipped to its sector. Text widths, and the line breaks of each label object, are kept between
 * paints until clearMeasurements().
 */
export class WheelPainter {
  private widths = new Map<string, Map<string, number>>();
  private metrics = new Map<string, FontMetrics>();
  private layouts = new Map<string, LabelLayout>();

  /** Forgets measured widths and line breaks, e.g. once a font has loaded. */
  clearMeasurements(): void {
    this.widths = new Map();
    this.metrics = new Map();
    this.layouts = new Map();
  }

  paint(canvas: PaintTarget, picture: WheelPicture): void {
    const { radius: r, pixelRatio, fills } = picture;
    const side = canvasSide(r, pixelRatio);
    if (canvas.width !== side) canvas.width = side;
    if (canvas.height !== side) canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) return;
    const scale = side / (2 * r);
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, side, side);
    context.setTransform(scale, 0, 0, scale, side / 2, side / 2);
    context.rotate(picture.rotation);
    const n = fills.length;
    if (n === 0 || r <= 0) return;
    const theta = (2 * Math.PI) / n;
    const shown = labelsShown(n, r, pixelRatio);
    paintSectors(context, fills, r, !shown);
    if (!shown) return;
    context.textBaseline = 'alphabetic';
    for (let k = 0; k < n; k++) {
      const label = picture.labels[k];
      if (!label) continue;
      const layout = this.layout(context, label, r);
      if (layout.lines.length === 0 || labelRoom(r, theta, layout.box) * scale < 1) continue;
      paintLabel(
        context,
        label,
        layout,
        picture.aligns[k] ?? 'start',
        r,
        theta,
        sliceBaseAngle(k, n) + theta / 2,
      );
    }
  }

  private layout(context: Context2D, label: LabelSource, r: number): LabelLayout {
    const key = `${label.font}|${label.letterSpacing}`;
    const layoutKey = `${r}|${label.lineHeight}|${key}|${label.text}`;
    const known = this.layouts.get(layoutKey);
    if (known) return known;
    // A worker's labels are new objects in every message: the cache is keyed by value, and kept bounded.
    if (this.layouts.size > 50_000) this.layouts.clear();
    context.font = label.font;
    context.letterSpacing = label.letterSpacing;
    let widths = this.widths.get(key);
    if (!widths) this.widths.set(key, (widths = new Map<string, number>()));
    const cache = widths;
    const measure = (text: string) => {
      let width = cache.get(text);
      if (width === undefined) cache.set(text, (width = context.measureText(text).width));
      return width;
    };
    let metrics = this.metrics.get(key);
    if (!metrics) {
      const m = context.measureText('');
      metrics = { ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
      this.metrics.set(key, metrics);
    }
    const lineHeight = label.lineHeight ?? metrics.ascent + metrics.descent;
    const text = collapse(label.text);
    const oneLine = measure(text);
    const lines = text === '' ? [] : oneLine <= r ? [text] : breakLines(text, r, measure);
    const layout: LabelLayout = {
      radius: r,
      lines,
      box: labelBox(r, oneLine, lines.length * lineHeight),
      lineHeight,
      // As in a line box: the font's ascent and descent centred in the line height, text on the baseline.
      baseline: (lineHeight - (metrics.ascent + metrics.descent)) / 2 + metrics.ascent,
    };
    this.layouts.set(layoutKey, layout);
    return layout;
  }
}

/**
 * Fills the sectors. The disc first in the commonest colour, then each other sector on its own: edges blend
 * into the neighbour rather than the page, and separate small paths fill far faster than one of thousands.
 * Slices thinner than a device pixel at the rim are bands of one conic gradient: one fill for any count.
 */
function paintSectors(context: Context2D, fills: ArrayLike<number>, r: number, subPixel: boolean): void {
  const n = fills.length;
  const theta = (2 * Math.PI) / n;
  if (subPixel && typeof context.createConicGradient === 'function') {
    const gradient = context.createConicGradient(sliceBaseAngle(0, n), 0, 0);
    Array.prototype.forEach.call(fills, (fill: number, k: number) => {
      const color = argbToCss(fill);
      gradient.addColorStop(k / n, color);
      gradient.addColorStop((k + 1) / n, color);
    });
    context.fillStyle = gradient;
    context.beginPath();
    context.arc(0, 0, r, 0, 2 * Math.PI);
    context.fill();
    return;
  }
  const groups = new Map<number, number[]>();
  for (let k = 0; k < n; k++) {
    const fill = fills[k] ?? 0;
    const group = groups.get(fill);
    if (group) group.push(k);
    else groups.set(fill, [k]);
  }
  let disc = fills[0] ?? 0;
  for (const [color, group] of groups) if (group.length > (groups.get(disc)?.length ?? 0)) disc = color;
  context.fillStyle = argbToCss(disc);
  context.beginPath();
  context.arc(0, 0, r, 0, 2 * Math.PI);
  context.fill();
  // One path per colour: the sectors of one colour never overlap, and a fill costs far more than a path.
  for (const [color, group] of groups) {
    if (color === disc) continue;
    context.fillStyle = argbToCss(color);
    context.beginPath();
    for (const k of group) {
      const start = sliceBaseAngle(k, n);
      context.moveTo(0, 0);
      context.arc(0, 0, r, start, start + theta);
      context.closePath();
    }
    context.fill();
  }
}

function paintLabel(
  context: Context2D,
  label: LabelSource,
  layout: LabelLayout,
  textAlign: TextAlign,
  r: number,
  theta: number,
  bisector: number,
): void {
  const { box, lines, lineHeight } = layout;
  context.save();
  context.rotate(bisector);
  if (!boxInsideSector(r, theta, box)) {
    context.beginPath();
    context.moveTo(0, 0);
    context.arc(0, 0, r, -theta / 2, theta / 2);
    context.closePath();
    context.clip();
  }
  if (box.height < lines.length * lineHeight) {
    context.beginPath();
    context.rect(box.left, box.top, box.width, box.height);
    context.clip();
  }
  context.font = label.font;
  context.letterSpacing = label.letterSpacing;
  context.fillStyle = label.color;
  context.direction = label.direction;
  const [align, x] = placeLines(textAlign, label.direction, box);
  context.textAlign = align;
  lines.forEach((line, i) => context.fillText(line, x, box.top + i * lineHeight + layout.baseline));
  context.restore();
}

/** The canvas alignment and anchor x for lines aligned within the label's box. */
function placeLines(
  textAlign: TextAlign,
  direction: TextDirection,
  box: { left: number; width: number },
): [CanvasTextAlign, number] {
  const start = direction === 'rtl' ? 'right' : 'left';
  const end = direction === 'rtl' ? 'left' : 'right';
  const side =
    textAlign === 'center'
      ? 'center'
      : textAlign === 'left' || textAlign === 'right'
        ? textAlign
        : textAlign === 'end'
          ? end
          : start;
  const x = side === 'left' ? box.left : side === 'right' ? box.left + box.width : box.left + box.width / 2;
  return [side, x];
}
