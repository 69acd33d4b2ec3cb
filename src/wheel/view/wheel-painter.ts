import {
  boxInsideSector,
  breakLines,
  type FortuneItemStyle,
  type LabelBox,
  labelBox,
  labelRoom,
  sliceBaseAngle,
  type TextAlign,
  type TextDirection,
  argbToCss,
} from '../core';

/** How a slice's name looks, read from its rendered content. */
export interface LabelSource {
  readonly text: string;
  /** CSS font shorthand for the canvas (style, weight, size, family). */
  readonly font: string;
  readonly color: string;
  readonly direction: TextDirection;
  /** Line height in logical pixels, or undefined for the font's normal line height. */
  readonly lineHeight: number | undefined;
  readonly letterSpacing: string;
}

/** What one paint of the wheel needs. */
export interface WheelPicture {
  /** r, logical pixels. */
  readonly radius: number;
  /** Device pixels per logical pixel. */
  readonly pixelRatio: number;
  readonly styles: readonly FortuneItemStyle[];
  /** The label of slice k, read only for slices that have room to show text. */
  readonly label: (index: number) => LabelSource | undefined;
}

interface FontMetrics {
  readonly ascent: number;
  readonly descent: number;
}

/** Reads a slice's label from its rendered content: the text and the computed style of the innermost element. */
export function readLabel(item: Element): LabelSource {
  let element = item;
  while (element.childElementCount === 1 && element.firstElementChild) element = element.firstElementChild;
  const style = getComputedStyle(element);
  const lineHeight = parseFloat(style.lineHeight);
  return {
    text: item.textContent,
    font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    color: style.color,
    direction: style.direction === 'rtl' ? 'rtl' : 'ltr',
    lineHeight: Number.isFinite(lineHeight) ? lineHeight : undefined,
    letterSpacing: style.letterSpacing === 'normal' ? '0px' : style.letterSpacing,
  };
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
 * Paints the whole wheel, resting with slice 0 centred straight up, on one canvas centred on the wheel: every
 * sector filled in its style's colour (no borders: every width is 0), and every name that has room as the
 * browser's own text, wrapped at the radius, start-aligned, centred on the bisector at half the radius, running
 * along it, and clipped to its sector. Text widths, and the line breaks of each label object, are kept between
 * paints until clearMeasurements().
 */
export class WheelPainter {
  private widths = new Map<string, Map<string, number>>();
  private metrics = new Map<string, FontMetrics>();
  private layouts = new WeakMap<LabelSource, LabelLayout>();

  /** Forgets measured widths and line breaks, e.g. once a font has loaded. */
  clearMeasurements(): void {
    this.widths = new Map();
    this.metrics = new Map();
    this.layouts = new WeakMap();
  }

  paint(canvas: HTMLCanvasElement, picture: WheelPicture): void {
    const { radius: r, pixelRatio, styles } = picture;
    const side = Math.max(1, Math.round(2 * r * pixelRatio));
    if (canvas.width !== side) canvas.width = side;
    if (canvas.height !== side) canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) return;
    const scale = side / (2 * r);
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, side, side);
    context.setTransform(scale, 0, 0, scale, side / 2, side / 2);
    const n = styles.length;
    if (n === 0 || r <= 0) return;
    const theta = (2 * Math.PI) / n;
    // The width of one slice at the rim, device pixels: the most any slice shows across.
    const rimWidth = 2 * r * Math.sin(Math.min(theta, Math.PI) / 2) * scale;
    paintSectors(context, styles, r, rimWidth < 1);

    // Even a label reaching the rim would get less than a device pixel across its slice: nothing to read.
    if (rimWidth < 1) return;
    context.textBaseline = 'alphabetic';
    for (let k = 0; k < n; k++) {
      const style = styles[k];
      const label = picture.label(k);
      if (!style || !label) continue;
      const layout = this.layout(context, label, r);
      if (layout.lines.length === 0 || labelRoom(r, theta, layout.box) * scale < 1) continue;
      paintLabel(context, label, layout, style.textAlign, r, theta, sliceBaseAngle(k, n) + theta / 2);
    }
  }

  private layout(context: CanvasRenderingContext2D, label: LabelSource, r: number): LabelLayout {
    const known = this.layouts.get(label);
    if (known?.radius === r) return known;
    const key = `${label.font}|${label.letterSpacing}`;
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
    this.layouts.set(label, layout);
    return layout;
  }
}

/**
 * Fills the sectors. The disc first in the commonest colour, then each other sector on its own: edges blend
 * into the neighbour rather than the page, and separate small paths fill far faster than one of thousands.
 * Slices thinner than a device pixel at the rim are bands of one conic gradient: one fill for any count.
 */
function paintSectors(
  context: CanvasRenderingContext2D,
  styles: readonly FortuneItemStyle[],
  r: number,
  subPixel: boolean,
): void {
  const n = styles.length;
  const theta = (2 * Math.PI) / n;
  if (subPixel && typeof context.createConicGradient === 'function') {
    const gradient = context.createConicGradient(sliceBaseAngle(0, n), 0, 0);
    styles.forEach((style, k) => {
      const color = argbToCss(style.fillColor);
      gradient.addColorStop(k / n, color);
      gradient.addColorStop((k + 1) / n, color);
    });
    context.fillStyle = gradient;
    context.beginPath();
    context.arc(0, 0, r, 0, 2 * Math.PI);
    context.fill();
    return;
  }
  const counts = new Map<number, number>();
  for (const style of styles) counts.set(style.fillColor, (counts.get(style.fillColor) ?? 0) + 1);
  let disc = styles[0]?.fillColor ?? 0;
  for (const [color, count] of counts) if (count > (counts.get(disc) ?? 0)) disc = color;
  context.fillStyle = argbToCss(disc);
  context.beginPath();
  context.arc(0, 0, r, 0, 2 * Math.PI);
  context.fill();
  for (let k = 0; k < n; k++) {
    const style = styles[k];
    if (!style || style.fillColor === disc) continue;
    const start = sliceBaseAngle(k, n);
    context.fillStyle = argbToCss(style.fillColor);
    context.beginPath();
    context.moveTo(0, 0);
    context.arc(0, 0, r, start, start + theta);
    context.closePath();
    context.fill();
  }
}

function paintLabel(
  context: CanvasRenderingContext2D,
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
