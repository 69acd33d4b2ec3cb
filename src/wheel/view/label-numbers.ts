import type { LabelSource } from './label-source';

/** How a label looks apart from its text and direction: few per wheel, sent once each. */
type LabelLook = Pick<LabelSource, 'font' | 'color' | 'lineHeight' | 'letterSpacing'>;

/** Labels as numbers into the paint worker's table, with the entries that table lacks. */
export interface NumberedLabels {
  /** Slice k's label is entry labelIds[k]; -1 for none. */
  readonly labelIds: Int32Array;
  /** The new entries, in columns: a column of texts copies faster than as many objects. */
  readonly newLabels: {
    readonly numbers: Int32Array;
    readonly texts: readonly string[];
    readonly rightToLeft: Uint8Array;
    /** Numbers into the looks. */
    readonly looks: Uint16Array;
  };
  /** Looks the table lacks, by number. */
  readonly newLooks: readonly (readonly [number, LabelLook])[];
  /** The table is to be emptied before the new entries go in. */
  readonly reset: boolean;
}

const sameLook = (a: LabelLook, b: LabelLook) =>
  a.font === b.font &&
  a.color === b.color &&
  a.lineHeight === b.lineHeight &&
  a.letterSpacing === b.letterSpacing;

/**
 * Numbers each label object once and remembers which numbers the worker's table holds: a label crosses to the
 * worker once, and a rebuild of a wheel of thousands of names sends numbers. The table is emptied when it would
 * grow past `limit`.
 */
export class LabelNumbers {
  private readonly numbers = new WeakMap<LabelSource, number>();
  /** Numbers from here on were made since the table was last emptied; older ones the table holds are these. */
  private epoch = 0;
  private readonly resent = new Set<number>();
  private sentCount = 0;
  private next = 0;
  private looks: LabelLook[] = [];
  private previous: readonly (LabelSource | undefined)[] = [];
  /** The numbers of the previous labels (the ones sent cross to the worker and are gone here). */
  private previousIds = new Int32Array(0);
  private sentLooks = 0;

  constructor(private readonly limit = 50_000) {}

  encode(labels: readonly (LabelSource | undefined)[]): NumberedLabels {
    const reset = this.sentCount + labels.length > this.limit;
    if (reset) {
      this.epoch = this.next;
      this.resent.clear();
      this.sentCount = 0;
      this.looks = [];
      this.sentLooks = 0;
    }
    const labelIds = new Int32Array(labels.length);
    const fresh: LabelSource[] = [];
    const numbers: number[] = [];
    // The labels the last picture shared with this one, at its start and its end, keep their numbers: a rebuild
    // after one name changed looks up one label, not thousands.
    const previous = this.previous;
    const previousIds = this.previousIds;
    const shorter = reset ? 0 : Math.min(previous.length, labels.length);
    let at = 0;
    while (at < shorter && labels[at] === previous[at]) at++;
    let tail = 0;
    while (tail < shorter - at && labels[labels.length - 1 - tail] === previous[previous.length - 1 - tail])
      tail++;
    labelIds.set(previousIds.subarray(0, at));
    labelIds.set(previousIds.subarray(previous.length - tail), labels.length - tail);
    for (let k = at; k < labels.length - tail; k++) {
      const label = labels[k];
      if (!label) {
        labelIds[k] = -1;
        continue;
      }
      let number = this.numbers.get(label);
      if (number === undefined) {
        // A new number is in no table yet.
        this.numbers.set(label, (number = this.next++));
        this.sentCount++;
        fresh.push(label);
        numbers.push(number);
      } else if (number < this.epoch && !this.resent.has(number)) {
        // Numbered before the table was last emptied.
        this.resent.add(number);
        this.sentCount++;
        fresh.push(label);
        numbers.push(number);
      }
      labelIds[k] = number;
    }
    this.previous = labels;
    this.previousIds = labelIds.slice();
    const texts = new Array<string>(fresh.length);
    const rightToLeft = new Uint8Array(fresh.length);
    const looks = new Uint16Array(fresh.length);
    let last = -1;
    fresh.forEach((label, k) => {
      texts[k] = label.text;
      rightToLeft[k] = label.direction === 'rtl' ? 1 : 0;
      const known = this.looks[last];
      if (!known || !sameLook(known, label)) {
        last = this.looks.findIndex((look) => sameLook(look, label));
        if (last < 0) {
          last = this.looks.length;
          const { font, color, lineHeight, letterSpacing } = label;
          this.looks.push({ font, color, lineHeight, letterSpacing });
        }
      }
      looks[k] = last;
    });
    const newLooks = this.looks.slice(this.sentLooks).map((look, k) => [this.sentLooks + k, look] as const);
    this.sentLooks = this.looks.length;
    return {
      labelIds,
      newLabels: { numbers: Int32Array.from(numbers), texts, rightToLeft, looks },
      newLooks,
      reset,
    };
  }
}

/** The worker's side: the table, and the labels of one picture read from it. */
export class LabelTable {
  private readonly labels = new Map<number, LabelSource>();
  private readonly looks = new Map<number, LabelLook>();

  decode(numbered: NumberedLabels): (LabelSource | undefined)[] {
    if (numbered.reset) {
      this.labels.clear();
      this.looks.clear();
    }
    for (const [number, look] of numbered.newLooks) this.looks.set(number, look);
    const { numbers, texts, rightToLeft, looks } = numbered.newLabels;
    for (let k = 0; k < numbers.length; k++) {
      const look = this.looks.get(looks[k] ?? 0);
      if (!look) continue;
      this.labels.set(numbers[k] ?? 0, {
        ...look,
        text: texts[k] ?? '',
        direction: rightToLeft[k] ? 'rtl' : 'ltr',
      });
    }
    return Array.from(numbered.labelIds, (number) => (number < 0 ? undefined : this.labels.get(number)));
  }
}
