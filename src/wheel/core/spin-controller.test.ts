import { describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation';
import { SpinController } from './spin-controller';
import type { Stream } from './stream';
import { flushMicrotasks, TestClock } from '../test-support/test-clock';

/** A single-listener channel delivering asynchronously, in order. */
function channel() {
  let listener: ((value: number) => void) | undefined;
  const stream: Stream<number> & { send(v: number): void; cancelled: boolean } = {
    cancelled: false,
    listen(onData) {
      listener = onData;
      return {
        cancel: () => {
          stream.cancelled = true;
          listener = undefined;
        },
      };
    },
    send(value) {
      queueMicrotask(() => listener?.(value));
    },
  };
  return stream;
}

function setup(onSpinStart: () => unknown = () => undefined) {
  const clock = new TestClock();
  const events: string[] = [];
  const spin = new SpinController(
    new AnimationController(clock, 1500),
    {
      onSpinStart: () => {
        events.push('start');
        return onSpinStart();
      },
      onSpinEnd: () => events.push('end'),
    },
    (error) => events.push(`error ${String(error)}`),
  );
  const stream = channel();
  spin.listen(stream);
  return { clock, events, spin, stream };
}

describe('SpinController', () => {
  it('spins over 1500 ms to the index sent and reports start and end once', async () => {
    const { clock, events, spin, stream } = setup();
    stream.send(3);
    await flushMicrotasks();
    expect(spin.selectedIndex).toBe(3);
    expect(events).toEqual(['start']);
    expect(spin.animation.isAnimating).toBe(true);
    clock.advance(1400);
    expect(spin.animation.value).toBeLessThan(1);
    clock.advance(200);
    await flushMicrotasks();
    expect(spin.animation.value).toBe(1);
    expect(events).toEqual(['start', 'end']);
  });

  it('a new index during a spin retargets it without a second start or end', async () => {
    const { clock, events, spin, stream } = setup();
    stream.send(1);
    await flushMicrotasks();
    clock.advance(500);
    stream.send(2);
    await flushMicrotasks();
    expect(spin.selectedIndex).toBe(2);
    clock.advance(1100);
    await flushMicrotasks();
    expect(events).toEqual(['start', 'end']);
  });

  it('asks a running animation to retarget when the index changes, and only then', async () => {
    const { clock, spin, stream } = setup();
    const retarget = vi.fn();
    Object.assign(spin.animation, { retarget });
    stream.send(0);
    await flushMicrotasks();
    clock.advance(300);
    stream.send(0);
    stream.send(2);
    await flushMicrotasks();
    expect(retarget).toHaveBeenCalledTimes(1);
    clock.advance(1300);
    stream.send(3);
    await flushMicrotasks();
    expect(retarget).toHaveBeenCalledTimes(1);
  });

  it('the same index twice spins twice', async () => {
    const { clock, events, stream } = setup();
    for (let i = 0; i < 2; i++) {
      stream.send(1);
      await flushMicrotasks();
      clock.advance(1600);
      await flushMicrotasks();
    }
    expect(events).toEqual(['start', 'end', 'start', 'end']);
  });

  it('two indices before the first animation started: two starts, one end, the later run restarts', async () => {
    let release: () => void = () => {};
    const pending = () => new Promise<void>((resolve) => (release = resolve));
    const { clock, events, spin, stream } = setup(pending);
    stream.send(1);
    stream.send(2);
    await flushMicrotasks();
    expect(events).toEqual(['start', 'start']);
    release();
    await flushMicrotasks();
    clock.advance(1600);
    await flushMicrotasks();
    expect(spin.selectedIndex).toBe(2);
    expect(events).toEqual(['start', 'start', 'end']);
  });

  it('waits for a pending onSpinStart completion before turning', async () => {
    let release: () => void = () => {};
    const { clock, spin, stream } = setup(() => new Promise<void>((resolve) => (release = resolve)));
    stream.send(1);
    await flushMicrotasks();
    clock.advance(500);
    expect(spin.animation.isAnimating).toBe(false);
    release();
    await flushMicrotasks();
    expect(spin.animation.isAnimating).toBe(true);
  });

  it.each([
    ['a rejected completion', () => Promise.reject(new Error('no sound'))],
    [
      'a throwing callback',
      () => {
        throw new Error('no sound');
      },
    ],
  ])('still turns after %s', async (_, onSpinStart) => {
    const { clock, events, stream } = setup(onSpinStart);
    stream.send(1);
    await flushMicrotasks();
    clock.advance(1600);
    await flushMicrotasks();
    expect(events).toEqual(['start', 'error Error: no sound', 'end']);
  });

  it('removal cancels the subscription and a spin in progress never ends', async () => {
    const { clock, events, spin, stream } = setup();
    stream.send(1);
    await flushMicrotasks();
    clock.advance(500);
    spin.dispose();
    clock.advance(1500);
    await flushMicrotasks();
    expect(stream.cancelled).toBe(true);
    expect(events).toEqual(['start']);
    expect(clock.pendingFrames).toBe(0);
  });

  it('keeps the first stream: later streams are not heard', async () => {
    const { spin, events } = setup();
    const other = channel();
    const listen = vi.spyOn(other, 'listen');
    spin.listen(other);
    other.send(1);
    await flushMicrotasks();
    expect(listen).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('notifies listeners only when the index changes', async () => {
    const { spin, stream, clock } = setup();
    const changes: number[] = [];
    spin.addListener(() => changes.push(spin.selectedIndex));
    stream.send(0);
    await flushMicrotasks();
    clock.advance(1600);
    stream.send(4);
    await flushMicrotasks();
    expect(changes).toEqual([4]);
  });
});
