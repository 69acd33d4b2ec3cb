/** A subscription to a stream; after cancel() no more values are delivered. */
export interface StreamSubscription {
  cancel(): void;
}

/**
 * An event stream the wheel listens to. The producer delivers values asynchronously and in order, and accepts a
 * single listener at a time.
 */
export interface Stream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
}
