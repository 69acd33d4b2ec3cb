/*
 * Drives the gesture detectors with hand-made pointer events on a manual clock and checks which
 * callbacks fire, in what order and with what numbers. The detector cases send down, move and up
 * events through a GestureBinding, and the handlers write short strings to a log that the
 * expectations read. Cases advance the clock themselves, so timeouts and velocities come out as
 * exact figures. The last block feeds the velocity tracker directly, with no detector.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks, TestClock } from '../../test-support/test-clock';
import { GestureBinding, GestureDetector } from './gesture-detector';
import type { GestureHandler } from './gesture-handler';
import type { PointerKind } from './details';
import type { GesturePointerEvent } from './pointer-event';
import { VelocityTracker } from './velocity-tracker';

/** A slice detector (innermost) and the wheel's pan detector, fed like the wheel's touch area. */
function setup(
  slice: (log: string[]) => GestureHandler,
  { kind = 'touch', reusePointer = false }: { kind?: PointerKind; reusePointer?: boolean } = {},
) {
  const clock = new TestClock();
  const log: string[] = [];
  const binding = new GestureBinding(clock);
  const sliceDetector = new GestureDetector(binding.context, slice(log));
  const panDetector = new GestureDetector(binding.context, {
    onPanStart: () => log.push('panStart'),
    onPanUpdate: (d) => log.push(`panUpdate ${d.delta.x}`),
    onPanEnd: (d) => log.push(`panEnd ${Math.round(d.velocity.x)}`),
  });
  let pointer = 0;
  // The id default is evaluated at each call, so events follow the current pointer unless a case
  // names its own id. The hit list puts the slice before the pan detector, which makes the slice
  // the first to join the arena.
  const send = (type: GesturePointerEvent['type'], x: number, y = 100, id = pointer, buttons = 1) =>
    binding.handlePointerEvent(
      {
        type,
        pointer: id,
        kind,
        buttons,
        position: { x, y },
        localPosition: { x, y },
        time: clock.now(),
      },
      () => [sliceDetector, panDetector],
    );
  // A mouse keeps one pointer id for all its presses; every touch gets a new one.
  const nextPointer = () => (reusePointer ? 1 : ++pointer);
  /** A press with drift: the pointer wanders by drift px between down and up, as a hand does. */
  const tap = (x = 100, buttons = 1, drift = 0) => {
    pointer = nextPointer();
    send('down', x, 100, pointer, buttons);
    // 50 ms is shorter than the 100 ms press timeout, so a tap here ends before the onTapDown
    // deadline.
    clock.advance(50);
    if (drift) send('move', x + drift, 100 + drift, pointer, buttons);
    send('up', x + drift, 100 + drift, pointer, buttons);
  };
  const drag = (steps: number[], msPerStep = 16) => {
    pointer = nextPointer();
    let x = 100;
    send('down', x);
    for (const dx of steps) {
      clock.advance(msPerStep);
      x += dx;
      send('move', x);
    }
    send('up', x);
  };
  return { clock, log, tap, drag, send };
}

const doubleTapOnly = (log: string[]): GestureHandler => ({ onDoubleTap: () => log.push('doubleTap') });

/**
 * The mouse case reuses id 1, so both presses of a double tap share one pointer id and must still
 * be told apart.
 */
const pointers = [
  ['a finger', { kind: 'touch' }],
  ['a pen', { kind: 'pen' }],
  ['a mouse (one pointer id for every press)', { kind: 'mouse', reusePointer: true }],
] as const;

describe.each(pointers)('a slice with only onDoubleTap beside the wheel pan, with %s', (_, input) => {
  // Drift applies to x and y alike, so 7 px is a straight-line distance of about 9.9 px, just
  // inside the 10 px slop.
  it.each([
    ['still', 0],
    ['drifting 1 px', 1],
    ['drifting 3 px', 3],
    ['drifting 7 px', 7],
  ])('a double tap held %s reaches the slice, and the pan does not start', (__, drift) => {
    const { clock, log, tap } = setup(doubleTapOnly, input);
    tap(100, 1, drift);
    clock.advance(150);
    tap(100, 1, -drift);
    expect(log).toEqual(['doubleTap']);
  });

  it.each([
    ['a single tap', 0, 1],
    ['two taps too far apart in time', 400, 2],
  ])('%s does not', (__, gap, taps) => {
    const { clock, log, tap } = setup(doubleTapOnly, input);
    for (let i = 0; i < taps; i++) {
      tap();
      clock.advance(gap);
    }
    clock.advance(1000);
    expect(log).toEqual([]);
  });

  it('two presses with no time between them (a synthetic double-click) are a double tap', () => {
    const { log, send } = setup(doubleTapOnly, input);
    for (const id of [1, input.kind === 'mouse' ? 1 : 2]) {
      send('down', 100, 100, id);
      send('up', 100, 100, id);
    }
    expect(log).toEqual(['doubleTap']);
  });

  it('two taps too far apart in place do not', () => {
    const { clock, log, tap } = setup(doubleTapOnly, input);
    tap(100);
    clock.advance(100);
    // The presses are 150 px apart, beyond the 100 px allowed between the two down positions.
    tap(250);
    clock.advance(1000);
    expect(log).not.toContain('doubleTap');
  });

  it('a drag goes to the pan once past the slop; the movement within the slop is not reported', () => {
    const { log, drag } = setup(doubleTapOnly, input);
    drag([6, 6, 10, 10, 10, 10, 10, 10, 10]);
    // 12 px is past the 10 px slop for every pointer kind: the double tap gives up and the pan starts.
    expect(log[0]).toBe('panStart');
    expect(log.slice(1, -1)).toEqual(Array<string>(7).fill('panUpdate 10'));
    // 10 px every 16 ms, through the last 100 ms, is 625 px/s.
    expect(log.at(-1)).toBe('panEnd 625');
  });

  it('a slow drag ends with no velocity', () => {
    const { log, drag } = setup(doubleTapOnly, input);
    // Samples 100 ms apart count as rest, so the pan ends at 0 although its average was 50 px/s.
    drag([5, 5, 5, 5, 5, 5, 5], 100);
    expect(log.at(-1)).toBe('panEnd 0');
  });

  it.each([
    ['a quick drag held still 120 ms', 120, 0],
    ['a quick drag held still 1 s', 1000, 0],
    ['a quick drag lifted after 30 ms', 30, 625],
  ])('%s ends with the velocity of its last 100 ms', (__, restMs, velocity) => {
    // The drag covers 60 px in 96 ms, which is 625 px/s. A 30 ms rest leaves that figure whole,
    // while 120 ms passes the 100 ms limit and brings it to 0.
    const { clock, log, send } = setup(doubleTapOnly, input);
    let x = 100;
    send('down', x, 100, 1);
    for (let i = 0; i < 6; i++) {
      clock.advance(16);
      x += 10;
      send('move', x, 100, 1);
    }
    // Resting: a mouse or a finger may still report its unchanged position.
    for (let t = 0; t < restMs; t += 16) {
      // The last step is shortened so that the rest adds up exactly: 30 ms is 16 and then 14.
      clock.advance(Math.min(16, restMs - t));
      send('move', x, 100, 1);
    }
    send('up', x, 100, 1);
    expect(log.at(-1)).toBe(`panEnd ${velocity}`);
  });
});

describe('taps, long presses and their arena', () => {
  const all = (log: string[]): GestureHandler => ({
    onTap: () => log.push('tap'),
    onTapDown: () => log.push('tapDown'),
    onTapCancel: () => log.push('tapCancel'),
    onDoubleTap: () => log.push('doubleTap'),
    onLongPress: () => log.push('longPress'),
    onLongPressEnd: () => log.push('longPressEnd'),
    onSecondaryTap: () => log.push('secondaryTap'),
  });

  it('with both tap and double tap, a single tap is reported once the double tap has given up', () => {
    const { clock, log, tap } = setup(all);
    tap();
    expect(log).not.toContain('tap');
    // The double tap's wait ends exactly 300 ms after the release; the tap then wins and sends its
    // held-back tapDown first.
    clock.advance(300);
    expect(log).toEqual(['tapDown', 'tap']);
  });

  it('a double tap wins over the tap', () => {
    const { clock, log, tap } = setup(all);
    tap();
    clock.advance(100);
    tap();
    clock.advance(1000);
    expect(log).toContain('doubleTap');
    expect(log).not.toContain('tap');
  });

  it('a long press wins after 500 ms and cancels the tap', () => {
    const { clock, log, send } = setup(all);
    send('down', 100, 100, 7);
    // The tap's down is reported at 100 ms; at 500 ms the long press wins, which cancels the tap,
    // and the up at 600 ms ends the long press.
    clock.advance(600);
    send('up', 100, 100, 7);
    expect(log).toEqual(['tapDown', 'tapCancel', 'longPress', 'longPressEnd']);
  });

  it('the secondary button taps the secondary callbacks', async () => {
    const { log, tap } = setup(all);
    // Button value 2 reaches neither the primary tap nor the double tap, and no onSecondaryTapDown
    // is given, so one entry is expected.
    tap(100, 2);
    await flushMicrotasks();
    expect(log).toEqual(['secondaryTap']);
  });

  it('a drag cancels a pressed tap', () => {
    const { log, drag } = setup(all);
    // Seven still steps hold the press for 112 ms, past the 100 ms press timeout, so tapDown is
    // out before the 30 px jump breaks the slop.
    drag([0, 0, 0, 0, 0, 0, 0, 30, 10]);
    expect(log.slice(0, 3)).toEqual(['tapDown', 'tapCancel', 'panStart']);
  });
});

describe.each(pointers)('a lone horizontal drag (a swiped card), with %s', (_, input) => {
  // Only the slice's horizontal drag is in the arena, so it wins every press at once.
  const swipeOnly = (log: string[]): GestureHandler => ({
    onHorizontalDragStart: () => log.push('start'),
    onHorizontalDragUpdate: (d) => log.push(`update ${d.primaryDelta}`),
    onHorizontalDragEnd: (d) => log.push(`end ${Math.round(d.velocity.x)}`),
    onHorizontalDragCancel: () => log.push('cancel'),
  });
  function lone(log: string[]) {
    const clock = new TestClock();
    const binding = new GestureBinding(clock);
    const detector = new GestureDetector(binding.context, swipeOnly(log));
    return (type: GesturePointerEvent['type'], x: number, advance = 16) => {
      clock.advance(advance);
      binding.handlePointerEvent(
        {
          type,
          pointer: 1,
          kind: input.kind,
          buttons: 1,
          position: { x, y: 0 },
          localPosition: { x, y: 0 },
          time: clock.now(),
        },
        () => [detector],
      );
    };
  }

  it('a press with 3 px of drift is a tap, not a swipe', () => {
    const log: string[] = [];
    const send = lone(log);
    send('down', 100);
    // Winning the arena at once is not enough: without passing the slop there is a cancel and no
    // start.
    send('move', 103);
    send('up', 103);
    expect(log).toEqual(['cancel']);
  });

  it('a press that moves past the slop swipes, and its release speed counts', () => {
    const log: string[] = [];
    const send = lone(log);
    send('down', 100);
    // Ten moves of 10 px, 16 ms apart, give 625 px/s; the up adds no time.
    for (let x = 110; x <= 200; x += 10) send('move', x);
    send('up', 200, 0);
    expect(log[0]).toBe('start');
    expect(log.at(-1)).toBe('end 625');
  });
});

describe('horizontal drags and scale on a slice', () => {
  it('a horizontal drag on the slice takes the drag from the wheel', () => {
    const { log, drag } = setup((l) => ({
      onHorizontalDragStart: () => l.push('hStart'),
      onHorizontalDragUpdate: (d) => l.push(`h ${d.primaryDelta}`),
      onHorizontalDragEnd: () => l.push('hEnd'),
    }));
    // The first 10 px only reaches the slop, the second passes it and starts the drag, and the
    // third gives the single update.
    drag([10, 10, 10]);
    expect(log).toEqual(['hStart', 'h 10', 'hEnd']);
  });

  it('two fingers spreading report a scale', () => {
    const { log, send } = setup((l) => ({
      onScaleStart: (d) => l.push(`start ${d.pointerCount}`),
      onScaleUpdate: (d) => l.push(`scale ${d.scale.toFixed(2)}`),
      onScaleEnd: () => l.push('end'),
    }));
    send('down', 100, 100, 1);
    send('down', 200, 100, 2);
    // The fingers go from 100 px apart to 150 and then 200, so the final scale is 200 / 100.
    send('move', 50, 100, 1);
    send('move', 250, 100, 2);
    send('up', 50, 100, 1);
    send('up', 250, 100, 2);
    expect(log).toContain('scale 2.00');
    expect(log.filter((e) => e === 'end').length).toBeGreaterThanOrEqual(1);
    expect(log).not.toContain('panStart');
  });
});

describe('VelocityTracker', () => {
  // Each row gives the x positions, the step between samples, the rest before the estimate and the
  // expected speed. 10 px in 16 ms is 625 px/s. A rest of 99 ms keeps it and 100 ms clears it; the
  // last row repeats 40 seven times, 112 ms in all, with the same effect.
  it.each([
    ['steady motion', [0, 10, 20, 30, 40], 16, 0, 625],
    ['a single sample', [0], 16, 0, 0],
    ['samples 50 ms apart', [0, 10, 20], 50, 0, 200],
    ['samples 100 ms apart: the pointer rested between them', [0, 10, 20], 100, 0, 0],
    ['a rest of 99 ms before release', [0, 10, 20, 30, 40], 16, 99, 625],
    ['a rest of 100 ms before release', [0, 10, 20, 30, 40], 16, 100, 0],
    ['repeated equal positions are no movement', [0, 10, 20, 30, 40, 40, 40, 40, 40, 40, 40, 40], 16, 0, 0],
  ])('%s', (_, xs, dt, rest, vx) => {
    const tracker = new VelocityTracker();
    xs.forEach((x, i) => tracker.addPosition(i * dt, { x, y: 0 }));
    expect(tracker.getEstimate((xs.length - 1) * dt + rest).velocity.x).toBeCloseTo(vx, 6);
  });
});
