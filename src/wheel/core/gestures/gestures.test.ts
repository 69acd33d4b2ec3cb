import { describe, expect, it } from 'vitest';
import { flushMicrotasks, TestClock } from '../test-clock';
import { GestureBinding, GestureDetector } from './gesture-detector';
import type { GestureHandler } from './gesture-handler';
import type { GesturePointerEvent } from './pointer-event';
import { VelocityTracker } from './velocity-tracker';

/** A slice detector (innermost) and the wheel's pan detector, fed like the wheel's touch area. */
function setup(slice: (log: string[]) => GestureHandler) {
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
  const send = (type: GesturePointerEvent['type'], x: number, y = 100, id = pointer, buttons = 1) =>
    binding.handlePointerEvent(
      {
        type,
        pointer: id,
        kind: 'touch',
        buttons,
        position: { x, y },
        localPosition: { x, y },
        time: clock.now(),
      },
      () => [sliceDetector, panDetector],
    );
  const tap = (x = 100, buttons = 1) => {
    pointer++;
    send('down', x, 100, pointer, buttons);
    clock.advance(50);
    send('up', x, 100, pointer, buttons);
  };
  const drag = (steps: number[], msPerStep = 16) => {
    pointer++;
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

describe('a slice with only onDoubleTap beside the wheel pan', () => {
  it('a double tap reaches the slice, and the pan does not start', () => {
    const { clock, log, tap } = setup(doubleTapOnly);
    tap();
    clock.advance(100);
    tap();
    expect(log).toEqual(['doubleTap']);
  });

  it.each([
    ['a single tap', 0, 1],
    ['two taps too far apart in time', 400, 2],
  ])('%s does not', (_, gap, taps) => {
    const { clock, log, tap } = setup(doubleTapOnly);
    for (let i = 0; i < taps; i++) {
      tap();
      clock.advance(gap);
    }
    clock.advance(1000);
    expect(log).toEqual([]);
  });

  it('two taps too far apart in place do not', () => {
    const { clock, log, tap } = setup(doubleTapOnly);
    tap(100);
    clock.advance(100);
    tap(250);
    clock.advance(1000);
    expect(log).not.toContain('doubleTap');
  });

  it('a drag goes to the pan once past the slop; the movement before it is not reported', () => {
    const { log, drag } = setup(doubleTapOnly);
    drag([10, 10, 10, 10, 10]);
    // The double tap gives up at 20 px (past the 18 px touch slop), leaving the pan alone in the arena.
    expect(log[0]).toBe('panStart');
    expect(log.slice(1, -1)).toEqual(['panUpdate 10', 'panUpdate 10', 'panUpdate 10', 'panUpdate 10']);
    // 10 px every 16 ms is 625 px/s.
    expect(log.at(-1)).toBe('panEnd 625');
  });

  it('a slow drag ends with no velocity', () => {
    const { log, drag } = setup(doubleTapOnly);
    drag([5, 5, 5, 5, 5, 5, 5], 100);
    expect(log.at(-1)).toBe('panEnd 0');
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
    clock.advance(600);
    send('up', 100, 100, 7);
    expect(log).toEqual(['tapDown', 'tapCancel', 'longPress', 'longPressEnd']);
  });

  it('the secondary button taps the secondary callbacks', async () => {
    const { log, tap } = setup(all);
    tap(100, 2);
    await flushMicrotasks();
    expect(log).toEqual(['secondaryTap']);
  });

  it('a drag cancels a pressed tap', () => {
    const { log, drag } = setup(all);
    drag([0, 0, 0, 0, 0, 0, 0, 30, 10]);
    expect(log.slice(0, 3)).toEqual(['tapDown', 'tapCancel', 'panStart']);
  });
});

describe('horizontal drags and scale on a slice', () => {
  it('a horizontal drag on the slice takes the drag from the wheel', () => {
    const { log, drag } = setup((l) => ({
      onHorizontalDragStart: () => l.push('hStart'),
      onHorizontalDragUpdate: (d) => l.push(`h ${d.primaryDelta}`),
      onHorizontalDragEnd: () => l.push('hEnd'),
    }));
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
  it.each([
    ['steady motion', [0, 10, 20, 30, 40], 16, 625],
    ['a single sample', [0], 16, 0],
    ['a pause before release', [0, 10, 20], 50, 0],
  ])('%s', (_, xs, dt, vx) => {
    const tracker = new VelocityTracker();
    xs.forEach((x, i) => tracker.addPosition(i * dt, { x, y: 0 }));
    expect(tracker.getEstimate().velocity.x).toBeCloseTo(vx, 6);
  });
});
