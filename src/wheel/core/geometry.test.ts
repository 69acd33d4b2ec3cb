/*
 * Pins the wheel's geometry to worked values: size and centre of the box, slice edges, the turn
 * for each alignment, the hit test from point to slice, and the indicator's margins, shift and
 * angle. Angles are radians with y down, so they grow clockwise and −π/2 points up. The cases are
 * tables of plain inputs and results and share no state.
 */
import { describe, expect, it } from 'vitest';
import { Alignment } from './alignment';
import {
  _calculateAlignmentOffset,
  _calculateWheelOffset,
  _WheelData,
  getSmallerSide,
  sliceBaseAngle,
  sliceIndexAt,
} from './geometry';
import { _getAngle, _getOffset, getCenteredMargins } from './indicator-geometry';

const PI = Math.PI;

describe('wheel size and centre', () => {
  it.each([
    [400, 600, 'ltr', { x: 200, y: 300 }, { x: 200, y: 300 }],
    [400, 600, 'rtl', { x: 0, y: 300 }, { x: 200, y: 300 }],
    [600, 400, 'ltr', { x: 300, y: 200 }, { x: 300, y: 200 }],
    [600, 400, 'rtl', { x: -100, y: 200 }, { x: 300, y: 200 }],
  ] as const)('%i × %i %s: offset %j, centre %j', (w, h, dir, offset, centre) => {
    const constraints = { maxWidth: w, maxHeight: h };
    const data = new _WheelData(constraints, 4, dir);
    expect(getSmallerSide(constraints)).toBe(400);
    expect(data.radius).toBe(200);
    // Offsets differ by direction while the centre does not. For 600 × 400 right-to-left the frame
    // starts at 600 − 200 = 400 and the offset is −300 + 200 = −100, which gives 300.
    expect(_calculateWheelOffset(constraints, dir)).toEqual(offset);
    expect(data.center).toEqual(centre);
  });
});

describe('slice angles', () => {
  it.each([
    [4, [(-3 * PI) / 4, -PI / 4, PI / 4, (3 * PI) / 4]],
    [2, [-PI, 0]],
  ])('n = %i at rotation 0 has first edges %j', (n, edges) => {
    // For n = 4 the sweep is π/2, so edge 0 is −(π/2 + π/4) = −3π/4. Rounding may differ between
    // the two formulas, hence the tolerance.
    edges.forEach((edge, k) => expect(sliceBaseAngle(k, n)).toBeCloseTo(edge, 12));
  });

  it.each([
    [Alignment.topRight, PI / 4],
    [Alignment.centerRight, PI / 2],
    [Alignment.bottomRight, (3 * PI) / 4],
    [Alignment.bottomCenter, PI],
    [Alignment.bottomLeft, (5 * PI) / 4],
    [Alignment.centerLeft, (3 * PI) / 2],
    [Alignment.topLeft, (7 * PI) / 4],
    [Alignment.topCenter, 0],
    [Alignment.center, 0],
    [{ x: 0.5, y: 0.5 }, 0],
  ])('alignment %j turns by %f', (alignment, offset) => {
    // Alignments absent from the offset table, such as topCenter or { x: 0.5, y: 0.5 }, fall back
    // to 0.
    expect(_calculateAlignmentOffset(alignment)).toBe(offset);
  });
});

describe('sliceIndexAt', () => {
  // Centre (200, 300), radius 200: y = 99 is 201 away and misses. (10, 110) lies in the wheel's
  // bounding square but about 269 from the centre.
  const box = { maxWidth: 400, maxHeight: 600 };
  it.each([
    // n = 2 at rest: slice 0 is the upper half; its left part lies outside its square frame and still counts.
    [2, 0, { x: 200, y: 150 }, 0],
    [2, 0, { x: 50, y: 290 }, 0],
    [2, 0, { x: 350, y: 290 }, 0],
    [2, 0, { x: 200, y: 450 }, 1],
    [2, 0, { x: 60, y: 310 }, 1],
    // after a spin to index 1 of 2 the rotation is −π: slice 1 is on top.
    [2, -PI, { x: 200, y: 150 }, 1],
    [4, 0, { x: 200, y: 120 }, 0],
    [4, 0, { x: 380, y: 300 }, 1],
    [4, 0, { x: 200, y: 480 }, 2],
    [4, 0, { x: 20, y: 300 }, 3],
    [3, 0, { x: 380, y: 300 }, 1],
    [3, 0, { x: 20, y: 300 }, 2],
    [4, 0, { x: 200, y: 99 }, undefined],
    [4, 0, { x: 10, y: 110 }, undefined],
  ])('n = %i, turn %f: %j is slice %s', (n, turn, point, index) => {
    // Both directions put the centre at the same point, so the slice must not depend on them.
    for (const dir of ['ltr', 'rtl'] as const) {
      expect(sliceIndexAt(point, new _WheelData(box, n, dir), turn)).toBe(index);
    }
  });
});

describe('indicator placement', () => {
  it.each([
    [400, 600, { x: 0, y: 100 }],
    [600, 400, { x: 100, y: 0 }],
  ])('%i × %i: margins %j', (w, h, margins) => {
    expect(getCenteredMargins({ maxWidth: w, maxHeight: h })).toEqual(margins);
  });

  it.each([
    [Alignment.topCenter, { x: 0, y: 100 }, 0],
    [Alignment.bottomCenter, { x: 0, y: -100 }, PI],
    [Alignment.centerLeft, { x: 10, y: 0 }, -PI / 2],
    [Alignment.centerRight, { x: -10, y: 0 }, PI / 2],
    [Alignment.center, { x: 0, y: 0 }, 0],
  ])('alignment %j shifts by %j, turns by %f', (alignment, shift, angle) => {
    // Unequal margins, 10 and 100, make a mix-up of the two axes show.
    expect(_getOffset(alignment, { x: 10, y: 100 })).toEqual(shift);
    // centerLeft is −π/2 here and 3π/2 for the wheel: the same direction, one full turn apart.
    expect(_getAngle(alignment)).toBe(angle);
  });

  it.each([Alignment.topRight, Alignment.topLeft, Alignment.bottomLeft, Alignment.bottomRight])(
    'refuses the diagonal %j while the wheel accepts it',
    (alignment) => {
      expect(() => _getOffset(alignment, { x: 0, y: 0 })).toThrow(
        'Alignments on the diagonals are not yet supported',
      );
      expect(() => _getAngle(alignment)).toThrow('Alignments on the diagonals are not yet supported');
      expect(_calculateAlignmentOffset(alignment)).toBeGreaterThan(0);
    },
  );
});
