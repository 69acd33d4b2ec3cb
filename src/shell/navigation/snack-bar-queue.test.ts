/*
 * Checks the timing of a one-at-a-time message queue against a fake clock. Before each test the
 * timers are faked and a new queue gets a clock that reads zero at that moment, so the times in
 * the tests are milliseconds since the queue was made. A test enqueues messages, moves the clock
 * forward, then reads the message and phase as one string, or the slide and drag positions as
 * numbers. Times within a test must ascend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarCurve } from './cubic-bezier';
import { SnackBarQueue } from './snack-bar-queue';

let queue: SnackBarQueue;
let start: number;

beforeEach(() => {
  vi.useFakeTimers();
  // Read after the timers are faked, so that this start and the queue's clock use the same mocked
  // date.
  start = Date.now();
  queue = new SnackBarQueue(() => Date.now() - start);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Moves the clock to `ms` after the start. */
function at(ms: number): void {
  // Advances by the difference only: going from 999 to 1000 runs 1 ms of timers.
  vi.advanceTimersByTime(ms - (Date.now() - start));
}

function shown(): string {
  const current = queue.getCurrent();
  return current ? `${current.message}:${current.phase}` : 'none';
}

describe('SnackBarQueue', () => {
  it('shows one message at a time, each for 3 s from the start of its entrance plus a 1 s exit', () => {
    queue.enqueue('first');
    queue.enqueue('second');
    const timeline: [number, string][] = [
      [0, 'first:entering'],
      [999, 'first:entering'],
      [1000, 'first:shown'],
      [2999, 'first:shown'],
      [3000, 'first:leaving'],
      [3999, 'first:leaving'],
      [4000, 'second:entering'],
      [5000, 'second:shown'],
      [7000, 'second:leaving'],
      [8000, 'none'],
    ];
    for (const [ms, expected] of timeline) {
      at(ms);
      expect(shown(), `at ${ms} ms`).toBe(expected);
    }
    expect(queue.hasAny).toBe(false);
  });

  it('slides from alignment 2 (out of sight) to 1 (on the bottom edge) along the curve, and back on exit', () => {
    queue.enqueue('message');
    const slide: [number, number][] = [
      [0, 2],
      [250, 2 - snackBarCurve(0.25)],
      [500, 2 - snackBarCurve(0.5)],
      [1000, 1],
      [3000, 1],
      [3250, 2 - snackBarCurve(0.75)],
      [3900, 2 - snackBarCurve(0.1)],
    ];
    // The exit runs the entrance curve backwards: at 3250 ms a quarter of the exit has passed, so
    // the position is that of 0.75 of the entrance.
    for (const [ms, alignment] of slide) {
      at(ms);
      expect(queue.alignmentAt(queue.now()), `at ${ms} ms`).toBeCloseTo(alignment, 9);
    }
  });

  it('closes the message on screen from where its slide is, and the next follows once it has gone', () => {
    queue.enqueue('first');
    queue.enqueue('second');
    // Closed 400 ms into the entrance, the message needs only 400 ms to slide back out, hence its
    // removal at 800 rather than 1400.
    at(400);
    const before = queue.alignmentAt(queue.now());
    queue.closeCurrent();
    expect(shown()).toBe('first:leaving');
    expect(queue.alignmentAt(queue.now())).toBeCloseTo(before, 9);
    // A second close while it leaves changes nothing.
    at(600);
    queue.closeCurrent();
    at(799);
    expect(shown()).toBe('first:leaving');
    at(800);
    expect(shown()).toBe('second:entering');
  });

  it('empties the queue on closing all', () => {
    queue.enqueue('first');
    queue.enqueue('second');
    queue.enqueue('third');
    at(1500);
    queue.closeAll();
    expect(queue.waitingCount).toBe(0);
    at(2500);
    expect(shown()).toBe('none');
    expect(queue.hasAny).toBe(false);
  });

  describe('drag down', () => {
    // Half of this is 26, so the drag of 30 throws the message off and the drag of 20 springs
    // back.
    const height = 52;
    const cases: { name: string; downAt: number; dy: number; removedBy: number | null }[] = [
      { name: 'while sliding in, is refused', downAt: 300, dy: 200, removedBy: null },
      {
        name: 'at rest, past half the height, throws it off in 200 ms',
        downAt: 1500,
        dy: 30,
        removedBy: 1700,
      },
      { name: 'at rest, short of half the height, springs back', downAt: 1500, dy: 20, removedBy: null },
      { name: 'while sliding out, is refused', downAt: 3200, dy: 200, removedBy: null },
    ];

    it.each(cases)('$name', ({ downAt, dy, removedBy }) => {
      queue.enqueue('first');
      queue.enqueue('second');
      at(downAt);
      queue.startDrag();
      queue.moveDrag(dy);
      queue.endDrag(height, 500);
      if (removedBy === null) {
        // By now a spring back has ended; a refused drag never moved the message. Either way the
        // normal timetable holds, with the second message entering at 4000.
        at(downAt + 200);
        expect(queue.dragOffsetAt(queue.now())).toBe(0);
        at(3999);
        expect(shown()).toBe('first:leaving');
        at(4000);
        expect(shown()).toBe('second:entering');
      } else {
        expect(shown()).toBe('first:thrown');
        at(removedBy - 1);
        expect(queue.dragOffsetAt(queue.now())).toBeGreaterThan(dy);
        at(removedBy);
        // Removed without its exit; the next starts at once and keeps its own 3 s.
        expect(shown()).toBe('second:entering');
        at(removedBy + 2999);
        expect(shown()).toBe('second:shown');
      }
    });

    it('follows the finger down only, and lets go when the exit starts during the drag', () => {
      queue.enqueue('first');
      at(2900);
      expect(queue.startDrag()).toBe(true);
      queue.moveDrag(-40);
      expect(queue.dragOffsetAt(queue.now())).toBe(0);
      queue.moveDrag(10);
      expect(queue.dragOffsetAt(queue.now())).toBe(10);
      at(3000);
      // Past half the height, this would throw the message off if the drag were still held; the
      // phase stays leaving because the exit began at 3000.
      queue.moveDrag(60);
      queue.endDrag(height, 500);
      expect(shown()).toBe('first:leaving');
      at(3200);
      expect(queue.dragOffsetAt(queue.now())).toBe(0);
    });
  });
});
