/*
 * Exercises the channel's promises on timing, buffering, its single listener and its end. Tests
 * send values, check that nothing has arrived synchronously where that matters, then wait one
 * `tick` and compare what the listener collected.
 */
import { describe, expect, it } from 'vitest';
import { EventChannel } from './event-channel';

/**
 * A timer callback runs after the microtask queue is empty, including microtasks queued by other
 * microtasks, so one tick is enough to drain a channel of several values.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventChannel', () => {
  it('delivers after the sending call returns, in sending order', async () => {
    const channel = new EventChannel<number>();
    const seen: number[] = [];
    channel.listen((v) => seen.push(v));
    channel.add(1);
    channel.add(2);
    channel.add(3);
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('buffers values sent before the listener attaches', async () => {
    const channel = new EventChannel<number>();
    channel.add(7);
    channel.add(8);
    await tick();
    const seen: number[] = [];
    channel.listen((v) => seen.push(v));
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual([7, 8]);
  });

  it('admits one listener in its whole life, even after the first cancelled', () => {
    const channel = new EventChannel<number>();
    channel.listen(() => {}).cancel();
    expect(() => channel.listen(() => {})).toThrow(/already been listened/);
  });

  it('delivers nothing after cancel or close', async () => {
    for (const end of ['cancel', 'close'] as const) {
      const channel = new EventChannel<number>();
      const seen: number[] = [];
      const sub = channel.listen((v) => seen.push(v));
      channel.add(1);
      // The delivery of 1 is already queued here; when it runs it finds no listener and drops out.
      if (end === 'cancel') sub.cancel();
      else channel.close();
      await tick();
      expect(seen, end).toEqual([]);
    }
  });

  it('a value sent by a listener during delivery comes after the values already waiting', async () => {
    const channel = new EventChannel<number>();
    const seen: number[] = [];
    channel.listen((v) => {
      seen.push(v);
      // When 1 is delivered, 2 is still in the buffer, so 9 is pushed behind it: [2, 9].
      if (v === 1) channel.add(9);
    });
    channel.add(1);
    channel.add(2);
    await tick();
    expect(seen).toEqual([1, 2, 9]);
  });
});
