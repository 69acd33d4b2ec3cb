import type { ReactNode } from 'react';
import { FortuneSlices } from '../../../wheel';

/** The names a wheel was last given and what was made for them, slot by slot. */
interface Built {
  readonly names: readonly string[];
  readonly slices: FortuneSlices<ReactNode>;
}

/** Most milliseconds of one piece of `prepare`, so that no task of it grows long on a slow phone. */
const pieceBudget = 6;
/** Names handled between two looks at the clock. */
const namesPerLook = 512;

/** Resolves in a task of its own after the current one (a timer would wait for its minimum delay once nested). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Making the slices of one names list from what was made for the previous one, a piece at a time: `step` works until
 * `enough` says so and tells whether it is done.
 */
class Making {
  readonly children: ReactNode[];
  private readonly start: number;
  private readonly end: number;
  private readonly earlier = new Map<string, ReactNode>();
  /** The next name before to look at (while looking through the previous names), then the next name to make. */
  private next: number;
  private looking: boolean;

  constructor(
    readonly from: Built,
    readonly names: readonly string[],
  ) {
    const { names: before, slices } = from;
    const made = slices.children;
    const common = Math.min(names.length, before.length);
    let start = 0;
    while (start < common && names[start] === before[start]) start++;
    let end = 0;
    while (end < common - start && names[names.length - 1 - end] === before[before.length - 1 - end]) end++;
    const children = new Array<ReactNode>(names.length);
    for (let i = 0; i < start; i++) children[i] = made[i];
    for (let i = 0; i < end; i++) children[names.length - 1 - i] = made[before.length - 1 - i];
    this.children = children;
    this.start = start;
    this.end = end;
    this.next = start;
    this.looking = start < before.length - end;
  }

  step(enough: () => boolean): boolean {
    const { names: before, slices } = this.from;
    const made = slices.children;
    const { names, children, earlier } = this;
    if (this.looking) {
      const stop = before.length - this.end;
      while (this.next < stop) {
        const to = Math.min(stop, this.next + namesPerLook);
        for (let i = this.next; i < to; i++) {
          const name = before[i] as string;
          if (!earlier.has(name)) earlier.set(name, made[i]);
        }
        this.next = to;
        if (this.next < stop && enough()) return false;
      }
      this.looking = false;
      this.next = this.start;
    }
    const stop = names.length - this.end;
    const reuse = earlier.size > 0;
    while (this.next < stop) {
      const to = Math.min(stop, this.next + namesPerLook);
      for (let i = this.next; i < to; i++) {
        const name = names[i] as string;
        children[i] = (reuse ? earlier.get(name) : undefined) ?? nameLabel(name);
      }
      this.next = to;
      if (this.next < stop && enough()) return false;
    }
    return true;
  }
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
    if (names === this.built.names) return this.built.slices;
    const making = new Making(this.built, names);
    making.step(() => false);
    return this.finish(making);
  }

  /**
   * Makes the slices of `names` ahead, in pieces of a few milliseconds with a task between them (`pause`), so that
   * `for(names)` then answers at once: a list of tens of thousands of names chosen at once makes as many elements,
   * which in one piece would hold the page for a long task. What another `for` makes meanwhile wins; this then
   * gives up, and `for` makes what it needs itself. Resolves after a pause that follows the last piece, so that
   * what waits for the slices (the wheel's build) runs in a task of its own, not in that piece's.
   */
  async prepare(names: readonly string[], pause: () => Promise<void> = nextTask): Promise<void> {
    if (names === this.built.names) return;
    const making = new Making(this.built, names);
    for (;;) {
      const until = performance.now() + pieceBudget;
      if (making.step(() => performance.now() >= until)) break;
      await pause();
      if (this.built !== making.from) return;
    }
    this.finish(making);
    await pause();
  }

  private finish(making: Making): FortuneSlices<ReactNode> {
    const { names, children } = making;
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
