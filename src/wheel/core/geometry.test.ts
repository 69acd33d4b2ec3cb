import { describe, expect, it } from 'vitest';
import { Alignment } from './alignment';
import {
  _calculateAlignmentOffset,
  _calculateWheelOffset,
  _WheelData,
  buildSlicePath,
  contentPlacement,
  getSmallerSide,
  pathToSvg,
  rotate,
  sliceAngles,
  sliceIndexAt,
} from './geometry';
import { _getAngle, _getOffset, getCenteredMargins, placeIndicator } from './indicator-geometry';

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
    expect(_calculateWheelOffset(constraints, dir)).toEqual(offset);
    expect(data.center).toEqual(centre);
  });
});

describe('slice angles', () => {
  it.each([
    [4, [(-3 * PI) / 4, -PI / 4, PI / 4, (3 * PI) / 4]],
    [2, [-PI, 0]],
  ])('n = %i at rotation 0 has first edges %j', (n, edges) => {
    sliceAngles(0, 0, n).forEach((angle, k) => expect(angle).toBeCloseTo(edges[k] ?? NaN, 12));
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
    expect(_calculateAlignmentOffset(alignment)).toBe(offset);
  });
});

describe('sector outline and content placement', () => {
  it.each([
    [100, PI / 2, 'M0 0 L100 0 L100 0 A100 100 0 0 1 0 100 Z'],
    [100, PI, 'M0 0 L100 0 L100 0 A100 100 0 0 1 -100 0 Z'],
    [100, (4 * PI) / 3, 'M0 0 L100 0 L100 0 A100 100 0 1 1 -50 -86.603 Z'],
  ])('radius %i, sweep %f', (radius, angle, svg) => {
    expect(buildSlicePath(radius, angle)[0]).toEqual({ op: 'moveTo', x: 0, y: 0 });
    expect(pathToSvg(buildSlicePath(radius, angle))).toBe(svg);
  });

  it('places content at half the radius on the bisector, turned by half the sweep', () => {
    const { center, turn } = contentPlacement(200, PI / 2);
    expect(center.x).toBeCloseTo(100 * Math.SQRT1_2, 12);
    expect(center.y).toBeCloseTo(100 * Math.SQRT1_2, 12);
    expect(turn).toBe(PI / 4);
    const turned = rotate({ x: 1, y: 0 }, PI / 2);
    expect([turned.x, turned.y].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([0, 1]);
  });
});

describe('sliceIndexAt', () => {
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
    for (const dir of ['ltr', 'rtl'] as const) {
      expect(sliceIndexAt(point, new _WheelData(box, n, dir), turn)).toBe(index);
    }
  });
});

describe('indicator placement', () => {
  it.each([
    [400, 600, { x: 0, y: 100 }, { left: 182, top: 100 }],
    [600, 400, { x: 100, y: 0 }, { left: 282, top: 0 }],
  ])('%i × %i: margins %j, pointer box at %j', (w, h, margins, box) => {
    const constraints = { maxWidth: w, maxHeight: h };
    expect(getCenteredMargins(constraints)).toEqual(margins);
    expect(placeIndicator(Alignment.topCenter, constraints, 36, 36)).toEqual({ ...box, angle: 0 });
  });

  it.each([
    [Alignment.topCenter, { x: 0, y: 100 }, 0, { left: 182, top: 100 }],
    [Alignment.bottomCenter, { x: 0, y: -100 }, PI, { left: 182, top: 464 }],
    [Alignment.centerLeft, { x: 10, y: 0 }, -PI / 2, { left: 0, top: 282 }],
    [Alignment.centerRight, { x: -10, y: 0 }, PI / 2, { left: 364, top: 282 }],
    [Alignment.center, { x: 0, y: 0 }, 0, { left: 182, top: 282 }],
  ])('alignment %j shifts by %j, turns by %f', (alignment, shift, angle, box) => {
    expect(_getOffset(alignment, { x: 10, y: 100 })).toEqual(shift);
    expect(_getAngle(alignment)).toBe(angle);
    expect(placeIndicator(alignment, { maxWidth: 400, maxHeight: 600 }, 36, 36)).toMatchObject(box);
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
