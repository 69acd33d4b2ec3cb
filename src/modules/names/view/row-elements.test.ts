import { createElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { RowElements, type RowRange } from './row-elements';

const names = Array.from({ length: 100 }, (_, i) => `N${i}`);
const make = (index: number, name: string, slot: number): ReactElement =>
  createElement('li', { key: slot, 'data-index': index }, name);
const indexes = (rows: ReactElement[]) =>
  rows.map((row) => (row.props as { 'data-index': number })['data-index']);

describe('RowElements', () => {
  it.each<[string, RowRange, number[]]>([
    ['in order from the top', { from: 0, to: 6, first: 0, slots: 6, anchor: 0 }, [0, 1, 2, 3, 4, 5]],
    ['in order further down', { from: 8, to: 14, first: 8, slots: 6, anchor: 2 }, [8, 9, 10, 11, 12, 13]],
    // Rows 6 and 7 came in at the bottom and took the places of 0 and 1, which left at the top.
    ['kept in place while scrolling', { from: 2, to: 8, first: 2, slots: 6, anchor: 0 }, [6, 7, 2, 3, 4, 5]],
    ['some of the slots', { from: 3, to: 5, first: 2, slots: 6, anchor: 0 }, [3, 4]],
    ['at the end of the names', { from: 96, to: 100, first: 94, slots: 6, anchor: 4 }, [96, 97, 98, 99]],
  ])('gives the rows %s', (_, range, expected) => {
    const rows = new RowElements().rows(names, range, [], make);
    expect(indexes(rows)).toEqual(expected);
    expect(rows.map((row) => Number(row.key))).toEqual(expected.map((index) => index % range.slots));
  });

  it('gives an unchanged row the same element, and a new one when its name, the count or the deps change', () => {
    const rowElements = new RowElements();
    const range = { from: 0, to: 4, first: 0, slots: 4, anchor: 0 };
    const deps = ['texts'];
    const before = rowElements.rows(names, range, deps, make);
    expect(rowElements.rows(names, range, ['texts'], make)).toEqual(before);
    expect(rowElements.rows(names, range, ['texts'], make).every((row, i) => row === before[i])).toBe(true);

    const scrolled = rowElements.rows(names, { ...range, from: 1, to: 5, first: 1 }, deps, make);
    expect(scrolled.map((row) => before.includes(row))).toEqual([false, true, true, true]);

    const renamed = names.with(2, 'Renamed');
    const afterRename = rowElements.rows(renamed, { ...range, from: 1, to: 5, first: 1 }, deps, make);
    expect(afterRename.map((row, i) => row === scrolled[i])).toEqual([true, true, false, true]);

    const shorter = renamed.slice(0, 50);
    const afterRemoval = rowElements.rows(shorter, { ...range, from: 1, to: 5, first: 1 }, deps, make);
    expect(afterRemoval.some((row, i) => row === afterRename[i])).toBe(false);

    const otherTexts = rowElements.rows(shorter, { ...range, from: 1, to: 5, first: 1 }, ['other'], make);
    expect(otherTexts.some((row, i) => row === afterRemoval[i])).toBe(false);
  });
});
