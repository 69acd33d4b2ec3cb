/*
 * Covers the dim's fade in two situations: a zero timeout, where a fade ends in a microtask, and a
 * swipe cut short, where a stubbed `animate` records its keyframes. Both rerender the same dim
 * with another `in` and read its inline styles, which take their end value as soon as the way
 * begins.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DrawerFade } from './drawer-fade';

const dimOf = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-dim]')!;

describe('DrawerFade', () => {
  it('shows and hides the dim with `in`, hidden only once the fade out has ended', async () => {
    const onClick = vi.fn();
    const ref = createRef<HTMLElement>();
    const fade = (open: boolean) => (
      <DrawerFade in={open} timeout={0} ref={ref} aria-hidden onClick={onClick} ownerState={{ open }}>
        <div data-dim="" />
      </DrawerFade>
    );
    // Mounted hidden, the dim gets opacity 0 without animating, and `exited` starts true, so it is
    // hidden at once.
    const { container, rerender } = render(fade(false));
    const dim = dimOf(container);
    expect(ref.current).toBe(dim);
    expect(dim.style.opacity).toBe('0');
    expect(dim.style.visibility).toBe('hidden');
    // What the drawer hands its dim reaches the element; the toolkit's styling hint does not.
    expect(dim.getAttribute('aria-hidden')).toBe('true');
    expect(dim.hasAttribute('ownerstate')).toBe(false);
    dim.click();
    expect(onClick).toHaveBeenCalledTimes(1);
    rerender(fade(true));
    expect(dim.style.opacity).toBe('1');
    expect(dim.style.visibility).toBe('');
    rerender(fade(false));
    expect(dim.style.opacity).toBe('0');
    // Still visible: `exited` is set in a queued microtask, which the `act` below lets run and
    // render.
    expect(dim.style.visibility).toBe('');
    await act(() => Promise.resolve());
    expect(dim.style.visibility).toBe('hidden');
  });

  it('fades out from where a swipe left the dim, and drops the swipe’s transition', () => {
    // `finished` never settles, so this fade never reaches its end.
    const animate = vi.fn(() => ({
      finished: new Promise(() => {}),
      playState: 'running',
      cancel: () => {},
    }));
    const fade = (open: boolean) => (
      <DrawerFade in={open} timeout={{ enter: 225, exit: 120 }}>
        <div data-dim="" />
      </DrawerFade>
    );
    const { container, rerender } = render(fade(true));
    const dim = dimOf(container);
    dim.animate = animate as unknown as HTMLElement['animate'];
    // The inline value is the fade's starting point: 0.4 here, where an untouched dim would start
    // from 1.
    dim.style.opacity = '0.4';
    dim.style.transition = 'all 195ms';
    rerender(fade(false));
    expect(animate).toHaveBeenCalledWith(
      [{ opacity: '0.4' }, { opacity: '0' }],
      expect.objectContaining({ duration: 120 }),
    );
    expect(dim.style.transition).toBe('');
    expect(dim.style.opacity).toBe('0');
  });
});
