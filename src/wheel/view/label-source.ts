import { isValidElement, type ReactNode } from 'react';
import type { FortuneItemStyle, TextDirection } from '../core';
import { sliceStyleKey } from './slice-style-key';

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
 * The labels of a wheel's names, kept while a name stays the same: adding a name makes one. Names of one shape
 * share one computed style, so a list of thousands asks the browser for a style once.
 */
export class LabelReader {
  private known = new WeakMap<Element, LabelSource>();
  /** Labels made from names' elements, by element, with the slice's text colour and alignment they were made for. */
  private made = new WeakMap<object, { readonly slice: string; readonly label: LabelSource }>();
  private madeFromText = new Map<string, LabelSource>();
  /** The computed style of names of one shape (elements, attributes, text colour and alignment). */
  private shapes = new Map<string, SharedLabelStyle>();
  private lastSlice = '';
  private lastChain = '';
  private lastShared: SharedLabelStyle | undefined;
  /** The last name made from a plain element around one text, with what its label took from its shape. */
  private lastPlain: LastPlain | undefined;

  /**
   * The label of a slice, made from its content where that is plain elements around a text (what almost every
   * wheel shows), whether its name is rendered yet or not: names of one shape share the computed style read from
   * the first of them that is rendered. Other content is read from its rendered name, once rendered.
   */
  label(
    child: ReactNode,
    style: FortuneItemStyle | undefined,
    rendered: () => Element | undefined,
  ): LabelSource | undefined {
    const slice = sliceStyleKey(style);
    const element = typeof child === 'object' && child !== null ? child : undefined;
    if (element) {
      const made = this.made.get(element);
      if (made?.slice === slice) return made.label;
      // Names come in runs of elements alike: one like the last plain one takes its shape without walking it.
      const last = this.lastPlain;
      const text = last && alikeText(element, slice, last);
      if (last && text !== undefined) return this.make(element, slice, text, last);
    }
    // Not kept: the label made from it is, by the same element.
    const shape = textShape(child, false);
    if (!shape) {
      const item = rendered();
      return item ? this.read(item) : undefined;
    }
    const known = element ? undefined : this.madeFromText.get(`${slice}|${shape.text}`);
    if (known) return known;
    // Names come in runs of one shape: the last one's style is taken without making and looking up its key.
    let shared = slice === this.lastSlice && shape.chain === this.lastChain ? this.lastShared : undefined;
    if (!shared) {
      const shapeKey = `${slice}|${shape.chain}`;
      shared = this.shapes.get(shapeKey);
      if (!shared) {
        const item = rendered();
        if (!item) return undefined;
        const { text: _text, ...style } = readLabel(item);
        shared = style;
        this.shapes.set(shapeKey, shared);
      }
      this.lastSlice = slice;
      this.lastChain = shape.chain;
      this.lastShared = shared;
    }
    if (element) {
      const look = { slice, dir: shape.dir, shared };
      const props = isValidElement(element) ? (element.props as Record<string, unknown>) : undefined;
      const type = isValidElement(element) ? element.type : undefined;
      this.lastPlain =
        props && typeof type === 'string' && typeof props.children === 'string'
          ? { ...look, type, props, keys: keyCount(props) }
          : undefined;
      return this.make(element, slice, shape.text, look);
    }
    const label = labelOf(shape.text, shape.dir, shared);
    this.madeFromText.set(`${slice}|${shape.text}`, label);
    return label;
  }

  private make(
    element: object,
    slice: string,
    text: string,
    look: { readonly dir: string | undefined; readonly shared: SharedLabelStyle },
  ): LabelSource {
    const label = labelOf(text, look.dir, look.shared);
    this.made.set(element, { slice, label });
    return label;
  }

  read(item: Element): LabelSource {
    let label = this.known.get(item);
    if (!label) this.known.set(item, (label = readLabel(item)));
    return label;
  }

  readonly forget = (item: Element): void => {
    this.known.delete(item);
  };

  clear(): void {
    this.known = new WeakMap();
    this.made = new WeakMap();
    this.madeFromText = new Map();
    this.shapes = new Map();
    this.lastShared = undefined;
    this.lastPlain = undefined;
  }
}

/** A plain element around one text whose label was made last, and the look that label took. */
interface LastPlain {
  readonly type: string;
  readonly props: Record<string, unknown>;
  readonly keys: number;
  readonly slice: string;
  readonly dir: string | undefined;
  readonly shared: SharedLabelStyle;
}

function keyCount(props: Record<string, unknown>): number {
  let keys = 0;
  for (const _key in props) keys++;
  return keys;
}

/**
 * The text of an element of the last plain one's type with the same attributes around a text of its own, for a
 * slice of the same text colour and alignment: its label looks like the last one's. Undefined for any other.
 */
function alikeText(element: object, slice: string, last: LastPlain): string | undefined {
  if (slice !== last.slice || !isValidElement(element) || element.type !== last.type) return undefined;
  const props = element.props as Record<string, unknown>;
  const text = props.children;
  if (typeof text !== 'string') return undefined;
  const lastProps = last.props;
  let keys = 0;
  for (const key in props) {
    if (key !== 'children' && (props[key] !== lastProps[key] || !(key in lastProps))) return undefined;
    keys++;
  }
  return keys === last.keys ? text : undefined;
}

function labelOf(text: string, dir: string | undefined, shared: SharedLabelStyle): LabelSource {
  return {
    text,
    font: shared.font,
    color: shared.color,
    direction:
      dir === 'auto'
        ? (firstStrongDirection(text) ?? 'ltr')
        : dir === 'rtl' || dir === 'ltr'
          ? dir
          : shared.direction,
    lineHeight: shared.lineHeight,
    letterSpacing: shared.letterSpacing,
  };
}

/** A name's content as a chain of plain elements around one text. */
interface TextShape {
  readonly text: string;
  /** The elements' types and attributes that decide how the text looks. */
  readonly chain: string;
  /** The innermost dir attribute on the chain, if any. */
  readonly dir: string | undefined;
}

const shapes = new WeakMap<object, TextShape | null>();
const styleIds = new WeakMap<object, number>();
let nextStyleId = 1;

function styleId(style: unknown): number {
  if (typeof style !== 'object' || style === null) return 0;
  let id = styleIds.get(style);
  if (id === undefined) styleIds.set(style, (id = nextStyleId++));
  return id;
}

/** The text and shape of content made of plain elements (no components) around a text; undefined for any other. */
export function textShape(node: ReactNode, keep = true): TextShape | undefined {
  if (typeof node === 'string' || typeof node === 'number')
    return { text: String(node), chain: '', dir: undefined };
  if (typeof node !== 'object' || node === null) return undefined;
  const known = shapes.get(node);
  if (known !== undefined) return known ?? undefined;
  const shape = elementShape(node);
  // Content of no shape is always kept, so that it is not walked again at every rebuild.
  if (keep || !shape) shapes.set(node, shape ?? null);
  return shape;
}

/** Props that leave an element plain: none of them changes how its text looks beyond its style. */
const plainProps = new Set(['children', 'className', 'style', 'lang', 'dir', 'title', 'id']);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The last element's part of a shape's chain: the names of a list are elements alike, one after another. */
let lastOwn: { type: string; className: unknown; style: unknown; lang: unknown; own: string } | undefined;

/** An element's part of its shape's chain: its type and the attributes that decide how its text looks. */
function ownPart(type: string, props: Record<string, unknown>): string {
  const { className, style, lang } = props;
  const last = lastOwn;
  if (
    last &&
    last.type === type &&
    last.className === className &&
    last.style === style &&
    last.lang === lang
  )
    return last.own;
  const own = `${type}\u0001${text(className)}\u0001${styleId(style)}\u0001${text(lang)}\u0002`;
  lastOwn = { type, className, style, lang, own };
  return own;
}

function elementShape(node: object): TextShape | undefined {
  if (!isValidElement(node) || typeof node.type !== 'string') return undefined;
  const props = node.props as Record<string, unknown>;
  for (const key in props) if (!plainProps.has(key) && !/^(data|aria)-/.test(key)) return undefined;
  const own = ownPart(node.type, props);
  const children = props.children as ReactNode;
  const dir = typeof props.dir === 'string' ? props.dir : undefined;
  // The common name: one text.
  if (typeof children === 'string') return { text: children, chain: own, dir };
  const texts = Array.isArray(children) ? children : [children];
  if (texts.every((part) => typeof part === 'string' || typeof part === 'number')) {
    return { text: texts.join(''), chain: own, dir };
  }
  if (texts.length !== 1) return undefined;
  const inner = textShape(texts[0] as ReactNode);
  if (!inner || inner.chain === '') return undefined;
  return { text: inner.text, chain: own + inner.chain, dir: inner.dir ?? dir };
}

const strongLetter = /\p{L}/u;
const rightToLeft = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/** The direction of a text's first strongly directed character, as dir="auto" decides; undefined without one. */
export function firstStrongDirection(text: string): TextDirection | undefined {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x80) {
      // ASCII: only letters are strong, and they run left to right.
      if ((code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a)) return 'ltr';
      continue;
    }
    const point = text.codePointAt(index) ?? code;
    const character = String.fromCodePoint(point);
    if (point > 0xffff) index++;
    if (strongLetter.test(character)) return rightToLeft.test(character) ? 'rtl' : 'ltr';
  }
  return undefined;
}
