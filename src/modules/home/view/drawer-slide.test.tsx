import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DrawerSlide } from './drawer-slide';

const paperOf = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-paper]')!;

describe('DrawerSlide', () => {
  it.each([
    ['right', 'translateX(-100%)'],
    ['left', 'translateX(100%)'],
  ] as const)(
    'waits hidden beyond its edge (%s) and shows and hides the paper with `in`',
    async (direction, hidden) => {
      const onExited = vi.fn();
      const ref = createRef<HTMLElement>();
      const slide = (open: boolean) => (
        <DrawerSlide in={open} direction={direction} timeout={0} onExited={onExited} ref={ref}>
          <div data-paper="" />
        </DrawerSlide>
      );
      const { container, rerender } = render(slide(false));
      const paper = paperOf(container);
      // The focus trap around it holds the paper itself.
      expect(ref.current).toBe(paper);
      expect(paper.style.transform).toBe(hidden);
      expect(paper.style.visibility).toBe('hidden');
      rerender(slide(true));
      expect(paper.style.transform).toBe('none');
      expect(paper.style.visibility).toBe('');
      rerender(slide(false));
      expect(paper.style.transform).toBe(hidden);
      // Shown until its exit has ended.
      expect(paper.style.visibility).toBe('');
      await act(() => Promise.resolve());
      expect(onExited).toHaveBeenCalledTimes(1);
      expect(paper.style.visibility).toBe('hidden');
    },
  );
});
