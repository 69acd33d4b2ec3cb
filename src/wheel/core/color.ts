/** Colours are 32-bit ARGB numbers: 8 bits each of alpha, red, green and blue; alpha 0xFF is opaque. */

export const alphaOf = (color: number): number => (color >>> 24) & 0xff;
export const redOf = (color: number): number => (color >>> 16) & 0xff;
export const greenOf = (color: number): number => (color >>> 8) & 0xff;
export const blueOf = (color: number): number => color & 0xff;

/** Builds an ARGB colour from channels in 0…255. The result is an unsigned 32-bit number. */
export function argb(a: number, r: number, g: number, b: number): number {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** Rounds to the nearest integer, halves away from zero (Math.round would send -0.5 to -0). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The colour with its alpha set to 255 × opacity (opacity in [0, 1]), rounded halves away from zero. */
export function withOpacity(color: number, opacity: number): number {
  return argb(roundHalfAwayFromZero(255 * opacity), redOf(color), greenOf(color), blueOf(color));
}

/**
 * Blends foreground over background. Integer division (dropping the remainder) everywhere, so the results are
 * exact and repeatable; an opaque background keeps the result opaque.
 */
export function alphaBlend(foreground: number, background: number): number {
  const a = alphaOf(foreground);
  if (a === 0) return background >>> 0;
  const i = 255 - a;
  const backAlpha = alphaOf(background);
  if (backAlpha === 255) {
    const mix = (f: number, b: number) => Math.trunc((a * f + i * b) / 255);
    return argb(
      255,
      mix(redOf(foreground), redOf(background)),
      mix(greenOf(foreground), greenOf(background)),
      mix(blueOf(foreground), blueOf(background)),
    );
  }
  const b = Math.trunc((backAlpha * i) / 255);
  const t = a + b;
  const mix = (f: number, bc: number) => Math.trunc((f * a + bc * b) / t);
  return argb(
    t,
    mix(redOf(foreground), redOf(background)),
    mix(greenOf(foreground), greenOf(background)),
    mix(blueOf(foreground), blueOf(background)),
  );
}

/** CSS text for an ARGB colour, e.g. "rgba(230, 189, 24, 1)". */
export function argbToCss(color: number): string {
  const alpha = Math.round((alphaOf(color) / 255) * 1000) / 1000;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${alpha})`;
}
