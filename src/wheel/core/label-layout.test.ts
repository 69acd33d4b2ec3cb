import { describe, expect, it } from 'vitest';
import { boxInsideSector, breakLines, labelBox, labelRoom } from './label-layout';

// Every grapheme 10 px wide, a space too: widths are easy to follow.
const measure = (text: string) => Array.from(text).length * 10;

describe('line breaking at the label width', () => {
  it.each([
    ['', 100, []],
    ['   ', 100, []],
    ['Ann', 100, ['Ann']],
    // Exactly 100 px fits; white space runs collapse to one space.
    ['Ann  Bob\tCy', 100, ['Ann Bob Cy']],
    ['Ann Bob Cyril', 100, ['Ann Bob', 'Cyril']],
    // A word wider than the line breaks inside, each piece as long as fits; what follows joins the last piece.
    ['Abcdefghijklmnop q', 50, ['Abcde', 'fghij', 'klmno', 'p q']],
    ['Bob Abcdefghijkl', 50, ['Bob', 'Abcde', 'fghij', 'kl']],
    // Narrower than one grapheme: still one grapheme per line, never an endless loop.
    ['abc', 5, ['a', 'b', 'c']],
    // Arabic: words stay whole (a combining mark stays with its letter when a word must break).
    ['عبد الرحمن', 60, ['عبد', 'الرحمن']],
    ['مَرْيَم', 10, ['مَ', 'رْ', 'يَ', 'م']],
  ])('%j at %i px gives %j', (text, width, lines) => {
    expect(breakLines(text, width, (t) => Array.from(new Intl.Segmenter().segment(t)).length * 10)).toEqual(
      lines,
    );
  });

  it('measures whole candidate lines, so shaping and kerning across a space count', () => {
    const kerned = (text: string) => measure(text) - (text.includes('A V') ? 15 : 0);
    expect(breakLines('AAA V', 40, kerned)).toEqual(['AAA V']);
    expect(breakLines('AAA V', 40, measure)).toEqual(['AAA', 'V']);
  });
});

describe('label box in the bisector frame', () => {
  it.each([
    // Centred at half the radius 100; at most radius × radius.
    [60, 20, { left: 70, top: -10, width: 60, height: 20 }],
    [300, 40, { left: 0, top: -20, width: 200, height: 40 }],
    [50, 500, { left: 75, top: -100, width: 50, height: 200 }],
  ])('content %i × %i', (w, h, box) => {
    expect(labelBox(200, w, h)).toEqual(box);
  });

  it.each([
    // Four slices: a short label lies inside; one reaching the centre or the rim does not.
    [4, 60, 20, true],
    [4, 200, 20, false],
    [4, 60, 150, false],
    // Two slices: the half disc takes anything within the radius on its side.
    [2, 180, 20, true],
    [2, 200, 200, false],
    // Many thin slices: even a small label pokes out.
    [100, 60, 20, false],
  ])('n = %i, content %i × %i inside the sector: %s', (n, w, h, inside) => {
    expect(boxInsideSector(200, (2 * Math.PI) / n, labelBox(200, w, h))).toBe(inside);
  });

  it.each([
    // Room across the slice at the label's far end: 2 d sin(θ/2), at most at the rim.
    [1000, 60, 20, 2 * Math.hypot(130, 10) * Math.sin(Math.PI / 1000)],
    [1000, 200, 20, 2 * 200 * Math.sin(Math.PI / 1000)],
    [2, 60, 20, 2 * Math.hypot(130, 10)],
  ])('n = %i, content %i × %i has %f px of room', (n, w, h, room) => {
    expect(labelRoom(200, (2 * Math.PI) / n, labelBox(200, w, h))).toBeCloseTo(room, 9);
  });
});
