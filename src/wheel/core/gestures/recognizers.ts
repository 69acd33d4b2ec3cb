// The gesture recognisers: the shared base and pointer routing, the tap family, and drags and scaling.
export {
  GestureRecognizer,
  PointerRouter,
  type GestureContext,
  type HandlerSource,
} from './gesture-recognizer';
export {
  DoubleTapGestureRecognizer,
  LongPressGestureRecognizer,
  TapGestureRecognizer,
} from './tap-recognizers';
export { DragGestureRecognizer, ScaleGestureRecognizer, type DragAxis } from './drag-recognizers';
