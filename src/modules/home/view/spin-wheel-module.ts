// The wheel's code loads after the first screen: the first screen has no names, and by the second name added it is
// there. Every part of the spin screen that needs it loads it from here, so that a part in a chunk of its own does
// not ask the browser again for chunks that are already running.
type SpinWheelModule = typeof import('./spin-wheel');

let spinWheelModule: SpinWheelModule | undefined;

export const loadSpinWheel = (): Promise<SpinWheelModule> =>
  import('./spin-wheel').then((module) => (spinWheelModule = module));

/** The wheel's code if it has loaded. */
export const loadedSpinWheel = (): SpinWheelModule | undefined => spinWheelModule;
