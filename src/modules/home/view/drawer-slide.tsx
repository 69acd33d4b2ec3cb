import { cloneElement, type CSSProperties, type ReactElement, type Ref } from 'react';
import { useDrawerTransition, type Timeout } from './drawer-transition';

type Direction = 'left' | 'right' | 'up' | 'down';
type Callback = (node: HTMLElement, isAppearing?: boolean) => void;

export interface DrawerSlideProps {
  /** Shown (sliding in) or not (sliding out). */
  in?: boolean;
  /** The way it moves as it comes in: `right` for a drawer at the left edge. */
  direction?: Direction;
  /** Milliseconds of the entrance and of the exit. */
  timeout?: Timeout;
  /** Slide in as well when mounted shown. */
  appear?: boolean;
  /** Given the paper, as the toolkit's own slide does (the drawer's focus trap holds it). */
  ref?: Ref<HTMLElement>;
  /** The drawer's paper. */
  children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
  onEnter?: Callback;
  onEntering?: Callback;
  onEntered?: Callback;
  onExit?: Callback;
  onExiting?: Callback;
  onExited?: Callback;
}

/** Where the paper waits while hidden: its own size beyond the edge it comes from. */
const hiddenAt: Record<Direction, string> = {
  right: 'translateX(-100%)',
  left: 'translateX(100%)',
  down: 'translateY(-100%)',
  up: 'translateY(100%)',
};
/** The toolkit's easings: decelerating in, sharp out. */
const enterEasing = 'cubic-bezier(0.0, 0, 0.2, 1)';
const exitEasing = 'cubic-bezier(0.4, 0, 0.6, 1)';

function durationOf(timeout: Timeout | undefined, phase: 'enter' | 'exit'): number {
  if (typeof timeout === 'number') return timeout;
  return timeout?.[phase] ?? (phase === 'enter' ? 225 : 195);
}

/**
 * The drawer's slide, as the toolkit's own one looks, without measuring anything: the paper waits beyond its edge
 * by its own size (a percentage of itself) and moves by one animation of its transform. The toolkit's slide measures
 * the paper and the screen as the drawer closes, twice, which makes the browser style and lay out the whole screen
 * that the closing uncovers in the task that closed it (choosing a saved list closes the drawer). A slide that a
 * swipe has begun goes on from where the finger left the paper, and one turned back half way from where it got to.
 */
export function DrawerSlide(props: DrawerSlideProps) {
  const { in: open = false, direction = 'down', appear = false, children, ref: ownRef } = props;
  const { ref, exited } = useDrawerTransition(
    open,
    appear,
    (open) => {
      const { onEnter, onEntering, onEntered, onExit, onExiting, onExited, timeout } = props;
      return {
        property: 'transform',
        hidden: hiddenAt[direction],
        shown: 'none',
        duration: durationOf(timeout, open ? 'enter' : 'exit'),
        easing: open ? enterEasing : exitEasing,
        onStart: (element) => {
          if (open) {
            onEnter?.(element, false);
            onEntering?.(element, false);
          } else {
            onExit?.(element);
            onExiting?.(element);
          }
        },
        onEnd: (element) => {
          if (open) onEntered?.(element, false);
          else onExited?.(element);
        },
      };
    },
    children.props.ref,
    ownRef,
  );
  return cloneElement(children, {
    ref,
    style: { ...children.props.style, visibility: exited && !open ? 'hidden' : undefined },
  });
}
