import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { WheelItems } from './wheel-items';

const propsOf = (child: ReactNode) =>
  isValidElement(child) ? (child.props as { children: string; dir: string }) : undefined;
const nameOf = (child: ReactNode) => propsOf(child)?.children;

describe('WheelItems', () => {
  it('makes one slice per name, in order, each naming its name in its own direction', () => {
    const slices = new WheelItems(() => {}).for(['A', 'ب', 'A']);
    expect(slices.length).toBe(3);
    expect(slices.children.map(nameOf)).toEqual(['A', 'ب', 'A']);
    expect(slices.children.map((child) => propsOf(child)?.dir)).toEqual(['auto', 'auto', 'auto']);
    // Each slice's item, made when a gesture reaches it, shows that slice's content.
    expect(slices.item(1)?.child).toBe(slices.children[1]);
    expect(slices.item(3)).toBeUndefined();
  });

  // Each case: the names before, the names after, and for each name after the index of the earlier content it
  // keeps (undefined: new content).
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
  ] as const)('%s keeps the content of every name that stays', (_, before, after, kept) => {
    const maker = new WheelItems(() => {});
    const earlier = maker.for(before).children;
    const children = maker.for(after).children;
    expect(children.map(nameOf)).toEqual(after);
    kept.forEach((from, i) => {
      if (from === undefined) expect(earlier).not.toContain(children[i]);
      else expect(children[i]).toBe(earlier[from]);
    });
  });

  it('hands back the same slices for the same names list', () => {
    const maker = new WheelItems(() => {});
    const names = ['A', 'B'];
    expect(maker.for(names)).toBe(maker.for(names));
  });

  it("removes the slice's name on a double tap, also for kept content", () => {
    const removeName = vi.fn();
    const maker = new WheelItems(removeName);
    maker.for(['A', 'B']);
    const slices = maker.for(['A', 'B', 'C']);
    slices.item(1)?.onDoubleTap?.();
    slices.item(2)?.onDoubleTap?.();
    expect(removeName.mock.calls).toEqual([['B'], ['C']]);
  });
});
