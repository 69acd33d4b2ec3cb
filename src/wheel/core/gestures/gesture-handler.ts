import type {
  DragDownDetails,
  DragEndDetails,
  DragStartDetails,
  DragUpdateDetails,
  ForcePressDetails,
  LongPressEndDetails,
  LongPressMoveUpdateDetails,
  LongPressStartDetails,
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
  TapDownDetails,
  TapUpDetails,
} from './details';

/**
 * The gesture callbacks a slice can carry, each optional. A slice's touch area recognises every kind that the
 * browser's pointer events allow: taps of the primary, secondary and tertiary button, double taps, long presses
 * of the primary and secondary button, pans, horizontal and vertical drags, and scale (two or more fingers).
 * Force press is not recognised on the web: browsers report a constant pressure for most touch screens and
 * mice, so the onForcePress… callbacks are accepted and never called.
 */
export interface GestureHandler {
  readonly onDoubleTap?: () => void;
  readonly onDoubleTapCancel?: () => void;
  readonly onDoubleTapDown?: (details: TapDownDetails) => void;
  readonly onForcePressEnd?: (details: ForcePressDetails) => void;
  readonly onForcePressPeak?: (details: ForcePressDetails) => void;
  readonly onForcePressStart?: (details: ForcePressDetails) => void;
  readonly onForcePressUpdate?: (details: ForcePressDetails) => void;
  readonly onLongPress?: () => void;
  readonly onLongPressEnd?: (details: LongPressEndDetails) => void;
  readonly onLongPressMoveUpdate?: (details: LongPressMoveUpdateDetails) => void;
  readonly onLongPressStart?: (details: LongPressStartDetails) => void;
  readonly onLongPressUp?: () => void;
  readonly onPanCancel?: () => void;
  readonly onPanDown?: (details: DragDownDetails) => void;
  readonly onPanEnd?: (details: DragEndDetails) => void;
  readonly onPanStart?: (details: DragStartDetails) => void;
  readonly onPanUpdate?: (details: DragUpdateDetails) => void;
  readonly onScaleEnd?: (details: ScaleEndDetails) => void;
  readonly onScaleStart?: (details: ScaleStartDetails) => void;
  readonly onScaleUpdate?: (details: ScaleUpdateDetails) => void;
  readonly onSecondaryLongPress?: () => void;
  readonly onSecondaryTap?: () => void;
  readonly onSecondaryTapCancel?: () => void;
  readonly onSecondaryTapDown?: (details: TapDownDetails) => void;
  readonly onSecondaryTapUp?: (details: TapUpDetails) => void;
  readonly onTap?: () => void;
  readonly onTapCancel?: () => void;
  readonly onTapDown?: (details: TapDownDetails) => void;
  readonly onTapUp?: (details: TapUpDetails) => void;
  readonly onTertiaryTapCancel?: () => void;
  readonly onTertiaryTapDown?: (details: TapDownDetails) => void;
  readonly onTertiaryTapUp?: (details: TapUpDetails) => void;
  readonly onHorizontalDragCancel?: () => void;
  readonly onHorizontalDragDown?: (details: DragDownDetails) => void;
  readonly onHorizontalDragEnd?: (details: DragEndDetails) => void;
  readonly onHorizontalDragStart?: (details: DragStartDetails) => void;
  readonly onHorizontalDragUpdate?: (details: DragUpdateDetails) => void;
  readonly onSecondaryLongPressEnd?: (details: LongPressEndDetails) => void;
  readonly onSecondaryLongPressMoveUpdate?: (details: LongPressMoveUpdateDetails) => void;
  readonly onSecondaryLongPressStart?: (details: LongPressStartDetails) => void;
  readonly onSecondaryLongPressUp?: () => void;
  readonly onVerticalDragCancel?: () => void;
  readonly onVerticalDragDown?: (details: DragDownDetails) => void;
  readonly onVerticalDragEnd?: (details: DragEndDetails) => void;
  readonly onVerticalDragStart?: (details: DragStartDetails) => void;
  readonly onVerticalDragUpdate?: (details: DragUpdateDetails) => void;
}

/** The callback names in the order a FortuneItem holds them. */
export const gestureCallbackNames = [
  'onDoubleTap',
  'onDoubleTapCancel',
  'onDoubleTapDown',
  'onForcePressEnd',
  'onForcePressPeak',
  'onForcePressStart',
  'onForcePressUpdate',
  'onLongPress',
  'onLongPressEnd',
  'onLongPressMoveUpdate',
  'onLongPressStart',
  'onLongPressUp',
  'onPanCancel',
  'onPanDown',
  'onPanEnd',
  'onPanStart',
  'onPanUpdate',
  'onScaleEnd',
  'onScaleStart',
  'onScaleUpdate',
  'onSecondaryLongPress',
  'onSecondaryTap',
  'onSecondaryTapCancel',
  'onSecondaryTapDown',
  'onSecondaryTapUp',
  'onTap',
  'onTapCancel',
  'onTapDown',
  'onTapUp',
  'onTertiaryTapCancel',
  'onTertiaryTapDown',
  'onTertiaryTapUp',
  'onHorizontalDragCancel',
  'onHorizontalDragDown',
  'onHorizontalDragEnd',
  'onHorizontalDragStart',
  'onHorizontalDragUpdate',
  'onSecondaryLongPressEnd',
  'onSecondaryLongPressMoveUpdate',
  'onSecondaryLongPressStart',
  'onSecondaryLongPressUp',
  'onVerticalDragCancel',
  'onVerticalDragDown',
  'onVerticalDragEnd',
  'onVerticalDragStart',
  'onVerticalDragUpdate',
] as const satisfies readonly (keyof GestureHandler)[];
