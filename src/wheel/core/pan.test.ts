import { describe, expect, it } from 'vitest';
import { _WheelData } from './geometry';
import { CircularPanPhysics, PanState } from './pan';
import { panFactor, wheelRotation } from './rotation';

function physicsOf(width: number, height: number) {
  const physics = new CircularPanPhysics();
  physics.size = { width, height };
  physics.handlePanStart();
  return physics;
}

describe('CircularPanPhysics.handlePanUpdate', () => {
  // A 400 × 400 area: centre (200, 200).
  it.each([
    ['right along the top half', { x: 100, y: 50 }, { x: 10, y: 0 }, 10],
    ['right along the bottom half', { x: 100, y: 350 }, { x: 10, y: 0 }, -10],
    ['left along the bottom half', { x: 100, y: 350 }, { x: -10, y: 0 }, 10],
    ['left along the top half', { x: 100, y: 50 }, { x: -10, y: 0 }, -10],
    ['down on the right half', { x: 300, y: 100 }, { x: 0, y: 10 }, 10],
    ['up on the right half', { x: 300, y: 100 }, { x: 0, y: -10 }, -10],
    ['up on the left half', { x: 100, y: 300 }, { x: 0, y: -10 }, 10],
    ['down on the left half', { x: 100, y: 300 }, { x: 0, y: 10 }, -10],
    ['diagonally clockwise in the top-right quadrant', { x: 300, y: 100 }, { x: 3, y: 4 }, 7],
    ['on the centre lines (top, left), zero movement', { x: 200, y: 200 }, { x: 0, y: 0 }, 0],
    ['exactly on the centre lines moving right and down', { x: 200, y: 200 }, { x: 5, y: 5 }, 0],
  ])('%s', (_, localPosition, delta, expected) => {
    const physics = physicsOf(400, 400);
    physics.handlePanUpdate({ localPosition, delta });
    expect(physics.value.distance).toBe(expected);
  });

  it.each([
    ['a tall area, in the band above the middle', 400, 800, { x: 100, y: 300 }, 10],
    ['a tall area, below the middle', 400, 800, { x: 100, y: 500 }, -10],
    ['a wide area, in the band left of the middle', 800, 400, { x: 300, y: 100 }, 10],
  ])(
    'uses the middle of %s as the wheel centre (where it is painted)',
    (_, width, height, localPosition, expected) => {
      // Moving right above the centre is clockwise.
      const physics = physicsOf(width, height);
      physics.handlePanUpdate({ localPosition, delta: { x: 10, y: 0 } });
      expect(physics.value.distance).toBe(expected);
    },
  );

  it.each([
    ['ltr', 'ltr'],
    ['rtl', 'rtl'],
  ] as const)('the centre it uses is the painted wheel centre (%s)', (_, direction) => {
    const data = new _WheelData({ maxWidth: 396, maxHeight: 773 }, 4, direction);
    expect(data.center).toEqual({ x: 198, y: 386.5 });
  });

  it('accumulates, keeps the flags and notifies only on change', () => {
    const physics = physicsOf(400, 400);
    let notified = 0;
    physics.addListener(() => notified++);
    physics.handlePanUpdate({ localPosition: { x: 100, y: 50 }, delta: { x: 10, y: 0 } });
    physics.handlePanUpdate({ localPosition: { x: 100, y: 50 }, delta: { x: 2.5, y: 0 } });
    physics.handlePanUpdate({ localPosition: { x: 100, y: 50 }, delta: { x: 0, y: 0 } });
    expect(String(physics.value)).toBe('PanState {distance: 12.5, isPanning: true, wasFlung: false}');
    expect(notified).toBe(2);
  });
});

describe('CircularPanPhysics.handlePanEnd', () => {
  it.each([
    [150, { x: 400, y: 0 }, true],
    [-150, { x: 0, y: -301 }, true],
    [100, { x: 1000, y: 0 }, false],
    [-100, { x: 1000, y: 0 }, false],
    [150, { x: 300, y: 0 }, false],
    [150, { x: 180, y: 240 }, false],
    [150, { x: 0, y: 0 }, false],
  ])('distance %f released at %j: fling %s', (distance, velocity, flung) => {
    const physics = physicsOf(400, 400);
    physics.value = physics.value.copyWith({ distance });
    physics.handlePanEnd({ velocity });
    expect(physics.value).toEqual(new PanState({ distance, isPanning: false, wasFlung: flung }));
  });
});

describe('PanState', () => {
  it.each([
    [
      new PanState({ distance: 12.5, isPanning: true }),
      'PanState {distance: 12.5, isPanning: true, wasFlung: false}',
    ],
    [new PanState(), 'PanState {distance: 0.0, isPanning: false, wasFlung: false}'],
    [
      new PanState({ distance: -3, wasFlung: true }),
      'PanState {distance: -3.0, isPanning: false, wasFlung: true}',
    ],
    [
      new PanState({ distance: 0.1 + 0.2 }),
      'PanState {distance: 0.30000000000000004, isPanning: false, wasFlung: false}',
    ],
    [new PanState({ distance: 1e21 }), 'PanState {distance: 1e+21, isPanning: false, wasFlung: false}'],
    [new PanState({ distance: NaN }), 'PanState {distance: NaN, isPanning: false, wasFlung: false}'],
  ])('%s', (state, text) => {
    expect(state.toString()).toBe(text);
  });

  it.each([
    [new PanState({ distance: 1 }), new PanState({ distance: 1 }), true],
    [new PanState({ distance: 1 }), new PanState({ distance: 2 }), false],
    [new PanState({ isPanning: true }), new PanState(), false],
    [new PanState({ wasFlung: true }), new PanState(), false],
    [new PanState({ distance: NaN }), new PanState({ distance: NaN }), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('a NaN distance is never equal, even to itself, so setting it always notifies', () => {
    const nan = new PanState({ distance: NaN });
    expect(nan.equals(nan)).toBe(false);
    expect(new PanState().equals({ distance: 0, isPanning: false, wasFlung: false })).toBe(false);
  });

  it('copyWith replaces only what it is given', () => {
    const state = new PanState({ distance: 5, isPanning: true, wasFlung: true });
    expect(state.copyWith({ isPanning: false })).toEqual(
      new PanState({ distance: 5, isPanning: false, wasFlung: true }),
    );
    expect(state.copyWith({ distance: 0 })).toEqual(
      new PanState({ distance: 0, isPanning: true, wasFlung: true }),
    );
  });
});

describe('rotation', () => {
  const base = {
    selectedIndex: 0,
    itemCount: 4,
    panDistance: 0,
    panFactor: 0.01,
    isSpinning: false,
    fullTurns: 100,
    curvedProgress: 0,
  };
  it.each([
    ['at rest on slice 0', {}, 0],
    ['selected slice 1 of 4', { selectedIndex: 1 }, -Math.PI / 2],
    ['selected slice 1 of 2', { selectedIndex: 1, itemCount: 2 }, -Math.PI],
    ['index past the count shows index mod n', { selectedIndex: 5 }, -2.5 * Math.PI],
    ['a drag at rest', { panDistance: 100 }, 1],
    ['a drag during a spin has no effect', { panDistance: 100, isSpinning: true }, 0],
    ['half way through the turns', { curvedProgress: 0.5, isSpinning: true }, 100 * Math.PI],
    ['the end of a spin to slice 1', { selectedIndex: 1, curvedProgress: 1 }, -Math.PI / 2 + 200 * Math.PI],
  ])('%s', (_, changes, rotation) => {
    expect(wheelRotation({ ...base, ...changes })).toBeCloseTo(rotation, 9);
  });

  it.each([
    [412, 839, 6 / 625.5],
    [839, 412, 6 / 625.5],
    [400, 400, 0.015],
  ])('pan factor for a %i × %i screen is %f rad/px', (w, h, f) => {
    expect(panFactor(w, h)).toBeCloseTo(f, 12);
  });
});
