/*
 * Checks when the registry creates instances, when it runs their lifecycle calls and which page
 * owns them. `Counter` records its `onInit` and `onClose` calls in `log`, so one comparison shows
 * both their number and their order.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from './registry';

class Counter {
  static made = 0;
  readonly id = ++Counter.made;
  log: string[] = [];
  onInit() {
    this.log.push('init');
  }
  onClose() {
    this.log.push('close');
  }
}

class Dependent {
  constructor(readonly counter: Counter) {}
}

describe('Registry', () => {
  it('creates at the first lookup, runs onInit once, and returns the same instance after', () => {
    const registry = new Registry();
    let calls = 0;
    registry.lazyPut(Counter, () => {
      calls++;
      return new Counter();
    });
    expect(calls).toBe(0);
    const a = registry.find(Counter);
    const b = registry.find(Counter);
    expect(a).toBe(b);
    expect(calls).toBe(1);
    expect(a.log).toEqual(['init']);
  });

  it('closes and forgets what a page owned, so the next visit gets a fresh instance', () => {
    const registry = new Registry();
    registry.lazyPut(Counter, () => new Counter());
    const first = registry.withOwner('page-1', () => registry.find(Counter));
    registry.releaseOwner('page-1');
    expect(first.log).toEqual(['init', 'close']);
    // Releasing the page removed the instance but kept the factory, so this lookup creates again
    // without a new `lazyPut`.
    const second = registry.withOwner('page-2', () => registry.find(Counter));
    expect(second).not.toBe(first);
  });

  it('lookups made during another controller’s creation belong to the same page', () => {
    const registry = new Registry();
    registry.lazyPut(Counter, () => new Counter());
    // The inner lookup runs while `home` is still on top of the owner stack, so both instances are
    // recorded as owned by `home`.
    registry.lazyPut(Dependent, () => new Dependent(registry.find(Counter)));
    const dep = registry.withOwner('home', () => registry.find(Dependent));
    registry.releaseOwner('other');
    // Had releasing `other` dropped the counter, this lookup would create a new one and the
    // identity check would fail.
    expect(registry.find(Counter)).toBe(dep.counter);
    registry.releaseOwner('home');
    expect(dep.counter.log).toEqual(['init', 'close']);
  });

  it('an unregistered lookup is a programming error', () => {
    expect(() => new Registry().find(Counter)).toThrow(/not registered/);
  });
});
