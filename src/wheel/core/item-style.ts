import { alphaBlend, withOpacity } from './color';
import type { ThemeColors } from './theme-colors';

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

/** A default text style for a slice's content; only what is set here applies, the content's own style wins. */
export interface TextStyle {
  /** ARGB. */
  readonly color?: number;
}

export interface FortuneItemStyleFields {
  /** ARGB fill of the slice. */
  readonly fillColor: number;
  /** ARGB colour of the outline. */
  readonly borderColor: number;
  /** Outline width in logical pixels; 0 draws no outline. */
  readonly borderWidth: number;
  readonly textAlign: TextAlign;
  readonly textStyle: TextStyle;
}

/** The look of one slice. Immutable; equal when all five fields are equal. */
export class FortuneItemStyle implements FortuneItemStyleFields {
  readonly fillColor: number;
  readonly borderColor: number;
  readonly borderWidth: number;
  readonly textAlign: TextAlign;
  readonly textStyle: TextStyle;

  constructor(fields: FortuneItemStyleFields) {
    this.fillColor = fields.fillColor >>> 0;
    this.borderColor = fields.borderColor >>> 0;
    this.borderWidth = fields.borderWidth;
    this.textAlign = fields.textAlign;
    this.textStyle = fields.textStyle;
  }

  /** A greyed-out slice: the theme's disabled colour given the opacity (0…1), blended over itself. */
  static disabled(theme: ThemeColors, opacity = 0): FortuneItemStyle {
    return new FortuneItemStyle({
      fillColor: alphaBlend(withOpacity(theme.disabled, opacity), theme.disabled),
      borderColor: 0xff000000,
      borderWidth: 0,
      textAlign: 'start',
      textStyle: { color: theme.onPrimary },
    });
  }

  equals(other: FortuneItemStyle): boolean {
    return (
      this.fillColor === other.fillColor &&
      this.borderColor === other.borderColor &&
      this.borderWidth === other.borderWidth &&
      this.textAlign === other.textAlign &&
      this.textStyle.color === other.textStyle.color
    );
  }
}

/** Gives each slice its style from the theme. */
export interface StyleStrategy {
  /** The style of slice index (0-based) of a wheel with itemCount slices. */
  getItemStyle(theme: ThemeColors, index: number, itemCount: number): FortuneItemStyle;
}

/** Behaviour of strategies that can grey out slices listed in disabledIndices. */
export abstract class DisableAwareStyleStrategy implements StyleStrategy {
  constructor(readonly disabledIndices: readonly number[] = []) {}

  abstract getItemStyle(theme: ThemeColors, index: number, itemCount: number): FortuneItemStyle;

  _isIndexDisabled(index: number): boolean {
    return this.disabledIndices.includes(index);
  }

  /** The disabled style when index is disabled (opacity 0.2 on even, 0 on odd indices), else fallback(). */
  getDisabledItemStyle(
    theme: ThemeColors,
    index: number,
    fallback: () => FortuneItemStyle,
  ): FortuneItemStyle {
    if (!this._isIndexDisabled(index)) return fallback();
    return FortuneItemStyle.disabled(theme, index % 2 === 0 ? 0.2 : 0.0);
  }
}

/** The strength of slice index's primary colour. Checked in this order: with an odd count, slice 0 differs from both its neighbours. */
const opacity = (index: number, itemCount: number) =>
  itemCount % 2 === 1 && index === 0 ? 0.7 : index % 2 === 1 ? 1.0 : 0.5;

/** Slices in the primary colour at alternating strengths, so that neighbours differ. */
export class AlternatingStyleStrategy extends DisableAwareStyleStrategy {
  _getFillColor(theme: ThemeColors, index: number, itemCount: number): number {
    return alphaBlend(withOpacity(theme.primary, opacity(index, itemCount)), theme.background);
  }

  /** The few styles this strategy gives, by theme and opacity: a wheel of thousands of slices shares them. */
  private readonly known = new WeakMap<ThemeColors, Map<number, FortuneItemStyle>>();
  // The theme of the last call and its styles: a wheel asks for thousands in a row.
  private lastTheme: ThemeColors | undefined;
  private lastStyles: Map<number, FortuneItemStyle> | undefined;

  getItemStyle(theme: ThemeColors, index: number, itemCount: number): FortuneItemStyle {
    if (this.disabledIndices.length > 0 && this._isIndexDisabled(index))
      return this.getDisabledItemStyle(theme, index, () => this.enabledStyle(theme, index, itemCount));
    // The common case first: the styles of this theme and count at hand.
    if (theme === this.lastTheme && this.ownFill) {
      const style = this.lastStyles?.get(opacity(index, itemCount));
      if (style) return style;
    }
    return this.enabledStyle(theme, index, itemCount);
  }

  /**
   * Every slice's style of a wheel of itemCount slices, in order, as getItemStyle gives them: with no slice
   * disabled and the fill as this class makes it, three styles fill the list without a call per slice.
   */
  getItemStyles(theme: ThemeColors, itemCount: number): FortuneItemStyle[] {
    const all = new Array<FortuneItemStyle>(itemCount);
    const pattern = this.pattern(theme, itemCount);
    if (!pattern) {
      for (let index = 0; index < itemCount; index++) all[index] = this.getItemStyle(theme, index, itemCount);
      return all;
    }
    const [first, odd, even] = pattern;
    all[0] = first;
    for (let index = 1; index < itemCount; index += 2) all[index] = odd;
    for (let index = 2; index < itemCount; index += 2) all[index] = even;
    return all;
  }

  /**
   * The styles of slice 0, of the odd slices and of the other even ones, where every slice takes one of them (no
   * slice disabled, the fill as this class makes it) and there are three slices or more; undefined otherwise.
   */
  pattern(
    theme: ThemeColors,
    itemCount: number,
  ): readonly [FortuneItemStyle, FortuneItemStyle, FortuneItemStyle] | undefined {
    const own =
      this.disabledIndices.length === 0 &&
      this.ownFill &&
      this.getItemStyle === AlternatingStyleStrategy.prototype.getItemStyle;
    if (!own || itemCount < 3) return undefined;
    return [
      this.getItemStyle(theme, 0, itemCount),
      this.getItemStyle(theme, 1, itemCount),
      this.getItemStyle(theme, 2, itemCount),
    ];
  }

  /** The fill depends on the index and count through the opacity alone, unless a subclass paints otherwise. */
  private get ownFill(): boolean {
    return this._getFillColor === AlternatingStyleStrategy.prototype._getFillColor;
  }

  private enabledStyle(theme: ThemeColors, index: number, itemCount: number): FortuneItemStyle {
    // One blend per theme and opacity.
    const key = this.ownFill ? opacity(index, itemCount) : this._getFillColor(theme, index, itemCount);
    let styles = theme === this.lastTheme ? this.lastStyles : this.known.get(theme);
    if (!styles) this.known.set(theme, (styles = new Map<number, FortuneItemStyle>()));
    this.lastTheme = theme;
    this.lastStyles = styles;
    let style = styles.get(key);
    if (!style) {
      style = new FortuneItemStyle({
        fillColor: this._getFillColor(theme, index, itemCount),
        borderColor: theme.primary,
        borderWidth: 0,
        textAlign: 'start',
        textStyle: { color: theme.onPrimary },
      });
      styles.set(key, style);
    }
    return style;
  }
}

/**
 * The style of every slice of a wheel of itemCount slices, in order: a slice's own style where it has one, else
 * the strategy's. Without ownStyle no slice has a style of its own.
 */
export function sliceStyles(
  strategy: StyleStrategy,
  theme: ThemeColors,
  itemCount: number,
  ownStyle?: (index: number) => FortuneItemStyle | undefined,
): FortuneItemStyle[] {
  if (strategy instanceof AlternatingStyleStrategy) {
    const all = strategy.getItemStyles(theme, itemCount);
    if (ownStyle === undefined) return all;
    for (let index = 0; index < itemCount; index++) {
      const own = ownStyle(index);
      if (own) all[index] = own;
    }
    return all;
  }
  const all = new Array<FortuneItemStyle>(itemCount);
  for (let index = 0; index < itemCount; index++)
    all[index] = ownStyle?.(index) ?? strategy.getItemStyle(theme, index, itemCount);
  return all;
}

/** What the painted wheel takes from its slices' styles. */
export interface SlicePaint {
  /** The style of every slice, in order (as sliceStyles gives them). */
  readonly styles: readonly FortuneItemStyle[];
  /** The fill of every slice, in order: compact, so that sending it to a worker copies little. */
  readonly fills: Uint32Array;
  /** Every slice aligns its text to the start, as almost every wheel. */
  readonly allStart: boolean;
}

/**
 * The styles of every slice with their fills, as sliceStyles gives them. For alternating slices the fills are
 * copied from the first three in doubling runs, not read slice by slice: a list of tens of thousands of names chosen
 * at once reads three styles.
 */
export function slicePaint(
  strategy: StyleStrategy,
  theme: ThemeColors,
  itemCount: number,
  ownStyle?: (index: number) => FortuneItemStyle | undefined,
): SlicePaint {
  const styles = sliceStyles(strategy, theme, itemCount, ownStyle);
  const fills = new Uint32Array(itemCount);
  const pattern =
    ownStyle === undefined && strategy instanceof AlternatingStyleStrategy
      ? strategy.pattern(theme, itemCount)
      : undefined;
  if (pattern) {
    const [first, odd, even] = pattern;
    fills[0] = first.fillColor;
    fills[1] = odd.fillColor;
    fills[2] = even.fillColor;
    // Slices 1 … n − 1 alternate: each run copied after itself doubles them.
    for (let run = 2; 1 + run < itemCount; run *= 2) fills.copyWithin(1 + run, 1, 1 + run);
    const allStart = pattern.every((style) => style.textAlign === 'start');
    return { styles, fills, allStart };
  }
  let allStart = true;
  for (let index = 0; index < itemCount; index++) {
    const style = styles[index] as FortuneItemStyle;
    fills[index] = style.fillColor;
    if (style.textAlign !== 'start') allStart = false;
  }
  return { styles, fills, allStart };
}
