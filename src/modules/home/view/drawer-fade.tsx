import { useTheme } from '@mui/material/styles';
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

type Timeout = number | { appear?: number; enter?: number; exit?: number };

export interface DrawerFadeProps {
  /** Shown (fading in) or not (fading out). */
  in?: boolean;
  /** Milliseconds of the entrance and of the exit; the theme's screen durations without it. */
  timeout?: Timeout;
  /** Fade in as well when mounted shown. */
  appear?: boolean;
  ref?: Ref<HTMLElement>;
  /** The dim itself. */
  children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
  /** The toolkit's styling hint for its own parts: not for the element. */
  ownerState?: unknown;
  /** Anything else (the dim's click and its hiding from assistive technology) goes to the dim. */
  [prop: string]: unknown;
}

/** The toolkit's fade easing. */
const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The drawer's dim fading in and out, as the toolkit's fade looks, by one animation of its opacity rather than a
 * style transition: a transition's run, start and end events each reach the page's listeners, in tasks of their
 * own, as the drawer closes under a chosen list. A fade that a swipe has begun goes on from where the finger left
 * the dim; hidden once faded out.
 */
export function DrawerFade(props: DrawerFadeProps) {
  const {
    in: open = false,
    timeout,
    appear = true,
    children,
    ref: ownRef,
    ownerState: _ownerState,
    ...forwarded
  } = props;
  const theme = useTheme();
  const dim = useRef<HTMLElement | null>(null);
  const [exited, setExited] = useState(!open);
  // Shown again: the dim is visible from this render on (a fade out hides it once it has ended).
  if (open && exited) setExited(false);
  const latest = useRef({ timeout, theme });
  useLayoutEffect(() => {
    latest.current = { timeout, theme };
  });
  const mounted = useRef(false);

  useLayoutEffect(() => {
    const element = dim.current;
    const first = !mounted.current;
    mounted.current = true;
    if (!element) return;
    if (first && !(open && appear)) {
      element.style.opacity = open ? '1' : '0';
      return;
    }
    const { timeout, theme } = latest.current;
    const phase = open ? 'enter' : 'exit';
    const duration =
      typeof timeout === 'number'
        ? timeout
        : (timeout?.[phase] ??
          (open ? theme.transitions.duration.enteringScreen : theme.transitions.duration.leavingScreen));
    const from = element.style.opacity || (open ? '0' : '1');
    const to = open ? '1' : '0';
    // A swipe's release may have left a transition of its own on the dim.
    element.style.transition = '';
    element.style.opacity = to;
    const done = () => {
      if (!open) setExited(true);
    };
    if (duration <= 0 || typeof element.animate !== 'function' || from === to) {
      let live = true;
      queueMicrotask(() => {
        if (live) done();
      });
      return () => {
        live = false;
      };
    }
    const animation = element.animate([{ opacity: from }, { opacity: to }], { duration, easing });
    let live = true;
    animation.finished.then(
      () => {
        if (live) done();
      },
      () => {},
    );
    return () => {
      live = false;
      // Turned back half way: the other fade starts from where this one has got to, as a transition would.
      if (animation.playState === 'running') element.style.opacity = getComputedStyle(element).opacity;
      animation.cancel();
    };
    // Only a change of `in` fades the dim.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const childRef = children.props.ref;
  const ref = useCallback(
    (element: HTMLElement | null) => {
      dim.current = element;
      assignRef(childRef, element);
      assignRef(ownRef, element);
    },
    [childRef, ownRef],
  );
  // The dim gets the callback; nothing is read from a ref while rendering.
  // eslint-disable-next-line react-hooks/refs
  return cloneElement(children, {
    ...forwarded,
    ref,
    style: { ...children.props.style, visibility: exited && !open ? 'hidden' : undefined },
  });
}
