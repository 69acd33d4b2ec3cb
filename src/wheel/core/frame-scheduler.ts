/** The display's frame clock: callbacks get the frame time in milliseconds. Injected so tests can drive it. */
export interface FrameScheduler {
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(handle: number): void;
}
