/**
 * The spinning wheel component. Nothing here depends on the application. What is marked public is the component's
 * surface for any owner, whether or not this application uses it (knip does not report it).
 */
export * from './core';
/** @public */
export { FortuneWheel, type FortuneWheelProps } from './view/fortune-wheel';
export { domGestureClock } from './view/dom-clock';
/** @public */
export { PanAwareBuilder, type PanAwareBuilderProps } from './view/pan-aware-builder';
/** @public */
export {
  followPress,
  stopPresses,
  useGestureArea,
  type GestureAreaOptions,
  type GesturePresses,
} from './view/pointer-input';
/** @public */
export { cssToArgb, useWheelTheme } from './view/theme';
export { prepareWheelPainting } from './view/wheel-canvas';
/** @public */
export { TriangleIndicator, type TriangleIndicatorProps } from './view/triangle-indicator';
/** @public */
export { WheelIndicator } from './view/wheel-indicator';
