import { useTheme } from '@mui/material/styles';
import { cloneElement, type CSSProperties, type ReactElement, type Ref } from 'react';
import { useDrawerTransition, type Timeout } from './drawer-transition';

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
  const { ref, exited } = useDrawerTransition(
    open,
    appear,
    (open) => {
      const phase = open ? 'enter' : 'exit';
      const duration =
        typeof timeout === 'number'
          ? timeout
          : (timeout?.[phase] ??
            (open ? theme.transitions.duration.enteringScreen : theme.transitions.duration.leavingScreen));
      return { property: 'opacity', hidden: '0', shown: '1', duration, easing };
    },
    children.props.ref,
    ownRef,
  );
  return cloneElement(children, {
    ...forwarded,
    ref,
    style: { ...children.props.style, visibility: exited && !open ? 'hidden' : undefined },
  });
}
