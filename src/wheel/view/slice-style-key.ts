import type { FortuneItemStyle } from '../core';

const keys = new WeakMap<FortuneItemStyle, string>();

/**
 * What a name's text takes from its slice's style (its colour and alignment), as a key: the painted label and the
 * hidden list's element change only when it does. Cached per style object, which the style strategy shares.
 */
export function sliceStyleKey(style: FortuneItemStyle | undefined): string {
  if (!style) return '';
  let key = keys.get(style);
  if (key === undefined) keys.set(style, (key = `${style.textStyle.color}|${style.textAlign}`));
  return key;
}
