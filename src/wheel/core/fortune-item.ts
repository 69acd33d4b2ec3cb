import type { Offset } from './gestures/details';
import { gestureCallbackNames, type GestureHandler } from './gestures/gesture-handler';
import type { FortuneItemStyle } from './item-style';

const callbackNames = new Set<string>(gestureCallbackNames);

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
  declare readonly onDoubleTap?: GestureHandler['onDoubleTap'];
  declare readonly onDoubleTapCancel?: GestureHandler['onDoubleTapCancel'];
  declare readonly onDoubleTapDown?: GestureHandler['onDoubleTapDown'];
  declare readonly onForcePressEnd?: GestureHandler['onForcePressEnd'];
  declare readonly onForcePressPeak?: GestureHandler['onForcePressPeak'];
  declare readonly onForcePressStart?: GestureHandler['onForcePressStart'];
  declare readonly onForcePressUpdate?: GestureHandler['onForcePressUpdate'];
  declare readonly onLongPress?: GestureHandler['onLongPress'];
  declare readonly onLongPressEnd?: GestureHandler['onLongPressEnd'];
  declare readonly onLongPressMoveUpdate?: GestureHandler['onLongPressMoveUpdate'];
  declare readonly onLongPressStart?: GestureHandler['onLongPressStart'];
  declare readonly onLongPressUp?: GestureHandler['onLongPressUp'];
  declare readonly onPanCancel?: GestureHandler['onPanCancel'];
  declare readonly onPanDown?: GestureHandler['onPanDown'];
  declare readonly onPanEnd?: GestureHandler['onPanEnd'];
  declare readonly onPanStart?: GestureHandler['onPanStart'];
  declare readonly onPanUpdate?: GestureHandler['onPanUpdate'];
  declare readonly onScaleEnd?: GestureHandler['onScaleEnd'];
  declare readonly onScaleStart?: GestureHandler['onScaleStart'];
  declare readonly onScaleUpdate?: GestureHandler['onScaleUpdate'];
  declare readonly onSecondaryLongPress?: GestureHandler['onSecondaryLongPress'];
  declare readonly onSecondaryTap?: GestureHandler['onSecondaryTap'];
  declare readonly onSecondaryTapCancel?: GestureHandler['onSecondaryTapCancel'];
  declare readonly onSecondaryTapDown?: GestureHandler['onSecondaryTapDown'];
  declare readonly onSecondaryTapUp?: GestureHandler['onSecondaryTapUp'];
  declare readonly onTap?: GestureHandler['onTap'];
  declare readonly onTapCancel?: GestureHandler['onTapCancel'];
  declare readonly onTapDown?: GestureHandler['onTapDown'];
  declare readonly onTapUp?: GestureHandler['onTapUp'];
  declare readonly onTertiaryTapCancel?: GestureHandler['onTertiaryTapCancel'];
  declare readonly onTertiaryTapDown?: GestureHandler['onTertiaryTapDown'];
  declare readonly onTertiaryTapUp?: GestureHandler['onTertiaryTapUp'];
  declare readonly onHorizontalDragCancel?: GestureHandler['onHorizontalDragCancel'];
  declare readonly onHorizontalDragDown?: GestureHandler['onHorizontalDragDown'];
  declare readonly onHorizontalDragEnd?: GestureHandler['onHorizontalDragEnd'];
  declare readonly onHorizontalDragStart?: GestureHandler['onHorizontalDragStart'];
  declare readonly onHorizontalDragUpdate?: GestureHandler['onHorizontalDragUpdate'];
  declare readonly onSecondaryLongPressEnd?: GestureHandler['onSecondaryLongPressEnd'];
  declare readonly onSecondaryLongPressMoveUpdate?: GestureHandler['onSecondaryLongPressMoveUpdate'];
  declare readonly onSecondaryLongPressStart?: GestureHandler['onSecondaryLongPressStart'];
  declare readonly onSecondaryLongPressUp?: GestureHandler['onSecondaryLongPressUp'];
  declare readonly onVerticalDragCancel?: GestureHandler['onVerticalDragCancel'];
  declare readonly onVerticalDragDown?: GestureHandler['onVerticalDragDown'];
  declare readonly onVerticalDragEnd?: GestureHandler['onVerticalDragEnd'];
  declare readonly onVerticalDragStart?: GestureHandler['onVerticalDragStart'];
  declare readonly onVerticalDragUpdate?: GestureHandler['onVerticalDragUpdate'];

  constructor(options: FortuneItemOptions<TChild>) {
    this.style = options.style;
    this.child = options.child;
    // Only the callbacks given become own properties: an item of a long list sets one or two, not all of them.
    const self = this as Record<string, unknown>;
    const given = options as unknown as Record<string, unknown>;
    for (const name in given) {
      if (name === 'child' || name === 'style') continue;
      const callback = given[name];
      if (callback !== undefined && callbackNames.has(name)) self[name] = callback;
    }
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

/**
 * Many slices given at once: their contents in order, and the gesture callbacks that every slice answers, told the
 * slice's index. One object for a whole list, where an item per slice costs an object and callbacks per slice (a
 * list of tens of thousands of names chosen at once). The slices take the wheel's style strategy's styles. Items
 * are made only for slices that are touched.
 */
export class FortuneSlices<TChild = unknown> {
  constructor(
    /** What each slice shows, in order: child k is slice k. */
    readonly children: readonly TChild[],
    /** The callbacks of slice index; called when a gesture reaches that slice, not ahead. */
    private readonly gesturesOf: (index: number) => GestureHandler = () => ({}),
  ) {}

  get length(): number {
    return this.children.length;
  }

  /** Slice index as an item, made when asked; undefined outside the slices. */
  item(index: number): FortuneItem<TChild> | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.children.length) return undefined;
    return new FortuneItem<TChild>({ ...this.gesturesOf(index), child: this.children[index] as TChild });
  }
}
