import type { TextDirection } from '../core';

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

/** The parts of a name's computed style that every name rendered the same way shares. */
interface SharedLabelStyle {
  readonly font: string;
  readonly color: string;
  readonly direction: TextDirection;
  readonly lineHeight: number | undefined;
  readonly letterSpacing: string;
}

/**
 * What was read from each rendered name, kept while it renders the same: adding a name reads one. Names rendered
 * alike (the same elements with the same attributes) share one computed style, so a list of thousands asks the
 * browser for a style once; only the text and, where an element sets its own direction, the direction are read
 * per name.
 */
export class LabelReader {
  private known = new WeakMap<Element, LabelSource>();
  private shared = new Map<string, SharedLabelStyle>();

  read(item: Element): LabelSource {
    let label = this.known.get(item);
    if (!label) this.known.set(item, (label = this.readNew(item)));
    return label;
  }

  private readNew(item: Element): LabelSource {
    let element = item;
    let key = '';
    let ownDirection = false;
    for (;;) {
      key += `${element.tagName}\u0001${element.getAttribute('class') ?? ''}\u0001${element.getAttribute('style') ?? ''}\u0001${element.getAttribute('lang') ?? ''}\u0002`;
      if (element.hasAttribute('dir')) ownDirection = true;
      if (element.childElementCount !== 1 || !element.firstElementChild) break;
      element = element.firstElementChild;
    }
    let style = this.shared.get(key);
    if (!style) {
      const source = readLabel(item);
      style = {
        font: source.font,
        color: source.color,
        direction: source.direction,
        lineHeight: source.lineHeight,
        letterSpacing: source.letterSpacing,
      };
      this.shared.set(key, style);
    }
    return {
      ...style,
      text: item.textContent,
      direction: ownDirection ? directionOf(element) : style.direction,
    };
  }

  readonly forget = (item: Element): void => {
    this.known.delete(item);
  };

  clear(): void {
    this.known = new WeakMap();
    this.shared = new Map();
  }
}

/** An element's direction from its dir attributes and text, without asking for its computed style. */
function directionOf(element: Element): TextDirection {
  try {
    return element.matches(':dir(rtl)') ? 'rtl' : 'ltr';
  } catch {
    return getComputedStyle(element).direction === 'rtl' ? 'rtl' : 'ltr';
  }
}
