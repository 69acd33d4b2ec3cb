import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { domGestureClock, GestureBinding, GestureDetector, useGestureArea } from '../../../wheel';

/** The width of the strip along the start edge where a swipe toward the end edge opens the drawer. */
const edgeWidth = 20;
/** How far toward the end edge a swipe must come to open the drawer, logical pixels. */
const openDistance = 40;

/**
 * The strip along the start edge, under the top bar, from which a swipe opens the side drawer. It takes the
 * swipe itself (with the wheel's tap-or-drag rule), so the browser neither scrolls nor navigates the history
 * under it, and nothing has to cancel the browser's own handling from a passive listener. It stays mounted while
 * the drawer is open, beneath the drawer's dim, which takes every touch then: made or unmade as the drawer closes,
 * it would add its element and its style rule in the task that closes the drawer (choosing a saved list).
 */
export const DrawerEdgeSwipe = memo(function DrawerEdgeSwipe({
  onOpen,
  top,
}: {
  onOpen: () => void;
  top: number;
}) {
  const towardEnd = useTheme().direction === 'rtl' ? -1 : 1;
  const downX = useRef(0);
  const opened = useRef(false);
  const [gestures] = useState(() => {
    const binding = new GestureBinding(domGestureClock);
    return { binding, detector: new GestureDetector(binding.context, {}) };
  });
  useEffect(() => () => gestures.detector.dispose(), [gestures]);
  useLayoutEffect(() => {
    const moved = (x: number) => towardEnd * (x - downX.current);
    gestures.detector.setHandler({
      onHorizontalDragDown: (d) => {
        downX.current = d.globalPosition.x;
        opened.current = false;
      },
      onHorizontalDragUpdate: (d) => {
        if (opened.current || moved(d.globalPosition.x) < openDistance) return;
        opened.current = true;
        onOpen();
      },
      onHorizontalDragEnd: (d) => {
        if (!opened.current && towardEnd * d.velocity.x > 300) onOpen();
        opened.current = true;
      },
    });
  });
  const onPointerDown = useGestureArea({
    binding: gestures.binding,
    clock: domGestureClock,
    hitTest: () => [gestures.detector],
  });
  return (
    <Box
      aria-hidden
      data-testid="drawer-edge"
      onPointerDown={(event) => {
        // A finger's or a pen's swipe; a mouse opens the drawer with the menu button.
        if (event.pointerType !== 'mouse') onPointerDown(event);
      }}
      sx={{
        position: 'fixed',
        top,
        bottom: 0,
        // Written as left: the right-to-left style rewriting puts it at the start edge in both directions.
        left: 0,
        width: edgeWidth,
        zIndex: 1,
        touchAction: 'none',
      }}
    />
  );
});
