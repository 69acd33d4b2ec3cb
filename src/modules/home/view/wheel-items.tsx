import type { ReactNode } from 'react';
import { FortuneSlices } from '../../../wheel';

/** The names a wheel was last given and what was made for them, slot by slot. */
interface Built {
  readonly names: readonly string[];
  readonly slices: FortuneSlices<ReactNode>;
}

/**
 * Makes the wheel's slices for a names list, keeping the content of every name that stays: the wheel knows an
 * unchanged name by its content (and what it made of it), so adding a name to a long list gives it one new
 * element, not thousands to compare and measure again. The slices go to the wheel as one object: a list of tens of
 * thousands of names chosen at once makes one element per name and nothing else.
 */
export class WheelItems {
  private built: Built = { names: [], slices: new FortuneSlices<ReactNode>([]) };

  constructor(private readonly removeName: (name: string) => void) {}

  /**
   * One slice per name, in order. The names kept at the start and at the end (an added or removed name, a renamed
   * one, a list chosen onto an empty wheel) are matched by place, without looking anything up; only the names
   * between are looked up among the previous ones there (a shuffle, a sort).
   */
  for(names: readonly string[]): FortuneSlices<ReactNode> {
    const { names: before, slices } = this.built;
    if (names === before) return slices;
    const made = slices.children;
    const common = Math.min(names.length, before.length);
    let start = 0;
    while (start < common && names[start] === before[start]) start++;
    let end = 0;
    while (end < common - start && names[names.length - 1 - end] === before[before.length - 1 - end]) end++;
    const children = new Array<ReactNode>(names.length);
    for (let i = 0; i < start; i++) children[i] = made[i];
    for (let i = 0; i < end; i++) children[names.length - 1 - i] = made[before.length - 1 - i];
    const earlier = new Map<string, ReactNode>();
    for (let i = start; i < before.length - end; i++) {
      const name = before[i] as string;
      if (!earlier.has(name)) earlier.set(name, made[i]);
    }
    for (let i = start; i < names.length - end; i++) {
      const name = names[i] as string;
      children[i] = (earlier.size > 0 ? earlier.get(name) : undefined) ?? nameLabel(name);
    }
    const removeName = this.removeName;
    const next = new FortuneSlices<ReactNode>(children, (index) => ({
      onDoubleTap: () => removeName(names[index] as string),
    }));
    this.built = { names, slices: next };
    return next;
  }
}

/**
 * A name as a slice shows it. It reads in its own direction, whatever the language around it. A plain element
 * with a class: with thousands of names a themed component or a style per slice would dominate the wheel's
 * rebuild.
 */
function nameLabel(name: string): ReactNode {
  return (
    <span dir="auto" className="slice-label">
      {name}
    </span>
  );
}
