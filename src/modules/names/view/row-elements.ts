import type { ReactElement } from 'react';

/** Which rows a virtualised list shows, and in which order the page holds them. */
export interface RowRange {
  /** The first name shown. */
  from: number;
  /** One past the last name shown. */
  to: number;
  /** The first of the `slots` names that have a row (`from` … `to` lie within them). */
  first: number;
  /** The number of rows that exist at once; a name's row is its index modulo this. */
  slots: number;
  /** The slot that comes first in the page. */
  anchor: number;
}

/**
 * The rows' elements, kept for each slot: a row whose name and place are as they were (and whose `deps` have not
 * changed) gets the same element again, which React passes over without comparing its properties. In a fling the
 * virtualiser renders the list at every step, and all but the few rows that came in are unchanged: making and
 * comparing their properties anew was most of what the list allocated while scrolling.
 */
export class RowElements {
  private kept: ({ index: number; name: string; count: number; element: ReactElement } | undefined)[] = [];
  private deps: readonly unknown[] = [];

  /**
   * The rows of the names `from` … `to` − 1, in the page's order (slot `anchor` first); `make` builds a row's
   * element, keyed by its slot.
   */
  rows(
    names: readonly string[],
    { from, to, first, slots, anchor }: RowRange,
    deps: readonly unknown[],
    make: (index: number, name: string, slot: number) => ReactElement,
  ): ReactElement[] {
    if (deps.length !== this.deps.length || deps.some((dep, i) => dep !== this.deps[i])) {
      this.kept = [];
      this.deps = deps;
    }
    const count = names.length;
    const rows: ReactElement[] = [];
    for (let step = 0; step < slots; step++) {
      const slot = (anchor + step) % slots;
      // The one name of the slots from `first` that this slot holds.
      const index = first + ((slot - (first % slots) + slots) % slots);
      if (index < from || index >= to) continue;
      const name = names[index] ?? '';
      let row = this.kept[slot];
      if (row?.index !== index || row.name !== name || row.count !== count) {
        row = { index, name, count, element: make(index, name, slot) };
        this.kept[slot] = row;
      }
      rows.push(row.element);
    }
    return rows;
  }
}
