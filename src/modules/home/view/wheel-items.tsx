import type { ReactNode } from 'react';
import { FortuneItem } from '../../../wheel';

/** The names a wheel was last given and the items made for them, slot by slot. */
interface Built {
  readonly names: readonly string[];
  readonly items: readonly FortuneItem<ReactNode>[];
}

/**
 * Makes the wheel's items for a names list, keeping the item of every name that stays: the wheel knows an unchanged
 * name by its item (and what it made of it), so adding a name to a long list gives it one new item, not thousands
 * to compare and measure again.
 */
export class WheelItems {
  private built: Built = { names: [], items: [] };

  constructor(private readonly removeName: (name: string) => void) {}

  /**
   * One item per name, in order. The names kept at the start and at the end (an added or removed name, a renamed
   * one, a list chosen onto an empty wheel) are matched by place, without looking anything up; only the names
   * between are looked up among the previous ones there (a shuffle, a sort).
   */
  for(names: readonly string[]): readonly FortuneItem<ReactNode>[] {
    const { names: before, items: made } = this.built;
    if (names === before) return made;
    const common = Math.min(names.length, before.length);
    let start = 0;
    while (start < common && names[start] === before[start]) start++;
    let end = 0;
    while (end < common - start && names[names.length - 1 - end] === before[before.length - 1 - end]) end++;
    const items = new Array<FortuneItem<ReactNode>>(names.length);
    for (let i = 0; i < start; i++) items[i] = made[i] as FortuneItem<ReactNode>;
    for (let i = 0; i < end; i++) {
      items[names.length - 1 - i] = made[before.length - 1 - i] as FortuneItem<ReactNode>;
    }
    const earlier = new Map<string, FortuneItem<ReactNode>>();
    for (let i = start; i < before.length - end; i++) {
      const name = before[i] as string;
      if (!earlier.has(name)) earlier.set(name, made[i] as FortuneItem<ReactNode>);
    }
    for (let i = start; i < names.length - end; i++) {
      const name = names[i] as string;
      items[i] = (earlier.size > 0 ? earlier.get(name) : undefined) ?? this.item(name);
    }
    this.built = { names, items };
    return items;
  }

  private item(name: string): FortuneItem<ReactNode> {
    return new FortuneItem<ReactNode>({
      // A name reads in its own direction, whatever the language around it. A plain element with a class: with
      // thousands of names a themed component or a style per slice would dominate the wheel's rebuild.
      child: (
        <span dir="auto" className="slice-label">
          {name}
        </span>
      ),
      onDoubleTap: () => this.removeName(name),
    });
  }
}
