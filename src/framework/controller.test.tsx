/*
 * Checks `useController` through real renders and `shallowEqual` directly. A test changes the
 * fields of a small controller, which notifies its subscribers, and then looks at how often the
 * view rendered or what text it shows. The render count is the evidence that an equal reading
 * causes no render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, shallowEqual, useController } from './controller';

class Counters extends Controller {
  a = 0;
  b = 0;
  items: readonly string[] = [];

  set(change: Partial<Pick<Counters, 'a' | 'b' | 'items'>>): void {
    // The fields are written before `notify`, because listeners run synchronously inside it and
    // read the controller at once; notifying first would show them the old values.
    Object.assign(this, change);
    this.notify();
  }
}

/** Renders `select`'s reading and counts the renders. */
function watch<S>(controller: Counters, select: (c: Counters) => S) {
  const renders = { count: 0 };
  function View() {
    renders.count++;
    const value = useController(controller, select);
    return <output>{JSON.stringify(value)}</output>;
  }
  render(<View />);
  return renders;
}

describe('useController', () => {
  // `<output>` has the implicit role `status`, and `getByRole` throws on several matches, so each
  // test's view must be unmounted before the next.
  afterEach(cleanup);

  it.each<[string, (c: Counters) => unknown]>([
    ['one field', (c) => c.a],
    ['an object of fields', (c) => ({ a: c.a })],
    ['an array of fields', (c) => [c.a]],
  ])('re-renders on a change of what it reads, not on other notifications: %s', (_, select) => {
    const controller = new Counters();
    const renders = watch(controller, select);
    expect(renders.count).toBe(1);

    // Each notification raises the version, so `select` runs again. For the object case it returns
    // a fresh `{ a: 0 }`, equal to the last reading; the reader hands back the old object and
    // React sees no difference.
    act(() => controller.set({ b: 1 }));
    act(() => controller.set({ b: 2 }));
    expect(renders.count).toBe(1);

    act(() => controller.set({ a: 5 }));
    expect(renders.count).toBe(2);
    expect(screen.getByRole('status').textContent).toContain('5');
  });

  it('sees a list replaced by one with the same items as no change, and a changed item as one', () => {
    const controller = new Counters();
    const renders = watch(controller, (c) => c.items);
    act(() => controller.set({ items: ['x'] }));
    expect(renders.count).toBe(2);
    act(() => controller.set({ items: ['x'] }));
    expect(renders.count).toBe(2);
    act(() => controller.set({ items: ['y'] }));
    expect(renders.count).toBe(3);
  });

  it('follows a new controller and a new selector', () => {
    const first = new Counters();
    const second = new Counters();
    // No view watches `second` yet, so this change needs no `act`.
    second.set({ a: 7, b: 8 });
    function View({ controller, field }: { controller: Counters; field: 'a' | 'b' }) {
      // This selector is a new function on every render, so the cached reading is never reused by
      // selector identity and `field` is always the current one.
      return <output>{useController(controller, (c) => c[field])}</output>;
    }
    const { rerender } = render(<View controller={first} field="a" />);
    expect(screen.getByRole('status').textContent).toBe('0');
    rerender(<View controller={second} field="a" />);
    expect(screen.getByRole('status').textContent).toBe('7');
    rerender(<View controller={second} field="b" />);
    expect(screen.getByRole('status').textContent).toBe('8');
    // `subscribe` is created per controller, so switching controllers made React subscribe to
    // `second`; the change to `first` does not reach the view.
    act(() => first.set({ a: 1 }));
    act(() => second.set({ b: 9 }));
    expect(screen.getByRole('status').textContent).toBe('9');
  });
});

describe('shallowEqual', () => {
  // In the sixth row both objects have two keys and every read gives 1 or undefined; only the
  // own-key check tells them apart.
  it.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    [NaN, NaN, true],
    [1, '1', false],
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, c: undefined }, { a: 1, b: undefined }, false],
    [{ a: [1] }, { a: [1] }, false],
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [[1], { 0: 1 }, false],
    [null, {}, false],
    [null, null, true],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});
