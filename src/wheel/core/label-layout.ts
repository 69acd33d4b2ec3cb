/** Width of a text on one line, logical pixels. */
export type MeasureText = (text: string) => number;

// Widths come back fractional while layout rounds to 1/64 px: a line that fits exactly must not break.
const fitTolerance = 1 / 64;

// Made at the first word that must break: making one costs a phone about 100 ms, too much for the start.
let segmenter: Intl.Segmenter | undefined;

function splitGraphemes(word: string): string[] {
  if (typeof Intl === 'undefined' || !('Segmenter' in Intl)) return Array.from(word);
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(word), (s) => s.segment);
}

/**
 * Greedy line breaking as the browser does for white-space normal with overflow-wrap anywhere: white space runs
 * collapse to one space, lines break at spaces, and a word wider than maxWidth (logical pixels) is broken between
 * graphemes, each piece as long as fits (at least one grapheme). No line limit; an empty text gives no lines.
 */
export function breakLines(text: string, maxWidth: number, measure: MeasureText): string[] {
  const words = text.split(/[ \t\n\r\f]+/).filter((word) => word !== '');
  const fits = (line: string) => measure(line) <= maxWidth + fitTolerance;
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (fits(candidate)) {
      line = candidate;
      continue;
    }
    if (line !== '') lines.push(line);
    line = word;
    if (fits(word)) continue;
    let rest = splitGraphemes(word);
    while (rest.length > 0) {
      // The longest prefix that fits, by bisection: widths grow with every added grapheme.
      let low = 1;
      let high = rest.length;
      while (low < high) {
        const mid = Math.ceil((low + high) / 2);
        if (fits(rest.slice(0, mid).join(''))) low = mid;
        else high = mid - 1;
      }
      line = rest.slice(0, low).join('');
      rest = rest.slice(low);
      if (rest.length > 0) lines.push(line);
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The label's box in the bisector frame: x along the slice's bisector from the centre, y across it (pixels). */
export interface LabelBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a label of the given content size goes: its centre on the bisector at half the radius. The content box is
 * at most radius × radius (wider content wraps, taller content is cut off), sizes in logical pixels.
 */
export function labelBox(radius: number, contentWidth: number, contentHeight: number): LabelBox {
  const width = Math.min(contentWidth, radius);
  const height = Math.min(contentHeight, radius);
  return { left: radius / 2 - width / 2, top: -height / 2, width, height };
}

/**
 * The width of a sector of the given sweep (radians) at the label's farthest point from the centre, in logical
 * pixels: the most room the label's text can get across the slice. Below about one device pixel nothing shows.
 */
export function labelRoom(radius: number, sweep: number, box: LabelBox): number {
  const far = Math.min(radius, Math.hypot(box.left + box.width, Math.max(-box.top, box.top + box.height)));
  return 2 * far * Math.sin(Math.min(sweep, Math.PI) / 2);
}

/** Whether a box of the bisector frame lies wholly inside the sector of radius and sweep (radians ≤ π). */
export function boxInsideSector(radius: number, sweep: number, box: LabelBox): boolean {
  const slope = Math.tan(Math.min(sweep, Math.PI) / 2);
  const corners = [
    [box.left, box.top],
    [box.left + box.width, box.top],
    [box.left, box.top + box.height],
    [box.left + box.width, box.top + box.height],
  ] as const;
  return corners.every(
    ([x, y]) =>
      x * x + y * y <= radius * radius && (sweep >= Math.PI ? x >= 0 : x > 0 && Math.abs(y) <= x * slope),
  );
}
