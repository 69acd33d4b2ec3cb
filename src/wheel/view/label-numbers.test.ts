import { describe, expect, it } from 'vitest';
import { LabelNumbers, LabelTable } from './label-numbers';
import { testLabel } from '../test-support/labels';

const label = testLabel;

describe('labels sent to the paint worker by number', () => {
  it('sends each label once and reads every picture back whole', () => {
    const numbers = new LabelNumbers();
    const table = new LabelTable();
    const [ann, bob, cy] = [label('Ann'), label('Bob'), label('Cy')];
    const first = numbers.encode([ann, bob, undefined]);
    expect(first.newLabels.texts).toHaveLength(2);
    expect(first.newLooks).toHaveLength(1);
    expect(table.decode(first)).toEqual([ann, bob, undefined]);
    // One name added, one removed from the middle: only the new label crosses.
    const second = numbers.encode([ann, undefined, cy, bob]);
    expect(second.newLabels.texts).toEqual(['Cy']);
    // The look of every label crossed with the first.
    expect(second.newLooks).toEqual([]);
    expect(table.decode(second)).toEqual([ann, undefined, cy, bob]);
    // The same labels around a changed middle keep their numbers.
    const dee = label('Dee');
    const third = numbers.encode([ann, dee, cy, bob]);
    expect(third.newLabels.texts).toEqual(['Dee']);
    expect(Array.from(third.labelIds)).toEqual([
      second.labelIds[0],
      third.labelIds[1],
      ...second.labelIds.slice(2),
    ]);
    expect(table.decode(third)).toEqual([ann, dee, cy, bob]);
  });

  it('empties the table past its limit, and sends again what the picture needs', () => {
    const numbers = new LabelNumbers(3);
    const table = new LabelTable();
    const names = ['A', 'B', 'C', 'D'].map(label);
    table.decode(numbers.encode(names.slice(0, 3)));
    const next = numbers.encode(names.slice(1));
    expect(next.reset).toBe(true);
    expect(next.newLabels.texts).toHaveLength(3);
    expect(table.decode(next)).toEqual(names.slice(1));
  });
});
