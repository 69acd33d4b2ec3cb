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

  describe('prepare', () => {
    const many = Array.from({ length: 20_000 }, (_, i) => `Name ${i + 1}`);

    it('makes a long list in pieces with a pause between them, and `for` then hands them back at once', async () => {
      const maker = new WheelItems(() => {});
      maker.for(['A', 'B']);
      const pause = vi.fn(() => Promise.resolve());
      let now = 0;
      // Each look at the clock finds the piece's time used up: one piece per look.
      const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
      await maker.prepare(many, pause);
      expect(pause.mock.calls.length).toBeGreaterThan(1);
      clock.mockRestore();
      const slices = maker.for(many);
      expect(maker.for(many)).toBe(slices);
      expect(slices.length).toBe(many.length);
      expect(nameOf(slices.children[0])).toBe('Name 1');
      expect(nameOf(slices.children[19_999])).toBe('Name 20000');
      expect(slices.children.every((child) => isValidElement(child))).toBe(true);
    });

    it('resolves after a pause that follows its last piece, with the slices made by then', async () => {
      const maker = new WheelItems(() => {});
      const names = ['A', 'B'];
      const madeAtPause: unknown[] = [];
      await maker.prepare(names, () => {
        madeAtPause.push(maker.for(names));
        return Promise.resolve();
      });
      // One piece makes two names; the pause after it finds them made, and `for` hands back the same slices.
      expect(madeAtPause).toHaveLength(1);
      expect(maker.for(names)).toBe(madeAtPause[0]);
    });

    it('keeps the content of names that stay, as `for` does', async () => {
      const maker = new WheelItems(() => {});
      const earlier = maker.for(['A', 'B', 'C']).children;
      await maker.prepare(['C', 'X', 'A']);
      const children = maker.for(['C', 'X', 'A']).children;
      expect(children.map(nameOf)).toEqual(['C', 'X', 'A']);
      expect(children[0]).toBe(earlier[2]);
      expect(children[2]).toBe(earlier[0]);
    });

    it('gives up when other names are made meanwhile, which then stay', async () => {
      const maker = new WheelItems(() => {});
      let now = 0;
      const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
      const other = ['P', 'Q'];
      let shown: ReturnType<WheelItems['for']> | undefined;
      await maker.prepare(many, () => {
        shown ??= maker.for(other);
        return Promise.resolve();
      });
      clock.mockRestore();
      expect(maker.for(other)).toBe(shown);
    });
  });
});
