import type { Offset } from './gestures/details';
import { gestureCallbackNames, type GestureHandler } from './gestures/gesture-handler';
import type { FortuneItemStyle } from './item-style';

export interface FortuneItemOptions<TChild> extends GestureHandler {
  /** What the slice shows, e.g. a text with the name. */
  child: TChild;
  /** A style for this slice alone; without one the wheel's style strategy decides. */
  style?: FortuneItemStyle;
}

/**
 * The content of one slice and the gesture callbacks its touch area hands to the gesture recognisers. Immutable.
 * Equal to any item (a TransformedFortuneItem included) with an equal style and the very same child.
 */
export class FortuneItem<TChild = unknown> implements GestureHandler {
  readonly style: FortuneItemStyle | undefined;
  readonly child: TChild;
  readonly onDoubleTap?: GestureHandler['onDoubleTap'];
  readonly onDoubleTapCancel?: GestureHandler['onDoubleTapCancel'];
  readonly onDoubleTapDown?: GestureHandler['onDoubleTapDown'];
  readonly onForcePressEnd?: GestureHandler['onForcePressEnd'];
  readonly onForcePressPeak?: GestureHandler['onForcePressPeak'];
  readonly onForcePressStart?: GestureHandler['onForcePressStart'];
  readonly onForcePressUpdate?: GestureHandler['onForcePressUpdate'];
  readonly onLongPress?: GestureHandler['onLongPress'];
  readonly onLongPressEnd?: GestureHandler['onLongPressEnd'];
  readonly onLongPressMoveUpdate?: GestureHandler['onLongPressMoveUpdate'];
  readonly onLongPressStart?: GestureHandler['onLongPressStart'];
  readonly onLongPressUp?: GestureHandler['onLongPressUp'];
  readonly onPanCancel?: GestureHandler['onPanCancel'];
  readonly onPanDown?: GestureHandler['onPanDown'];
  readonly onPanEnd?: GestureHandler['onPanEnd'];
  readonly onPanStart?: GestureHandler['onPanStart'];
  readonly onPanUpdate?: GestureHandler['onPanUpdate'];
  readonly onScaleEnd?: GestureHandler['onScaleEnd'];
  readonly onScaleStart?: GestureHandler['onScaleStart'];
  readonly onScaleUpdate?: GestureHandler['onScaleUpdate'];
  readonly onSecondaryLongPress?: GestureHandler['onSecondaryLongPress'];
  readonly onSecondaryTap?: GestureHandler['onSecondaryTap'];
  readonly onSecondaryTapCancel?: GestureHandler['onSecondaryTapCancel'];
  readonly onSecondaryTapDown?: GestureHandler['onSecondaryTapDown'];
  readonly onSecondaryTapUp?: GestureHandler['onSecondaryTapUp'];
  readonly onTap?: GestureHandler['onTap'];
  readonly onTapCancel?: GestureHandler['onTapCancel'];
  readonly onTapDown?: GestureHandler['onTapDown'];
  readonly onTapUp?: GestureHandler['onTapUp'];
  readonly onTertiaryTapCancel?: GestureHandler['onTertiaryTapCancel'];
  readonly onTertiaryTapDown?: GestureHandler['onTertiaryTapDown'];
  readonly onTertiaryTapUp?: GestureHandler['onTertiaryTapUp'];
  readonly onHorizontalDragCancel?: GestureHandler['onHorizontalDragCancel'];
  readonly onHorizontalDragDown?: GestureHandler['onHorizontalDragDown'];
  readonly onHorizontalDragEnd?: GestureHandler['onHorizontalDragEnd'];
  readonly onHorizontalDragStart?: GestureHandler['onHorizontalDragStart'];
  readonly onHorizontalDragUpdate?: GestureHandler['onHorizontalDragUpdate'];
  readonly onSecondaryLongPressEnd?: GestureHandler['onSecondaryLongPressEnd'];
  readonly onSecondaryLongPressMoveUpdate?: GestureHandler['onSecondaryLongPressMoveUpdate'];
  readonly onSecondaryLongPressStart?: GestureHandler['onSecondaryLongPressStart'];
  readonly onSecondaryLongPressUp?: GestureHandler['onSecondaryLongPressUp'];
  readonly onVerticalDragCancel?: GestureHandler['onVerticalDragCancel'];
  readonly onVerticalDragDown?: GestureHandler['onVerticalDragDown'];
  readonly onVerticalDragEnd?: GestureHandler['onVerticalDragEnd'];
  readonly onVerticalDragStart?: GestureHandler['onVerticalDragStart'];
  readonly onVerticalDragUpdate?: GestureHandler['onVerticalDragUpdate'];

  constructor(options: FortuneItemOptions<TChild>) {
    this.style = options.style;
    this.child = options.child;
    const self = this as Record<string, unknown>;
    for (const name of gestureCallbackNames) self[name] = options[name];
  }

  /** The gesture callbacks alone. */
  get gestures(): GestureHandler {
    return this;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FortuneItem)) return false;
    const style = this.style;
    const otherStyle = (other as FortuneItem<unknown>).style;
    const stylesEqual =
      style === undefined ? otherStyle === undefined : !!otherStyle && style.equals(otherStyle);
    return stylesEqual && (other as FortuneItem<unknown>).child === this.child;
  }
}

/**
 * An item placed for one frame: angle is the direction of the slice's first edge from the wheel centre (radians,
 * clockwise, y down) and offset the wheel centre's offset in the wheel's box. Answers child, style and every
 * gesture callback with those of its item.
 * @public
 */
export class TransformedFortuneItem<TChild = unknown> extends FortuneItem<TChild> {
  constructor(
    readonly item: FortuneItem<TChild>,
    readonly angle: number,
    readonly offset: Offset,
  ) {
    super(item);
  }
}
