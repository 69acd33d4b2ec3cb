/**
 * The dependency registry: bindings register factories; a controller is created, and its `onInit` run, at its
 * first lookup. A controller created while a page is being created belongs to that page and is closed and
 * forgotten when the page leaves the navigation stack, so the next visit gets a fresh one.
 */

interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

/** Identifies a registered type; the class itself serves (`registry.find(HomeController)`). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RegistryKey<T> = abstract new (...args: any[]) => T;

type OwnerId = string;

interface Entry {
  instance: unknown;
  owner: OwnerId | undefined;
}

export class Registry {
  private readonly factories = new Map<RegistryKey<unknown>, () => unknown>();
  private readonly instances = new Map<RegistryKey<unknown>, Entry>();
  private readonly ownerStack: OwnerId[] = [];

  /** Registers a factory; nothing is created until the first lookup. A registered live instance is kept. */
  lazyPut<T>(key: RegistryKey<T>, factory: () => T): void {
    this.factories.set(key, factory);
  }

  isRegistered(key: RegistryKey<unknown>): boolean {
    return this.factories.has(key) || this.instances.has(key);
  }

  /** The live instance, created (and initialised) at the first lookup. Unregistered keys are a programming error. */
  find<T>(key: RegistryKey<T>): T {
    const live = this.instances.get(key);
    if (live) return live.instance as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`"${key.name}" is not registered: run its binding first`);
    const instance = factory() as T & Lifecycle;
    this.instances.set(key, { instance, owner: this.ownerStack.at(-1) });
    instance.onInit?.();
    return instance;
  }

  /** Runs `create` with `owner` as the page being created: controllers first looked up inside belong to it. */
  withOwner<R>(owner: OwnerId, create: () => R): R {
    this.ownerStack.push(owner);
    try {
      return create();
    } finally {
      this.ownerStack.pop();
    }
  }

  /** Closes and forgets every controller owned by `owner` (its page left the stack). Factories stay registered. */
  releaseOwner(owner: OwnerId): void {
    for (const [key, entry] of [...this.instances]) {
      if (entry.owner !== owner) continue;
      this.instances.delete(key);
      (entry.instance as Lifecycle).onClose?.();
    }
  }

  /** For tests: forget everything. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
    this.ownerStack.length = 0;
  }
}

/** The application's single registry. */
export const registry = new Registry();
