/** A listening end: `listen` attaches the one listener a channel admits in its whole life. */
export interface EventStream<T> {
  listen(onData: (value: T) => void): Subscription;
}

export interface Subscription {
  cancel(): void;
}

/**
 * A single-listener asynchronous event channel. Values sent while no listener is attached wait in the channel;
 * values reach the listener one by one, in sending order, always after the sending call has returned (as queued
 * tasks of the same thread). A channel that has had a listener refuses another one. Closing ends it: its listener
 * receives nothing more.
 */
export class EventChannel<T> implements EventStream<T> {
  private readonly buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private listened = false;
  private closed = false;
  private draining = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** True once a listener has attached, even if it has left since: no other one can attach. */
  get wasListened(): boolean {
    return this.listened;
  }

  get hasListener(): boolean {
    return this.listener !== undefined;
  }

  /** Sends a value; it is delivered later. Sending on a closed channel is a programming error. */
  add(value: T): void {
    if (this.closed) throw new Error('Cannot add a value to a closed channel');
    this.buffer.push(value);
    this.scheduleDrain();
  }

  listen(onData: (value: T) => void): Subscription {
    if (this.listened) throw new Error('Stream has already been listened to.');
    this.listened = true;
    this.listener = onData;
    this.scheduleDrain();
    return {
      cancel: () => {
        if (this.listener === onData) this.listener = undefined;
      },
    };
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
    this.buffer.length = 0;
  }

  /** The listening end, for a consumer that must not send. */
  get stream(): EventStream<T> {
    return { listen: (onData) => this.listen(onData) };
  }

  private scheduleDrain(): void {
    if (this.draining || !this.listener || this.buffer.length === 0) return;
    this.draining = true;
    queueMicrotask(() => this.drainOne());
  }

  /** Delivers one value per task so that each delivery is its own event, in order. */
  private drainOne(): void {
    this.draining = false;
    const listener = this.listener;
    if (!listener || this.buffer.length === 0) return;
    const value = this.buffer.shift() as T;
    this.scheduleDrain();
    listener(value);
  }
}
