/*
 * Checks the packed-colour arithmetic and the slice styles built on it, mostly by comparing exact
 * integers. A fixed theme and a second copy of the blending formula supply the expected fills, so
 * an error in the blend is not repeated in the expectation. The later tests treat styling one
 * slice at a time as the reference, and hold the whole-wheel functions to it across several kinds
 * of strategy and many slice counts.
 */
import { describe, expect, it } from 'vitest';
import { alphaBlend, alphaOf, argbToCss, withOpacity } from './color';
import {
  AlternatingStyleStrategy,
  FortuneItemStyle,
  slicePaint,
  sliceStyles,
  type StyleStrategy,
} from './item-style';
import type { ThemeColors } from './theme-colors';

const theme: ThemeColors = {
  primary: 0xffe6bd18,
  secondary: 0xffe57025,
  background: 0xffffe082,
  onPrimary: 0xff000000,
  disabled: 0x61000000,
};

/** Primary at the given alpha over the background, channel by channel with integer division. */
const primaryOver = (a: number) => {
  // The same truncating formula as alphaBlend over an opaque background. Red at alpha 128: (128 ×
  // 230 + 127 × 255) / 255 = 242.45, giving 242.
  const mix = (f: number, b: number) => Math.trunc((a * f + (255 - a) * b) / 255);
  // Bitwise operators yield signed 32-bit numbers, so with alpha 0xff the result would be
  // negative; >>> 0 makes it unsigned, as argb() returns it.
  return (0xff000000 | (mix(0xe6, 0xff) << 16) | (mix(0xbd, 0xe0) << 8) | mix(0x18, 0x82)) >>> 0;
};

describe('colour arithmetic', () => {
  // 0.5 and 0.7 are the halfway cases: 127.5 must become 128 and 178.5 must become 179.
  it.each([
    [0.5, 128],
    [0.7, 179],
    [1.0, 255],
    [0.2, 51],
    [0.0, 0],
  ])('opacity %f gives alpha %i', (opacity, alpha) => {
    expect(alphaOf(withOpacity(0xff123456, opacity))).toBe(alpha);
    expect(withOpacity(0xff123456, opacity) & 0xffffff).toBe(0x123456);
  });

  // The rows reach each path of alphaBlend: the early return for alpha 0, which keeps even a
  // translucent background as it is, the opaque background, and the general case that also
  // computes a new alpha.
  it.each([
    ['opaque foreground keeps its channels', 0xff102030, 0xffabcdef, 0xff102030],
    ['transparent foreground gives the background', 0x00102030, 0x80abcdef, 0x80abcdef],
    // 128/255 of 0xFF and 127/255 of 0x00, dropping the remainder: 128.
    ['half white over opaque black', 0x80ffffff, 0xff000000, 0xff808080],
    // b = 128 × 127 / 255 = 63, t = 191; red (255 × 128 + 0 × 63) / 191 = 170.
    ['half white over half black', 0x80ffffff, 0x80000000, 0xbfaaaaaa],
  ])('%s', (_, fg, bg, expected) => {
    expect(alphaBlend(fg, bg)).toBe(expected);
  });

  it('writes CSS rgba', () => {
    // Alpha is written to three decimals: 128 / 255 = 0.50196, so 0.502.
    expect(argbToCss(0x80e6bd18)).toBe('rgba(230, 189, 24, 0.502)');
  });
});

describe('AlternatingStyleStrategy', () => {
  const strategy = new AlternatingStyleStrategy();
  it.each([
    [2, [128, 255]],
    [3, [179, 255, 128]],
    [4, [128, 255, 128, 255]],
    [5, [179, 255, 128, 255, 128]],
  ])('fills %i slices with primary at alphas %j over the background', (count, alphas) => {
    // The position in the alphas list serves as the slice index. In the odd rows slice 0 has 179
    // rather than 128, because it touches the last slice, which has 128.
    const fills = alphas.map((_, index) => strategy.getItemStyle(theme, index, count).fillColor);
    expect(fills).toEqual(alphas.map(primaryOver));
  });

  it('gives every slice no border, start-aligned text in the on-primary colour', () => {
    const style = strategy.getItemStyle(theme, 1, 4);
    expect(style).toMatchObject({ borderWidth: 0, borderColor: theme.primary, textAlign: 'start' });
    expect(style.textStyle).toEqual({ color: theme.onPrimary });
  });

  it('no two neighbours on the circle share a colour with 3 names', () => {
    const fills = [0, 1, 2].map((i) => strategy.getItemStyle(theme, i, 3).fillColor);
    // With three slices each one touches both others, so all three fills must differ.
    expect(new Set(fills).size).toBe(3);
  });

  it.each([
    [0, 0.2],
    [2, 0.2],
    [1, 0.0],
  ])('a disabled index %i gets the disabled style at opacity %f', (index, opacity) => {
    const disabled = new AlternatingStyleStrategy([0, 1, 2]);
    expect(disabled.getItemStyle(theme, index, 4)).toEqual(FortuneItemStyle.disabled(theme, opacity));
  });

  it('the disabled colour at opacity 0 is the disabled colour unchanged', () => {
    expect(FortuneItemStyle.disabled(theme, 0).fillColor).toBe(theme.disabled);
    expect(FortuneItemStyle.disabled(theme, 0.2)).toMatchObject({ borderColor: 0xff000000, borderWidth: 0 });
  });

  it('with no disabled indices always returns the fallback', () => {
    const fallback = FortuneItemStyle.disabled(theme, 0.5);
    // toBe demands the very object the callback returned, not an equal one.
    expect(strategy.getDisabledItemStyle(theme, 0, () => fallback)).toBe(fallback);
    expect(strategy._isIndexDisabled(0)).toBe(false);
  });

  // Every index gets its own fill, so repeating a few styles around the wheel would fail the
  // comparison. Index 1000 carries into the green byte, yet the colours stay distinct.
  class Striped extends AlternatingStyleStrategy {
    override _getFillColor(_theme: ThemeColors, index: number): number {
      return 0xff000000 + index;
    }
  }
  // A bare object, not an AlternatingStyleStrategy, that runs the order backwards: slice 0 of 5
  // takes the style of slice 4.
  const plain: StyleStrategy = {
    getItemStyle: (colors, index, count) => strategy.getItemStyle(colors, count - 1 - index, count),
  };
  class Centred extends AlternatingStyleStrategy {
    override getItemStyle(colors: ThemeColors, index: number, count: number): FortuneItemStyle {
      const style = super.getItemStyle(colors, index, count);
      // Only slice 3 is centred, so allStart must be true up to three slices and false from four
      // on.
      return index !== 3 ? style : new FortuneItemStyle({ ...style, textAlign: 'center' });
    }
  }
  it.each([
    ['alternating', strategy],
    ['with disabled slices', new AlternatingStyleStrategy([1, 4])],
    ['with its own fill', new Striped()],
    ['of another kind', plain],
    ['with a slice centred', new Centred()],
  ] as const)('gives all styles of a wheel at once as one by one (%s)', (_, each) => {
    // Covers the empty wheel, a single slice, and odd and even counts, both small and large.
    for (const count of [0, 1, 2, 3, 4, 5, 7, 8, 9, 10, 17, 1000, 1001]) {
      const own = FortuneItemStyle.disabled(theme, 0.5);
      // Undefined means the strategy decides; counts of 2 or less never reach the slice with its
      // own style.
      const ownStyle = (index: number) => (index === 2 ? own : undefined);
      const expected = Array.from(
        { length: count },
        (_, index) => ownStyle(index) ?? each.getItemStyle(theme, index, count),
      );
      const all = sliceStyles(each, theme, count, ownStyle);
      expect(all).toHaveLength(count);
      all.forEach((style, index) => expect(style.equals(expected[index] as FortuneItemStyle)).toBe(true));
      const none = sliceStyles(each, theme, count);
      none.forEach((style, index) => expect(style.equals(each.getItemStyle(theme, index, count))).toBe(true));
      // What the picture takes: the same styles, their fills in order, and whether all align to the start.
      for (const [given, styles] of [
        [ownStyle, expected],
        [undefined, none],
      ] as const) {
        const paint = slicePaint(each, theme, count, given);
        expect(paint.styles).toEqual(styles);
        // Array.from makes a plain array, so only the values and their order are compared.
        expect(Array.from(paint.fills)).toEqual(styles.map((style) => style.fillColor));
        // For zero slices every() is true, so an empty wheel must report allStart as true.
        expect(paint.allStart).toBe(styles.every((style) => style.textAlign === 'start'));
      }
    }
  });

  it('styles are equal by their fields', () => {
    expect(strategy.getItemStyle(theme, 1, 4).equals(strategy.getItemStyle(theme, 3, 6))).toBe(true);
    expect(strategy.getItemStyle(theme, 0, 4).equals(strategy.getItemStyle(theme, 1, 4))).toBe(false);
  });
});
