import { useCallback, useLayoutEffect, useRef, useState, type Ref } from 'react';

/** The toolkit's transition timeouts: one for both ways, or one per way. */
export type Timeout = number | { appear?: number; enter?: number; exit?: number };

/** How one part of the drawer (its paper, its dim) shows and hides. */
export interface DrawerTransitionSpec {
  /** The style property animated. */
  property: 'transform' | 'opacity';
  /** Its value while hidden. */
  hidden: string;
  /** Its value while shown. */
  shown: string;
  /** Milliseconds of the way now taken (in when shown). */
  duration: number;
  easing: string;
  /** As the way begins and once it has ended (not once cut short). */
  onStart?: (element: HTMLElement) => void;
  onEnd?: (element: HTMLElement) => void;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * A part of the drawer shown and hidden by one animation of a style property rather than by the toolkit's
 * transitions, which measure the screen or send transition events that each reach the page's listeners. A way that a
 * swipe has begun goes on from where the finger left the part, and one turned back half way from where it got to.
 * `spec` is read from the latest render whenever `open` changes. Gives the element's ref, which also sets the
 * element's own ref and the one given to the transition, and whether the part has finished hiding (to be hidden
 * from view).
 */
export function useDrawerTransition(
  open: boolean,
  appear: boolean,
  spec: (open: boolean) => DrawerTransitionSpec,
  childRef: Ref<HTMLElement> | undefined,
  ownRef: Ref<HTMLElement> | undefined,
): { ref: (element: HTMLElement | null) => void; exited: boolean } {
  const node = useRef<HTMLElement | null>(null);
  const [exited, setExited] = useState(!open);
  // Shown again: the part is visible from this render on (hiding hides it once it has ended).
  if (open && exited) setExited(false);
  const latest = useRef(spec);
  useLayoutEffect(() => {
    latest.current = spec;
  });
  const mounted = useRef(false);

  useLayoutEffect(() => {
    const element = node.current;
    const first = !mounted.current;
    mounted.current = true;
    if (!element) return;
    const { property, hidden, shown, duration, easing, onStart, onEnd } = latest.current(open);
    const to = open ? shown : hidden;
    if (first && !(open && appear)) {
      element.style[property] = to;
      return;
    }
    const from = element.style[property] || (open ? hidden : shown);
    onStart?.(element);
    // A swipe's release may have left a transition of its own on the part.
    element.style.transition = '';
    element.style[property] = to;
    const done = () => {
      if (!open) setExited(true);
      onEnd?.(element);
    };
    let live = true;
    if (duration <= 0 || typeof element.animate !== 'function' || from === to) {
      // Right after this commit, as a transition of no length ends.
      queueMicrotask(() => {
        if (live) done();
      });
      return () => {
        live = false;
      };
    }
    const animation = element.animate([{ [property]: from }, { [property]: to }], { duration, easing });
    animation.finished.then(
      () => {
        if (live) done();
      },
      () => {},
    );
    return () => {
      live = false;
      // Turned back half way: the other way starts from where this one has got to, as a transition would.
      if (animation.playState === 'running') {
        const reached = getComputedStyle(element)[property];
        if (reached) element.style[property] = reached;
      }
      animation.cancel();
    };
    // Only a change of `open` moves the part.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const ref = useCallback(
    (element: HTMLElement | null) => {
      node.current = element;
      assignRef(childRef, element);
      assignRef(ownRef, element);
    },
    [childRef, ownRef],
  );
  return { ref, exited };
}
