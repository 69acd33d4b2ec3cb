import { useState, useSyncExternalStore } from 'react';

/**
 * Base of every screen controller: state lives here, views hold none.
 * The registry calls `onInit` right after creating a controller and `onClose` when its page leaves the stack.
 * `notify` tells every watching view to check what it reads.
 */
export abstract class Controller {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  onInit(): void {}

  onClose(): void {}

  /** Announces a change: watching views read the controller's fields again. */
  protected notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification. */
  getVersion = (): number => this.version;
}

/** Equal when both are the same value, or arrays or plain objects whose items or fields are the same values. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * A reader that keeps its last reading while readings are equal: useSyncExternalStore compares readings with
 * Object.is and re-renders on any difference, so a fresh but equal object must not replace the last one.
 */
function selectionReader<T extends Controller, S>() {
  let last: { controller: T; select: (controller: T) => S; version: number; value: S } | undefined;
  return (controller: T, select: (controller: T) => S, isEqual: (previous: S, next: S) => boolean): S => {
    const version = controller.getVersion();
    if (last?.controller === controller && last.select === select && last.version === version)
      return last.value;
    const next = select(controller);
    const value = last?.controller === controller && isEqual(last.value, next) ? last.value : next;
    last = { controller, select, version, value };
    return value;
  };
}

/**
 * What `select` reads from `controller`; the calling component re-renders when a notification changes that
 * reading (compared with `isEqual`, by default field by field, so `(c) => ({ a: c.a, b: c.b })` is fine), not
 * on every notification. `select` must read the controller only.
 */
export function useController<T extends Controller, S>(
  controller: T,
  select: (controller: T) => S,
  isEqual: (previous: S, next: S) => boolean = shallowEqual,
): S {
  const [reader] = useState(selectionReader<T, S>);
  const read = () => reader(controller, select, isEqual);
  return useSyncExternalStore(controller.subscribe, read, read);
}
