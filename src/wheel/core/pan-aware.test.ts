import { describe, expect, it } from 'vitest';
import { CircularPanPhysics, type PanState } from './pan';
import { PanAwareController } from './pan-aware';
import { flushMicrotasks, TestClock } from '../test-support/test-clock';

function setup() {
  const clock = new TestClock();
  const shown: PanState[] = [];
  let flings = 0;
  const controller = new PanAwareController(
    clock,
    (s) => shown.push(s),
    () => flings++,
  );
  const physics = new CircularPanPhysics();
  physics.size = { width: 400, height: 400 };
  controller.setPhysics(physics);
  const drag = (dx: number, velocity = { x: 0, y: 0 }) => {
    physics.handlePanStart();
    physics.handlePanUpdate({ localPosition: { x: 100, y: 50 }, delta: { x: dx, y: 0 } });
    physics.handlePanEnd({ velocity });
  };
  return { clock, shown, physics, controller, drag, flings: () => flings };
}

describe('PanAwareController', () => {
  it('shows the drag, then eases it back to 0 over the return duration with the decelerate curve', () => {
    const { clock, controller, drag } = setup();
    drag(200);
    expect(controller.panState?.distance).toBe(200);
    clock.advance(16); // the return's first frame starts its clock
    clock.advance(500);
    // c(0.5) = 0.75: a quarter of the distance is left half way through.
    expect(controller.panState?.distance).toBeCloseTo(50, 5);
    clock.advance(400);
    expect(controller.panState?.distance).toBeGreaterThan(0);
    clock.advance(200);
    expect(controller.panState?.distance).toBe(0);
    expect(controller.panState?.isPanning).toBe(false);
  });

  it('a new drag stops the return and follows the finger from 0', () => {
    const { clock, controller, physics, drag } = setup();
    drag(200);
    clock.advance(300);
    physics.handlePanStart();
    expect(controller.panState?.distance).toBe(0);
    physics.handlePanUpdate({ localPosition: { x: 100, y: 50 }, delta: { x: 30, y: 0 } });
    clock.advance(300);
    expect(controller.panState?.distance).toBe(30);
  });

  it('calls onFling once per fling, as a microtask, and not for slow or short drags', async () => {
    const { flings, drag } = setup();
    drag(150, { x: 400, y: 0 });
    expect(flings()).toBe(0);
    await flushMicrotasks();
    expect(flings()).toBe(1);
    drag(150, { x: 200, y: 0 });
    drag(50, { x: 2000, y: 0 });
    await flushMicrotasks();
    expect(flings()).toBe(1);
    drag(150, { x: 400, y: 0 });
    await flushMicrotasks();
    expect(flings()).toBe(2);
  });

  it('a new physics mid-return shows its state (distance 0) at once', () => {
    const { clock, controller, drag } = setup();
    drag(200);
    clock.advance(100);
    controller.setPhysics(new CircularPanPhysics());
    expect(controller.panState?.distance).toBe(0);
  });

  it('after removal hears nothing more', async () => {
    const { controller, physics, flings, shown, drag } = setup();
    controller.dispose();
    const before = shown.length;
    drag(150, { x: 400, y: 0 });
    await flushMicrotasks();
    expect(shown.length).toBe(before);
    expect(flings()).toBe(0);
    expect(physics.hasListeners).toBe(false);
  });
});
