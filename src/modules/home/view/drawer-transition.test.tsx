/*
 * Runs the paper and the dim through the same steps, since both move by `useDrawerTransition`:
 * mounted shown, closed, then opened again while the closing still runs. Fake animations that
 * never finish and a faked computed style stand for a way stopped in the middle.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DrawerFade } from './drawer-fade';
import { DrawerSlide } from './drawer-slide';

describe("the drawer's paper and dim turned back half way", () => {
  it.each([
    [
      'the paper',
      'transform',
      'matrix(1, 0, 0, 1, -120, 0)',
      (open: boolean) => (
        <DrawerSlide in={open} direction="right" timeout={{ enter: 225, exit: 195 }}>
          <div data-part="" />
        </DrawerSlide>
      ),
    ],
    [
      'the dim',
      'opacity',
      '0.35',
      (open: boolean) => (
        <DrawerFade in={open} timeout={{ enter: 225, exit: 195 }}>
          <div data-part="" />
        </DrawerFade>
      ),
    ],
  ] as const)(
    '%s goes back from where it had got to, not from where it was going',
    (_, property, reached, part: (open: boolean) => ReactElement) => {
      const animations: { keyframes: Keyframe[]; cancel: () => void }[] = [];
      const { container, rerender } = render(part(true));
      const element = container.querySelector<HTMLElement>('[data-part]')!;
      // Stubbed after the mount: the dim's entrance, on by default, is not recorded, so the
      // closing is animation 0 for both parts.
      element.animate = vi.fn((keyframes: Keyframe[]) => {
        const animation = {
          keyframes,
          playState: 'running',
          finished: new Promise(() => {}),
          cancel: vi.fn(),
        };
        animations.push(animation);
        return animation;
      }) as unknown as HTMLElement['animate'];
      rerender(part(false));
      const goingTo = element.style[property];
      // Cleaning up the running closing reads this value and writes it inline, where the next way
      // finds its start: the dim goes from 0.35 to 1, not from 0.
      const computed = vi
        .spyOn(window, 'getComputedStyle')
        .mockReturnValue({ [property]: reached } as unknown as CSSStyleDeclaration);
      rerender(part(true));
      computed.mockRestore();
      expect(animations).toHaveLength(2);
      expect(animations[0]!.cancel).toHaveBeenCalledTimes(1);
      // The way back starts at the point reached, and ends where the part is shown.
      expect(animations[1]!.keyframes).toEqual([
        { [property]: reached },
        { [property]: animations[0]!.keyframes[0]![property] },
      ]);
      // Were the two equal, the keyframes above could not tell the point reached from the
      // closing's end.
      expect(goingTo).not.toBe(reached);
    },
  );
});
