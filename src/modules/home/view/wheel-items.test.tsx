import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { WheelItems } from './wheel-items';

const propsOf = (item: { child: unknown }) =>
  isValidElement(item.child) ? (item.child.props as { children: string; dir: string }) : undefined;
const nameOf = (item: { child: unknown }) => propsOf(item)?.children;

describe('WheelItems', () => {
  it('makes one item per name, in order, each naming its name in its own direction', () => {
    const items = new WheelItems(() => {}).for(['A', 'ب', 'A']);
    expect(items.map(nameOf)).toEqual(['A', 'ب', 'A']);
    expect(items.map((item) => propsOf(item)?.dir)).toEqual(['auto', 'auto', 'auto']);
  });

  // Each case: the names before, the names after, and for each name after the index of the earlier item it keeps
  // (undefined: a new item).
  it.each([
    ['one name added at the end', ['A', 'B', 'C'], ['A', 'B', 'C', 'D'], [0, 1, 2, undefined]],
    ['one name removed in the middle', ['A', 'B', 'C', 'D'], ['A', 'C', 'D'], [0, 2, 3]],
    ['one name renamed', ['A', 'B', 'C'], ['A', 'X', 'C'], [0, undefined, 2]],
    ['the names shuffled', ['A', 'B', 'C', 'D'], ['D', 'B', 'A', 'C'], [3, 1, 0, 2]],
    ['a list chosen onto an empty wheel', [], ['A', 'B'], [undefined, undefined]],
    ['another list chosen', ['A', 'B', 'C'], ['X', 'C', 'Y'], [undefined, 2, undefined]],
    ['the list emptied', ['A', 'B'], [], []],
    ['a duplicate added among the names', ['A', 'B'], ['A', 'B', 'A'], [0, 1, undefined]],
    ['a duplicate moved into the middle', ['A', 'B', 'C', 'B'], ['C', 'B', 'A', 'B'], [2, 1, 0, 3]],
  ] as const)('%s keeps the item of every name that stays', (_, before, after, kept) => {
    const maker = new WheelItems(() => {});
    const earlier = maker.for(before);
    const items = maker.for(after);
    expect(items.map(nameOf)).toEqual(after);
    kept.forEach((from, i) => {
      if (from === undefined) expect(earlier).not.toContain(items[i]);
      else expect(items[i]).toBe(earlier[from]);
    });
  });

  it('hands back the same items for the same names list', () => {
    const maker = new WheelItems(() => {});
    const names = ['A', 'B'];
    expect(maker.for(names)).toBe(maker.for(names));
  });

  it("removes the slice's name on a double tap, also for a kept item", () => {
    const removeName = vi.fn();
    const maker = new WheelItems(removeName);
    maker.for(['A', 'B']);
    const items = maker.for(['A', 'B', 'C']);
    items[1]?.onDoubleTap?.();
    items[2]?.onDoubleTap?.();
    expect(removeName.mock.calls).toEqual([['B'], ['C']]);
  });
});
