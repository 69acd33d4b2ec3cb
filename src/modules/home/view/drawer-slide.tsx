import {
  cloneElement,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';

type Direction = 'left' | 'right' | 'up' | 'down';
type Timeout = number | { appear?: number; enter?: number; exit?: number };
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

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The drawer's slide, as the toolkit's own one looks, without measuring anything: the paper waits beyond its edge
 * by its own size (a percentage of itself) and moves by one animation of its transform. The toolkit's slide measures
 * the paper and the screen as the drawer closes, twice, which makes the browser style and lay out the whole screen
 * that the closing uncovers in the task that closed it (choosing a saved list closes the drawer). A slide that a
 * swipe has begun goes on from where the finger left the paper.
 */
export function DrawerSlide(props: DrawerSlideProps) {
  const { in: open = false, direction = 'down', appear = false, children, ref: ownRef } = props;
  const paper = useRef<HTMLElement | null>(null);
  const [exited, setExited] = useState(!open);
  // Shown again: the paper is visible from this render on (an exit hides it once it has ended).
  if (open && exited) setExited(false);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const mounted = useRef(false);

  useLayoutEffect(() => {
    const element = paper.current;
    const first = !mounted.current;
    mounted.current = true;
    if (!element) return;
    const { onEnter, onEntering, onEntered, onExit, onExiting, onExited, timeout } = latest.current;
    const hidden = hiddenAt[direction];
    if (first && !(open && appear)) {
      if (!open) element.style.transform = hidden;
      return;
    }
    const from = element.style.transform || (open ? hidden : 'none');
    const to = open ? 'none' : hidden;
    if (open) {
      onEnter?.(element, false);
      onEntering?.(element, false);
    } else {
      onExit?.(element);
      onExiting?.(element);
    }
    // A swipe's release may have left a transition of its own on the paper.
    element.style.transition = '';
    element.style.transform = to;
    const done = () => {
      if (open) {
        onEntered?.(element, false);
      } else {
        setExited(true);
        onExited?.(element);
      }
    };
    const duration = durationOf(timeout, open ? 'enter' : 'exit');
    if (duration <= 0 || typeof element.animate !== 'function' || from === to) {
      // Right after this commit, as a transition of no length ends.
      let live = true;
      queueMicrotask(() => {
        if (live) done();
      });
      return () => {
        live = false;
      };
    }
    const animation = element.animate([{ transform: from }, { transform: to }], {
      duration,
      easing: open ? enterEasing : exitEasing,
    });
    let live = true;
    animation.finished.then(
      () => {
        if (live) done();
      },
      () => {},
    );
    return () => {
      live = false;
      animation.cancel();
    };
    // Only a change of `in` moves the paper.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const childRef = children.props.ref;
  const ref = useCallback(
    (element: HTMLElement | null) => {
      paper.current = element;
      assignRef(childRef, element);
      assignRef(ownRef, element);
    },
    [childRef, ownRef],
  );
  // The paper gets the callback; nothing is read from a ref while rendering.
  // eslint-disable-next-line react-hooks/refs
  return cloneElement(children, {
    ref,
    style: { ...children.props.style, visibility: exited && !open ? 'hidden' : undefined },
  });
}
