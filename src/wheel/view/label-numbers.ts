import type { LabelSource } from './label-source';

/** Labels as numbers into the paint worker's table, with the entries that table lacks. */
export interface NumberedLabels {
  /** Slice k's label is entry labelIds[k]; -1 for none. */
  readonly labelIds: Int32Array;
  readonly newLabels: readonly (readonly [number, LabelSource])[];
  /** The table is to be emptied before the new entries go in. */
  readonly reset: boolean;
}

/**
 * Numbers each label object once and remembers which numbers the worker's table holds: a label crosses to the
 * worker once, and a rebuild of a wheel of thousands of names sends numbers. The table is emptied when it would
 * grow past `limit`.
 */
export class LabelNumbers {
  private readonly numbers = new WeakMap<LabelSource, number>();
  private readonly sent = new Set<number>();
  private next = 0;

  constructor(private readonly limit = 50_000) {}

  encode(labels: readonly (LabelSource | undefined)[]): NumberedLabels {
    const reset = this.sent.size + labels.length > this.limit;
    if (reset) this.sent.clear();
    const labelIds = new Int32Array(labels.length);
    const newLabels: [number, LabelSource][] = [];
    labels.forEach((label, k) => {
      if (!label) {
        labelIds[k] = -1;
        return;
      }
      let number = this.numbers.get(label);
      if (number === undefined) this.numbers.set(label, (number = this.next++));
      if (!this.sent.has(number)) {
        this.sent.add(number);
        newLabels.push([number, label]);
      }
      labelIds[k] = number;
    });
    return { labelIds, newLabels, reset };
  }
}

/** The worker's side: the table, and the labels of one picture read from it. */
export class LabelTable {
  private readonly labels = new Map<number, LabelSource>();

  decode(numbered: NumberedLabels): (LabelSource | undefined)[] {
    if (numbered.reset) this.labels.clear();
    for (const [number, label] of numbered.newLabels) this.labels.set(number, label);
    return Array.from(numbered.labelIds, (number) => (number < 0 ? undefined : this.labels.get(number)));
  }
}
