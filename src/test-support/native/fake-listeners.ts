import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (data: never) => void;

/** The listener side of a fake Capacitor plugin: `addListener` resolves with a handle whose `remove` works. */
export class FakeListeners {
  private readonly listeners: { event: string; listener: Listener }[] = [];

  add(event: string, listener: Listener): Promise<PluginListenerHandle> {
    const entry = { event, listener };
    this.listeners.push(entry);
    return Promise.resolve({
      remove: () => {
        const index = this.listeners.indexOf(entry);
        if (index >= 0) this.listeners.splice(index, 1);
        return Promise.resolve();
      },
    });
  }

  /** Calls every listener of `event` with `data`, as the plugin does when the native side notifies. */
  emit(event: string, data: unknown = {}): void {
    for (const entry of this.listeners.filter((candidate) => candidate.event === event)) {
      (entry.listener as (value: unknown) => void)(data);
    }
  }

  clear(): void {
    this.listeners.length = 0;
  }

  count(event: string): number {
    return this.listeners.filter((entry) => entry.event === event).length;
  }
}
