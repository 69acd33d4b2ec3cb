import { useSyncExternalStore } from 'react';

/**
 * Base of every screen controller: state lives here, views hold none.
 * The registry calls `onInit` right after creating a controller and `onClose` when its page leaves the stack.
 * `notify` tells every watching view to re-render.
 */
export abstract class Controller {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  onInit(): void {}

  onClose(): void {}

  /** Announces a change: watching views re-render from the controller's fields. */
  protected notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

/** Re-renders the calling component whenever `controller` notifies; returns the controller for convenience. */
export function useController<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
