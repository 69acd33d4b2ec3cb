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
    expect(first.newLabels).toHaveLength(2);
    expect(table.decode(first)).toEqual([ann, bob, undefined]);
    // One name added, one removed from the middle: only the new label crosses.
    const second = numbers.encode([ann, undefined, cy, bob]);
    expect(second.newLabels.map(([, l]) => l.text)).toEqual(['Cy']);
    expect(table.decode(second)).toEqual([ann, undefined, cy, bob]);
  });

  it('empties the table past its limit, and sends again what the picture needs', () => {
    const numbers = new LabelNumbers(3);
    const table = new LabelTable();
    const names = ['A', 'B', 'C', 'D'].map(label);
    table.decode(numbers.encode(names.slice(0, 3)));
    const next = numbers.encode(names.slice(1));
    expect(next.reset).toBe(true);
    expect(next.newLabels).toHaveLength(3);
    expect(table.decode(next)).toEqual(names.slice(1));
  });
});
