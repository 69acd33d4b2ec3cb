// What the harness pages under dev/ put on `window` for the browser tests and the benchmarks. Shared by the
// pages and by the tests (a separate TypeScript project), so it imports nothing.

interface WheelLog {
  spinStarts: number;
  spinEnds: number;
  flings: number;
  doubleTaps: number[];
}

interface Window {
  /** The shell harness: the navigator itself (the tests call its navigation back). */
  shellNavigator: { back(): void };
  /** Shows "Name 1" … "Name n"; resolves once they are on screen. */
  setItems(n: number): Promise<void>;
  /** Shows these names (kept by name); resolves once they are on screen. */
  setNames(names: readonly string[]): Promise<void>;
  /** Resolves once the wheel's hidden list holds every current name (a long list is built over several tasks). */
  listComplete(): Promise<void>;
  /** One spin to a random index; resolves when the wheel is at rest. */
  startSpin(): Promise<void>;
  /** Sends an index on the selection stream. */
  select(index: number): void;
  /** Completes the onSpinStart callbacks that wait (with ?start=pending). */
  releaseSpinStart(): void;
  wheelLog: WheelLog;
  /** The fill colours of the distinct-colour strategy, ARGB, by index. */
  sliceColors(n: number): number[];
}
