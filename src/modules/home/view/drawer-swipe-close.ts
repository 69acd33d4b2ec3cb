import { useTheme } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/** A finger's move this far, logical pixels, tells a sideways swipe from a scroll. */
const uncertainty = 3;
/** A release faster than this toward the start edge closes the drawer whatever the distance, px/s. */
const minFlingVelocity = 450;
/** A release with more than this share of the drawer's width moved out closes it. */
const hysteresis = 0.52;

interface Swipe {
  /** Whether this touch is followed (it landed on the drawer or its dim). */
  touched: boolean;
  /** Sideways (true), a scroll (false), or not known yet. */
  isSwiping: boolean | null;
  startX: number;
  startY: number;
  /** Whether the finger has come over the drawer (a swipe from the dim moves it only from then on). */
  paperHit: boolean;
  velocity: number;
  lastTranslate: number | null;
  lastTime: number | null;
}

/**
 * The open side drawer's swipe to close: a finger on the drawer or its dim moving toward the start edge takes the
 * drawer with it, and the dim fades with it; released past half the drawer's width, or fast, it closes (in the
 * time the release's speed leaves it), else it springs back. Its listeners are the drawer's own, so a touch
 * elsewhere (on a screen that covers the drawer's page) runs none of them. Returns the ref for the drawer's root
 * and its dim, and the drawer's transition duration after a fling.
 */
export function useSwipeToClose({
  open,
  onClose,
  paper,
}: {
  open: boolean;
  onClose: () => void;
  /** The drawer's paper. */
  paper: () => HTMLElement | null;
}) {
  const theme = useTheme();
  const backdrop = useRef<HTMLElement | null>(null);
  // How many times the drawer has opened or closed.
  const [moves, setMoves] = useState({ open, count: 0 });
  if (moves.open !== open) setMoves({ open, count: moves.count + 1 });
  const count = moves.open !== open ? moves.count + 1 : moves.count;
  // After a fast release: the time that its speed would take the drawer to leave, for the drawer's next opening
  // or closing only.
  const [flung, setFlung] = useState<{ ms: number; at: number } | null>(null);
  const latest = useRef({ open, onClose, paper, theme, count });
  useLayoutEffect(() => {
    latest.current = { open, onClose, paper, theme, count };
  });

  const root = useCallback((element: HTMLElement | null) => {
    if (!element) return undefined;
    const swipe: Swipe = {
      touched: false,
      isSwiping: null,
      startX: 0,
      startY: 0,
      paperHit: false,
      velocity: 0,
      lastTranslate: null,
      lastTime: null,
    };
    const rtl = () => latest.current.theme.direction === 'rtl';
    // Distance from the drawer's edge of the screen.
    const currentX = (touches: TouchList) =>
      rtl() ? element.ownerDocument.body.offsetWidth - touches[0]!.pageX : touches[0]!.pageX;
    const currentY = (touches: TouchList) => touches[0]!.clientY;
    const translateOf = (current: number, start: number, max: number) =>
      Math.min(Math.max(start - current, 0), max);
    const setPosition = (paperElement: HTMLElement, translate: number, springBack = false) => {
      const { theme } = latest.current;
      paperElement.style.transform = `translate(${(rtl() ? 1 : -1) * translate}px, 0)`;
      const transition = springBack
        ? theme.transitions.create('all', { duration: theme.transitions.duration.leavingScreen })
        : '';
      paperElement.style.transition = transition;
      const dim = backdrop.current;
      if (dim) {
        dim.style.opacity = String(1 - translate / paperElement.clientWidth);
        dim.style.transition = transition;
      }
    };
    const onTouchStart = (event: TouchEvent) => {
      const { open, paper } = latest.current;
      const paperElement = paper();
      if (event.defaultPrevented || !open || !paperElement) return;
      const target = event.target as Node;
      if (!backdrop.current?.contains(target) && !paperElement.contains(target)) return;
      swipe.startX = currentX(event.touches);
      swipe.startY = currentY(event.touches);
      swipe.velocity = 0;
      swipe.lastTime = null;
      swipe.lastTranslate = null;
      swipe.paperHit = false;
      swipe.touched = true;
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (!swipe.touched) return;
      swipe.touched = false;
      if (!swipe.isSwiping) {
        swipe.isSwiping = null;
        return;
      }
      swipe.isSwiping = null;
      const { open, onClose, paper, count } = latest.current;
      const paperElement = paper();
      if (!paperElement) return;
      const max = paperElement.clientWidth;
      const translate = translateOf(currentX(event.changedTouches), swipe.startX, max);
      if (Math.abs(swipe.velocity) > minFlingVelocity) {
        setFlung({ ms: Math.abs((max - translate) / swipe.velocity) * 1000, at: count });
      }
      if (!open) return;
      if (swipe.velocity > minFlingVelocity || translate / max > hysteresis) {
        onClose();
      } else {
        setPosition(paperElement, 0, true);
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      const paperElement = latest.current.paper();
      if (!paperElement || !swipe.touched) return;
      const x = currentX(event.touches);
      const y = currentY(event.touches);
      if (swipe.isSwiping === null) {
        const dx = Math.abs(x - swipe.startX);
        const dy = Math.abs(y - swipe.startY);
        const sideways = dx > dy && dx > uncertainty;
        if (sideways && event.cancelable) event.preventDefault();
        if (sideways || dy > uncertainty) {
          swipe.isSwiping = sideways;
          if (!sideways) {
            onTouchEnd(event);
            return;
          }
          swipe.startX = x;
          swipe.startY = y;
        }
      }
      if (!swipe.isSwiping) return;
      const max = paperElement.clientWidth;
      const start = swipe.paperHit ? swipe.startX : Math.min(swipe.startX, max);
      const translate = translateOf(x, start, max);
      if (!swipe.paperHit) {
        if (!(x < max)) return;
        swipe.paperHit = true;
        swipe.startX = x;
        swipe.startY = y;
      } else if (translate === 0) {
        swipe.startX = x;
        swipe.startY = y;
      }
      if (swipe.lastTranslate === null) {
        swipe.lastTranslate = translate;
        swipe.lastTime = performance.now() + 1;
      }
      const velocity =
        ((translate - swipe.lastTranslate) / (performance.now() - (swipe.lastTime ?? 0))) * 1e3;
      // Smoothed over the moves.
      swipe.velocity = swipe.velocity * 0.4 + velocity * 0.6;
      swipe.lastTranslate = translate;
      swipe.lastTime = performance.now();
      if (event.cancelable) event.preventDefault();
      setPosition(paperElement, translate);
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
    };
  }, []);

  const dim = useCallback((element: HTMLElement | null) => {
    backdrop.current = element;
  }, []);

  return { root, backdrop: dim, transitionDuration: flung?.at === count - 1 ? flung.ms : undefined };
}
