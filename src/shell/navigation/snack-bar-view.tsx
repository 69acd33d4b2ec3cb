import { useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import type { SnackBarQueue } from './snack-bar-queue';

const reducedMotionQuery =
  typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : undefined;

/** Read at every frame: the user may change it while a bar shows. */
function prefersReducedMotion(): boolean {
  return reducedMotionQuery?.matches ?? false;
}

/** How far the on-screen keyboard covers the bottom of the layout viewport, in CSS pixels. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * The snack bar on screen, above every page and dialog, at the bottom edge clear of the system inset and of the
 * keyboard. Its position is written each animation frame from the queue's clock: the vertical alignment y (1 at
 * rest on the bottom edge, 2 out of sight below) places the bar's top at (H − h) · (y + 1) / 2 in a layer of
 * height H, plus the drag's offset.
 */
export function SnackBarLayer({ queue, inert }: { queue: SnackBarQueue; inert: boolean }) {
  const current = useSyncExternalStore(queue.subscribe, queue.getCurrent);
  const keyboard = useKeyboardInset();
  const barRef = useRef<HTMLDivElement>(null);
  const dragRef = useRef<{ pointerId: number; startY: number } | null>(null);
  const id = current?.id;

  useLayoutEffect(() => {
    if (id === undefined) return;
    let frame = 0;
    const place = () => {
      const bar = barRef.current;
      const layer = bar?.parentElement;
      if (!bar || !layer) return;
      const now = queue.now();
      const travel = layer.clientHeight - bar.offsetHeight;
      const phase = queue.getCurrent()?.phase;
      // With reduced motion the bar appears, leaves, is thrown off and goes back at once: only a finger moves it.
      const reduced = prefersReducedMotion();
      const alignment = !reduced ? queue.alignmentAt(now) : phase === 'leaving' || phase === 'thrown' ? 2 : 1;
      const drag = !reduced || dragRef.current ? queue.dragOffsetAt(now) : 0;
      const offset = (travel * (alignment - 1)) / 2 + drag;
      bar.style.transform = `translateY(${offset}px)`;
    };
    const tick = () => {
      place();
      frame = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(frame);
  }, [id, queue]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (dragRef.current) return;
    dragRef.current = { pointerId: event.pointerId, startY: event.clientY };
    event.currentTarget.setPointerCapture(event.pointerId);
    queue.startDrag();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (drag?.pointerId === event.pointerId) queue.moveDrag(event.clientY - drag.startY);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (dragRef.current?.pointerId !== event.pointerId) return;
    dragRef.current = null;
    const height = event.currentTarget.offsetHeight;
    // Off the bottom edge: its own height plus whatever lies below the layer (inset, keyboard).
    const below = window.innerHeight - event.currentTarget.getBoundingClientRect().bottom;
    queue.endDrag(height, height + Math.max(0, below) + queue.dragOffsetAt(queue.now()));
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (dragRef.current?.pointerId !== event.pointerId) return;
    dragRef.current = null;
    queue.cancelDrag();
  };

  return (
    <div
      inert={inert}
      // A live region that is there before its messages, so that each one is announced.
      role="status"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        top: 0,
        bottom: `max(${keyboard}px, env(safe-area-inset-bottom, 0px))`,
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      {current && (
        <div
          key={current.id}
          ref={barRef}
          data-snack-bar={current.phase}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            boxSizing: 'border-box',
            padding: 16,
            backgroundColor: '#303030',
            borderRadius: 0,
            color: '#ffffff',
            fontSize: '0.875rem',
            lineHeight: 1.43,
            // An empty message still gets one line.
            minHeight: 'calc(0.875rem * 1.43 + 32px)',
            overflowWrap: 'anywhere',
            pointerEvents: 'auto',
            touchAction: 'none',
            userSelect: 'none',
            transform: 'translateY(100vh)',
            willChange: 'transform',
          }}
        >
          {current.message}
        </div>
      )}
    </div>
  );
}
