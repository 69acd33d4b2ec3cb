import {
  boxInsideSector,
  breakLines,
  type FortuneItemStyle,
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

/**
 * Paints the whole wheel, resting with slice 0 centred straight up, on one canvas centred on the wheel: every
 * sector filled in its style's colour (no borders: every width is 0), and every name that has room as the
 * browser's own text, wrapped at the radius, start-aligned, centred on the bisector at half the radius, running
 * along it, and clipped to its sector. Text widths are kept between paints until clearMeasurements().
 */
export class WheelPainter {
  private readonly widths = new Map<string, Map<string, number>>();
  private readonly metrics = new Map<string, FontMetrics>();

  /** Forgets measured widths, e.g. once a font has loaded. */
  clearMeasurements(): void {
    this.widths.clear();
    this.metrics.clear();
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

    // One path per colour: neighbours of one colour merge without seams, and thousands of slices cost a few fills.
    const fills = new Map<number, Path2D>();
    for (let k = 0; k < n; k++) {
      const style = styles[k];
      if (!style) continue;
      let path = fills.get(style.fillColor);
      if (!path) fills.set(style.fillColor, (path = new Path2D()));
      const start = sliceBaseAngle(k, n);
      path.moveTo(0, 0);
      path.arc(0, 0, r, start, start + theta);
      path.closePath();
    }
    for (const [color, path] of fills) {
      context.fillStyle = argbToCss(color);
      context.fill(path);
    }

    // Even a label reaching the rim would get less than a device pixel across its slice: nothing to read.
    if (2 * r * Math.sin(Math.min(theta, Math.PI) / 2) * scale < 1) return;
    context.textBaseline = 'alphabetic';
    for (let k = 0; k < n; k++) {
      const style = styles[k];
      const label = picture.label(k);
      if (!style || !label || label.text.trim() === '') continue;
      this.paintLabel(context, label, style.textAlign, r, theta, sliceBaseAngle(k, n) + theta / 2, scale);
    }
  }

  private paintLabel(
    context: CanvasRenderingContext2D,
    label: LabelSource,
    textAlign: TextAlign,
    r: number,
    theta: number,
    bisector: number,
    scale: number,
  ): void {
    context.font = label.font;
    context.letterSpacing = label.letterSpacing;
    const key = `${label.font}|${label.letterSpacing}`;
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
    const oneLine = measure(label.text.trim().replace(/[ \t\n\r\f]+/g, ' '));
    const lines =
      oneLine <= r ? [label.text.trim().replace(/[ \t\n\r\f]+/g, ' ')] : breakLines(label.text, r, measure);
    const box = labelBox(r, oneLine, lines.length * lineHeight);
    if (labelRoom(r, theta, box) * scale < 1) return;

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
    context.fillStyle = label.color;
    context.direction = label.direction;
    const [align, x] = placeLines(textAlign, label.direction, box);
    context.textAlign = align;
    // As in a line box: the font's ascent and descent centred in the line height, text on the baseline.
    const baseline = (lineHeight - (metrics.ascent + metrics.descent)) / 2 + metrics.ascent;
    lines.forEach((line, i) => context.fillText(line, x, box.top + i * lineHeight + baseline));
    context.restore();
  }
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
