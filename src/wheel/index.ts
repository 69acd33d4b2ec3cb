/** The spinning wheel component. Nothing here depends on the application. */
export * from './core';
export { FortuneWheel, type FortuneWheelProps } from './view/fortune-wheel';
export { domGestureClock } from './view/dom-clock';
export { PanAwareBuilder, type PanAwareBuilderProps } from './view/pan-aware-builder';
export { useGestureArea, type GestureAreaOptions } from './view/pointer-input';
export { cssToArgb, useWheelTheme } from './view/theme';
export { TriangleIndicator, type TriangleIndicatorProps } from './view/triangle-indicator';
export { WheelIndicator } from './view/wheel-indicator';
