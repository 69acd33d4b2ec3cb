/*
 * Drives `followPress` with hand-made window events and checks which of them reach the gesture
 * binding, with the down event held or not. A fake binding logs each event as one string and a
 * settable clock gives the times, so a case sets the time, fires an event and compares the log.
 * The log, the clock and the map of presses are shared by the cases and reset after each.
 */
import type { PointerEvent as ReactPointerEvent } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { GestureBinding, GesturePointerEvent } from '../core';
import { followPress, type GesturePresses, stopPresses } from './pointer-input';

/** A pointer event as the window sees it (jsdom has no PointerEvent). */
function pointer(type: string, pointerId: number, x: number, buttons = 1): PointerEvent {
  const event = new MouseEvent(type, { clientX: x, clientY: 10, buttons });
  // MouseEvent ignores init members it does not know, so the pointer's fields are put on
  // afterwards; without the id the window listeners would skip the event.
  Object.assign(event, { pointerId, pointerType: 'touch' });
  return event as PointerEvent;
}

describe('following a press through the window', () => {
  const area = document.createElement('div');
  const presses: GesturePresses = new Map();
  let now = 0;
  const seen: string[] = [];
  const hitTests: number[] = [];
  const options = () => ({
    binding: {
      handlePointerEvent: (event: GesturePointerEvent, hitTest: () => unknown) => {
        if (event.type === 'down') {
          hitTest();
          hitTests.push(event.pointer);
        }
        seen.push(`${event.type} ${event.pointer} x${event.position.x} t${event.time}`);
      },
    } as unknown as GestureBinding,
    hitTest: () => [],
    clock: { now: () => now, setTimer: () => () => {} },
  });
  const press = (pointerId: number, x: number, holdDown: boolean) =>
    followPress(
      {
        pointerId,
        buttons: 1,
        currentTarget: area,
        nativeEvent: pointer('pointerdown', pointerId, x),
      } as unknown as ReactPointerEvent<HTMLElement>,
      presses,
      options,
      holdDown,
    );

  afterEach(() => {
    // Takes the window listeners of a case that failed midway off too, or they would log into the
    // next one.
    stopPresses(presses);
    seen.length = 0;
    hitTests.length = 0;
    now = 0;
  });

  it.each([
    {
      what: 'hands every event over at once without holding',
      run: () => {
        press(1, 5, false);
        now = 20;
        window.dispatchEvent(pointer('pointerup', 1, 5));
      },
      expected: ['down 1 x5 t0', 'up 1 x5 t20'],
    },
    {
      what: 'keeps a held tap that lifts where it went down from the recognisers',
      run: () => {
        press(1, 5, true);
        now = 20;
        window.dispatchEvent(pointer('pointerup', 1, 5));
      },
      expected: [],
    },
    {
      what: 'hands a held press over at its first move, with its own place and time',
      // The clock reads 16 when the down event is handed over, yet it is logged at t0, the time
      // kept from the press.
      run: () => {
        press(1, 5, true);
        now = 16;
        window.dispatchEvent(pointer('pointermove', 1, 9));
        now = 32;
        window.dispatchEvent(pointer('pointerup', 1, 9));
      },
      expected: ['down 1 x5 t0', 'move 1 x9 t16', 'up 1 x9 t32'],
    },
    {
      what: 'hands held presses over in the order they began when another joins',
      // The second press finds the map occupied, so both down events go out at time 8, each with
      // its own time: t0, then t8.
      run: () => {
        press(1, 5, true);
        now = 8;
        press(2, 40, true);
        now = 30;
        window.dispatchEvent(pointer('pointerup', 2, 40));
        window.dispatchEvent(pointer('pointerup', 1, 5));
      },
      expected: ['down 1 x5 t0', 'down 2 x40 t8', 'up 2 x40 t30', 'up 1 x5 t30'],
    },
  ])('$what', ({ run, expected }) => {
    run();
    expect(seen).toEqual(expected);
    // Recognisers are looked for only for the presses handed over.
    expect(hitTests).toEqual(
      expected.filter((e) => e.startsWith('down')).map((e) => Number(e.split(' ')[1])),
    );
    // Checked before the clean-up, so it proves that the pointerup itself removed each press.
    expect(presses.size).toBe(0);
  });

  it('follows a pointer once, and no longer after it is stopped', () => {
    press(1, 5, false);
    press(1, 6, false);
    stopPresses(presses);
    window.dispatchEvent(pointer('pointermove', 1, 9));
    expect(seen).toEqual(['down 1 x5 t0']);
  });
});
