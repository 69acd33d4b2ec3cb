import { isValidElement, type ReactNode } from 'react';
import { argbToCss, type FortuneItemStyle } from '../core';
import { sameNode } from './same-node';
import { sliceStyleKey } from './slice-style-key';

/** What one update changed: names [at, at + removed) became [at, at + added); restyled names kept their place. */
export interface NamesChange {
  readonly at: number;
  readonly removed: number;
  readonly added: number;
  /** Kept names whose text colour or alignment changed, by their new index. */
  readonly restyled: readonly number[];
}

/** Gives the builder time: a callback with how many milliseconds it may use. */
export type IdleScheduler = (work: (budget: () => number) => void) => () => void;

/** Idle time where the browser has it, else a task with a few milliseconds. */
export const idleScheduler: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => work(() => deadline.timeRemaining()), { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => {
    const end = performance.now() + 8;
    work(() => end - performance.now());
  }, 0);
  return () => clearTimeout(id);
};

/** Names per run: the list is cut into runs so that the browser can skip the runs nobody reads. */
const runSize = 128;
/** Most milliseconds of one building step, so that no task of it grows long. */
const stepBudget = 16;
/** A change of more names than this somewhere before the end rebuilds the rest of the list in idle time. */
const inPlaceLimit = 256;
/** At most this many names still to build are built with the update. */
const smallRest = 32;

/** Elements that can be written as HTML inside a list item and parse back as the same tree. */
const directTypes = new Set(
  'span div b i em strong small bdi bdo mark s u sub sup code abbr cite q kbd samp var time data del ins'.split(
    ' ',
  ),
);
/** Attributes written as they are (React's className becomes class). */
const directProps = new Set(['className', 'lang', 'dir', 'title', 'id']);

/** Plain elements of the types above with plain attributes around texts: written as HTML, without React. */
function isDirect(node: ReactNode, depth = 0): boolean {
  if (typeof node === 'string' || typeof node === 'number') return true;
  if (depth > 4) return false;
  if (Array.isArray(node)) return node.every((part: ReactNode) => isDirect(part, depth + 1));
  if (!isValidElement(node) || typeof node.type !== 'string' || !directTypes.has(node.type)) return false;
  const props = node.props as Record<string, unknown>;
  for (const key in props) {
    if (key === 'children') continue;
    if (!directProps.has(key) && !/^(data|aria)-/.test(key)) return false;
    const value = props[key];
    if (value !== undefined && value !== null && typeof value === 'object') return false;
  }
  const children = props.children as ReactNode;
  return children === undefined || children === null || isDirect(children, depth + 1);
}

const escapeText = (text: string) =>
  /[&<>]/.test(text) ? text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;') : text;
const escapeAttribute = (text: string) =>
  /[&"]/.test(text) ? text.replace(/&/g, '&amp;').replace(/"/g, '&quot;') : text;

/** Writes the HTML of direct content into parts. */
function writeHtml(node: ReactNode, parts: string[]): void {
  if (typeof node === 'string') parts.push(escapeText(node));
  else if (typeof node === 'number') parts.push(String(node));
  else if (Array.isArray(node)) for (const part of node as ReactNode[]) writeHtml(part, parts);
  else if (isValidElement(node) && typeof node.type === 'string')
    writeElement(node.type, node.props as Record<string, unknown>, '', parts);
}

function writeElement(type: string, props: Record<string, unknown>, extra: string, parts: string[]): void {
  parts.push('<', type);
  for (const name in props) {
    const value = props[name];
    if (name === 'children' || value === undefined || value === null) continue;
    // As React writes them: false is left out, except on data- and aria- attributes.
    if (value === false && !/^(data|aria)-/.test(name)) continue;
    // isDirect let through only texts, numbers and booleans.
    const text = `${value as string | number | boolean}`;
    parts.push(' ', name === 'className' ? 'class' : name, '="', escapeAttribute(text), '"');
  }
  parts.push(extra, '>');
  const children = props.children as ReactNode;
  if (children !== undefined && children !== null) writeHtml(children, parts);
  parts.push('</', type, '>');
}

/** Known HTML of names, by their content. */
const itemHtmls = new WeakMap<object, string>();

/**
 * The last name written that is a plain element around one text, and its item's HTML on either side of the text:
 * the names of a list are elements alike, one after another, and the next one like it is written from these.
 */
let lastAlike:
  | {
      readonly type: string;
      readonly props: Record<string, unknown>;
      readonly keys: number;
      readonly ownStyle: string;
      readonly open: string;
      readonly close: string;
    }
  | undefined;

/** The item's HTML of a plain element around one text whose type, attributes and own style are the last one's. */
function alikeHtml(child: ReactNode, ownStyle: string): string | undefined {
  const last = lastAlike;
  if (!last || !isValidElement(child) || child.type !== last.type || child.key !== null) return undefined;
  const props = child.props as Record<string, unknown>;
  const text = props.children;
  if (typeof text !== 'string' || ownStyle !== last.ownStyle) return undefined;
  const lastProps = last.props;
  let keys = 0;
  for (const key in props) {
    if (key !== 'children' && (props[key] !== lastProps[key] || !(key in lastProps))) return undefined;
    keys++;
  }
  return keys === last.keys ? last.open + escapeText(text) + last.close : undefined;
}

/** The HTML of a name's list item, or undefined for content that React renders. */
function itemHtml(child: ReactNode, ownStyle: string): string | undefined {
  // Written again at less cost than a name's HTML is looked up, and kept by no name.
  const alike = alikeHtml(child, ownStyle);
  if (alike !== undefined) return alike;
  const cached = typeof child === 'object' && child !== null && ownStyle === '';
  if (cached) {
    const known = itemHtmls.get(child);
    if (known !== undefined) return known;
  }
  if (!isDirect(child)) return undefined;
  const style = ownStyle ? ` style="${ownStyle}"` : '';
  const parts: string[] = [];
  if (isValidElement(child) && child.key === null && (child.props as { role?: unknown }).role === undefined) {
    // A plain element of its own is the list item itself: one element per name.
    const type = child.type as string;
    const props = child.props as Record<string, unknown>;
    writeElement(type, props, ` role="listitem"${style}`, parts);
    const text = props.children;
    if (typeof text === 'string') {
      // Its HTML is its tag, its text and its end tag ('</', type, '>'): the next name alike is written from them.
      const close = `</${type}>`;
      const open = parts.slice(0, parts.length - 4).join('');
      let keys = 0;
      for (const _key in props) keys++;
      lastAlike = { type, props, keys, ownStyle, open, close };
    }
  } else {
    parts.push(`<div role="listitem"${style}>`);
    writeHtml(child, parts);
    parts.push('</div>');
  }
  // Joined into one flat string: made by concatenation it would be a tree of a dozen pieces, kept as long as its
  // name, and a list of thousands of names made every garbage collection trace ten times as many strings.
  const made = parts.join('');
  if (cached) itemHtmls.set(child, made);
  return made;
}

/** At most this many names are made with the DOM's own calls, which cost less than starting the parser. */
const fewNames = 8;

/**
 * The list item of a name, made with the DOM's calls into the same tree as its HTML parses to; undefined for
 * content that React renders, or whose text the parser would change (carriage returns, NUL characters).
 */
function itemElement(child: ReactNode, ownStyle: string): HTMLElement | undefined {
  const made = itemHtml(child, ownStyle);
  if (made === undefined || /[\r\0]/.test(made)) return undefined;
  let item: HTMLElement;
  if (isValidElement(child) && child.key === null && (child.props as { role?: unknown }).role === undefined) {
    item = elementOf(child.type as string, child.props as Record<string, unknown>);
  } else {
    item = document.createElement('div');
    appendContent(item, child);
  }
  item.setAttribute('role', 'listitem');
  if (ownStyle) item.setAttribute('style', ownStyle);
  return item;
}

/** An element as elementHtml writes it. */
function elementOf(type: string, props: Record<string, unknown>): HTMLElement {
  const element = document.createElement(type);
  for (const name in props) {
    const value = props[name];
    if (name === 'children' || value === undefined || value === null) continue;
    if (value === false && !/^(data|aria)-/.test(name)) continue;
    element.setAttribute(name === 'className' ? 'class' : name, `${value as string | number | boolean}`);
  }
  const children = props.children as ReactNode;
  if (children !== undefined && children !== null) appendContent(element, children);
  return element;
}

function appendContent(parent: HTMLElement, node: ReactNode): void {
  if (typeof node === 'string' || typeof node === 'number') {
    const text = String(node);
    if (text !== '') parent.append(text);
  } else if (Array.isArray(node)) {
    for (const part of node as ReactNode[]) appendContent(parent, part);
  } else if (isValidElement(node) && typeof node.type === 'string') {
    parent.appendChild(elementOf(node.type, node.props as Record<string, unknown>));
  }
}

let runElement: HTMLElement | undefined;

/**
 * A run of names, placed outside the list's one visible pixel: the browser skips the style and layout of runs out
 * of sight (a run is still read out, and laid out when something asks where its names are).
 */
function runTemplate(): HTMLElement {
  if (!runElement) {
    runElement = document.createElement('div');
    runElement.style.cssText =
      'position:absolute;left:0;top:8px;content-visibility:auto;contain:strict;contain-intrinsic-size:1px 1px';
  }
  return runElement;
}

/**
 * The wheel's names as a list for assistive technology, in slice order: one element per name, made directly in
 * the page (content that is not plain elements around text is rendered by React through a portal into its item).
 * An update compares the names with the previous ones and changes only the elements of names that changed; a long
 * new list is built in idle time, a run of names at a time, after the elements already there. Each run is
 * contained and skipped by the browser while nobody reads it, so that thousands of names cost little to lay out
 * and to restyle (e.g. when the page under another one becomes inert).
 */
export class HiddenNames {
  private list: HTMLElement | null = null;
  private names: readonly ReactNode[] = [];
  private nameStyles: readonly (FortuneItemStyle | undefined)[] = [];
  /** The elements of names 0 … built − 1, in order. */
  private readonly elements: HTMLElement[] = [];
  /** Items whose content React renders, with that content. */
  private readonly portalItems = new Map<HTMLElement, ReactNode>();
  /** The text colour and alignment set on the list: names that share them set no style of their own. */
  private base: FortuneItemStyle | undefined;
  private samples: HTMLElement | null = null;
  private cancelStep: (() => void) | undefined;
  private hold: object | undefined;

  constructor(
    private readonly onBuilt: (portals: boolean) => void,
    private readonly schedule: IdleScheduler = idleScheduler,
  ) {}

  /** Every name of the last update has its element. */
  get complete(): boolean {
    return this.elements.length >= this.names.length;
  }

  /** The names of the last update, in order. */
  get children(): readonly ReactNode[] {
    return this.names;
  }

  get styles(): readonly (FortuneItemStyle | undefined)[] {
    return this.nameStyles;
  }

  attach(list: HTMLElement | null): void {
    if (list === this.list) return;
    this.cancel();
    this.list = list;
    this.elements.length = 0;
    this.portalItems.clear();
    this.base = undefined;
    if (list) {
      list.replaceChildren();
      this.setBase();
      this.mark();
      this.resume();
    }
  }

  dispose(): void {
    this.cancel();
    this.list = null;
  }

  /** Items whose content React renders into them. */
  portals(): ReadonlyMap<HTMLElement, ReactNode> {
    return this.portalItems;
  }

  /** The element of name index once it shows its name; undefined before. */
  element(index: number): HTMLElement | undefined {
    const element = this.elements[index];
    if (!element) return undefined;
    return this.portalItems.has(element) && element.childNodes.length === 0 ? undefined : element;
  }

  /**
   * The element of name index, or where it is not built yet and is made of plain elements, a sample of it in the
   * list (gone at the next clearSamples) whose computed style is that of the name.
   */
  elementOrSample(index: number): HTMLElement | undefined {
    const built = this.element(index);
    if (built || index < this.elements.length) return built;
    const child = this.names[index];
    const list = this.list;
    if (!list || !isDirect(child)) return undefined;
    if (!this.samples) {
      this.samples = document.createElement('div');
      this.samples.setAttribute('aria-hidden', 'true');
      list.appendChild(this.samples);
    }
    const made = itemHtml(child, this.ownCss(this.nameStyles[index]));
    if (made === undefined) return undefined;
    this.samples.insertAdjacentHTML('beforeend', made);
    return (this.samples.lastElementChild as HTMLElement | null) ?? undefined;
  }

  clearSamples(): void {
    this.samples?.remove();
    this.samples = null;
  }

  update(children: readonly ReactNode[], styles: readonly (FortuneItemStyle | undefined)[]): NamesChange {
    const old = this.names;
    const oldStyles = this.nameStyles;
    const shorter = Math.min(old.length, children.length);
    // Owners keep the content of unchanged names: most comparisons end at identity.
    let at = 0;
    while (at < shorter && (old[at] === children[at] || sameNode(old[at], children[at]))) at++;
    let tail = 0;
    while (tail < shorter - at) {
      const a = old[old.length - 1 - tail];
      const b = children[children.length - 1 - tail];
      if (a !== b && !sameNode(a, b)) break;
      tail++;
    }
    const removed = old.length - tail - at;
    const added = children.length - tail - at;
    this.names = children;
    this.nameStyles = styles;

    const restyled: number[] = [];
    for (let index = 0; index < at; index++) {
      const style = styles[index];
      const was = oldStyles[index];
      if (style !== was && sliceStyleKey(style) !== sliceStyleKey(was)) restyled.push(index);
    }
    for (let k = 0; k < tail; k++) {
      const index = children.length - tail + k;
      const was = old.length - tail + k;
      if (styles[index] !== oldStyles[was] && sliceStyleKey(styles[index]) !== sliceStyleKey(oldStyles[was]))
        restyled.push(index);
    }
    const change: NamesChange = { at, removed, added, restyled };
    if (!this.list) return change;

    if (this.base === undefined) this.setBase();
    if (at < this.elements.length) this.replace(at, removed, added);
    for (const index of restyled) {
      const element = this.elements[index];
      if (element) this.ownStyle(element, styles[index]);
    }
    this.mark();
    // A few names to add at the end are added at once, also while the list waits for the picture.
    if (this.names.length - this.elements.length <= smallRest) this.step(() => Infinity, true);
    else this.resume();
    return change;
  }

  /** Names [at, at + removed) of the built ones become the new names [at, at + added). */
  private replace(at: number, removed: number, added: number): void {
    const elements = this.elements;
    const end = at + removed;
    if (end >= elements.length || removed + added > inPlaceLimit) {
      // Nothing built after the change, or a big change: the rest is (re)built in idle time.
      this.truncate(at);
      return;
    }
    for (const element of elements.slice(at, end)) this.remove(element);
    const before = elements[end] as HTMLElement;
    const made: HTMLElement[] = [];
    let portals = false;
    for (let index = at; index < at + added; index++) {
      const element = added <= fewNames ? this.itemElement(index) : undefined;
      const item = element ? undefined : this.itemHtml(index);
      if (element) {
        made.push(before.parentNode?.insertBefore(element, before) as HTMLElement);
      } else if (item === undefined) {
        made.push(before.parentNode?.insertBefore(this.portalItem(index), before) as HTMLElement);
        portals = true;
      } else {
        before.insertAdjacentHTML('beforebegin', item);
        made.push(before.previousElementSibling as HTMLElement);
      }
    }
    elements.splice(at, removed, ...made);
    const run = before.parentElement;
    if (run && run.childElementCount > 2 * runSize) this.split(run);
    if (portals) this.onBuilt(true);
  }

  private remove(element: HTMLElement): void {
    const run = element.parentElement;
    element.remove();
    this.portalItems.delete(element);
    if (run && run.childElementCount === 0) run.remove();
  }

  /** Drops the elements of names at and after. */
  private truncate(at: number): void {
    const elements = this.elements;
    if (at >= elements.length) return;
    const first = elements[at];
    const run = first?.parentElement;
    if (run) {
      while (run.nextSibling && run.nextSibling !== this.samples) run.nextSibling.remove();
      while (run.lastChild && run.lastChild !== first) run.lastChild.remove();
      first?.remove();
      if (run.childElementCount === 0) run.remove();
    }
    for (const element of elements.slice(at)) this.portalItems.delete(element);
    elements.length = at;
  }

  /** Moves the second half of a run grown by insertions into a run of its own. */
  private split(run: HTMLElement): void {
    const next = this.newRun();
    run.after(next);
    const keep = run.childElementCount >> 1;
    const moved = Array.from(run.children).slice(keep);
    next.append(...moved);
  }

  private newRun(): HTMLElement {
    // No role of its own: the names stay items of the wheel's list.
    return runTemplate().cloneNode(false) as HTMLElement;
  }

  private itemHtml(index: number): string | undefined {
    return itemHtml(this.names[index], this.ownCss(this.nameStyles[index]));
  }

  private itemElement(index: number): HTMLElement | undefined {
    return itemElement(this.names[index], this.ownCss(this.nameStyles[index]));
  }

  /** An item whose content React renders. */
  private portalItem(index: number): HTMLElement {
    const element = document.createElement('div');
    element.setAttribute('role', 'listitem');
    const own = this.ownCss(this.nameStyles[index]);
    if (own) element.style.cssText = own;
    this.portalItems.set(element, this.names[index]);
    return element;
  }

  /** The text colour and alignment a name sets itself, as CSS: none where the list's own are the same. */
  private ownCss(style: FortuneItemStyle | undefined): string {
    const base = this.base;
    if (style === base || sliceStyleKey(style) === sliceStyleKey(base)) return '';
    const color = style?.textStyle.color;
    const align = style?.textAlign ?? 'start';
    let css = '';
    if (color !== undefined && color !== base?.textStyle.color) css += `color:${argbToCss(color)};`;
    if (align !== (base?.textAlign ?? 'start')) css += `text-align:${align};`;
    return css;
  }

  private ownStyle(element: HTMLElement, style: FortuneItemStyle | undefined): void {
    const base = this.base;
    const color = style?.textStyle.color;
    const align = style?.textAlign ?? 'start';
    element.style.color = color === undefined || color === base?.textStyle.color ? '' : argbToCss(color);
    element.style.textAlign = align === (base?.textAlign ?? 'start') ? '' : align;
  }

  private setBase(): void {
    const list = this.list;
    const base = this.nameStyles.find((style) => style !== undefined);
    if (!list || !base) return;
    this.base = base;
    list.style.color = argbToCss(base.textStyle.color ?? 0xff000000);
    list.style.textAlign = base.textAlign;
  }

  /** How many names the list holds, for tests and benchmarks to wait on. */
  private mark(): void {
    const count = String(this.elements.length);
    if (this.list && this.list.dataset.names !== count) this.list.dataset.names = count;
  }

  private cancel(): void {
    this.cancelStep?.();
    this.cancelStep = undefined;
  }

  /**
   * Builds nothing more until wait calls back (or a second has passed): e.g. while the wheel's picture is being
   * painted, so that the list takes the time after it.
   */
  holdUntil(wait: (go: () => void) => void): void {
    const hold = {};
    this.hold = hold;
    const go = () => {
      if (this.hold !== hold) return;
      this.hold = undefined;
      clearTimeout(timer);
      this.resume();
    };
    const timer = setTimeout(go, 1000);
    wait(go);
  }

  private resume(): void {
    if (this.hold || this.cancelStep || !this.list || this.elements.length >= this.names.length) return;
    this.cancelStep = this.schedule((budget) => {
      this.cancelStep = undefined;
      this.step(budget);
    });
  }

  /** Builds names after the built ones while the budget lasts. */
  private step(budget: () => number, evenHeld = false): void {
    const list = this.list;
    if (!list || (this.hold && !evenHeld)) return;
    const start = performance.now();
    const elements = this.elements;
    const target = this.names.length;
    let portals = false;
    let run = this.lastRun();
    while (elements.length < target) {
      if (!run || run.childElementCount >= runSize) {
        run = this.newRun();
        list.insertBefore(run, this.samples);
      }
      // The run's room in one piece of HTML: the parser makes elements faster than script does.
      const first = elements.length;
      const end = Math.min(target, first + runSize - run.childElementCount);
      const element = end - first <= fewNames ? this.itemElement(first) : undefined;
      if (element) {
        elements.push(run.appendChild(element));
        continue;
      }
      let made = '';
      let count = 0;
      for (let index = first; index < end; index++) {
        const item = this.itemHtml(index);
        if (item === undefined) break;
        made += item;
        count++;
      }
      if (count > 0) {
        const had = run.childElementCount;
        run.insertAdjacentHTML('beforeend', made);
        const items = run.children;
        for (let k = had; k < items.length; k++) elements.push(items[k] as HTMLElement);
      } else {
        elements.push(run.appendChild(this.portalItem(first)));
        portals = true;
      }
      if (budget() < 1 || performance.now() - start > stepBudget) break;
    }
    this.mark();
    this.onBuilt(portals);
    this.resume();
  }

  private lastRun(): HTMLElement | null {
    const last = this.elements[this.elements.length - 1];
    return last?.parentElement ?? null;
  }
}
