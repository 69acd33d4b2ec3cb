import type { NumberedLabels } from './label-numbers';
import type { WheelPicture } from './wheel-painter';

/** A font face of the page, as the paint worker loads it. */
export interface FontFaceSource {
  readonly family: string;
  /** The CSS src value with absolute URLs. */
  readonly source: string;
  readonly descriptors: FontFaceDescriptors;
  /** The page has loaded this face: labels are likely to use it, so the worker loads it ahead. */
  readonly loaded?: boolean;
}

/** What the page sends the paint worker. */
export type PaintRequest =
  | { readonly kind: 'fonts'; readonly faces: readonly FontFaceSource[] }
  /** Fonts, each with characters, that later labels are likely to use: loaded ahead of any picture. */
  | { readonly kind: 'preload'; readonly fonts: readonly (readonly [font: string, text: string])[] }
  | {
      readonly kind: 'paint';
      readonly wheel: number;
      readonly id: number;
      /** The picture without its labels. */
      readonly picture: WheelPicture;
      /** The picture's labels, as numbers into the worker's table. */
      readonly labels: NumberedLabels;
      /** Its sectors alone are painted and sent at once, before the labels' fonts are loaded. */
      readonly sectorsFirst: boolean;
      /**
       * Which of the wheel's two screens to paint it on (the one out of sight); without one it comes back as a
       * bitmap. The whole picture after its sectors waits for the page to say which screen is then out of sight.
       */
      readonly target?: Screen;
    }
  /** The wheel's two screens: canvases of the page whose frames the worker paints and shows itself. */
  | { readonly kind: 'screens'; readonly wheel: number; readonly screens: readonly OffscreenCanvas[] }
  /** The wheel is gone: its screens and pictures are dropped. */
  | { readonly kind: 'release'; readonly wheel: number }
  /** After picture id's sectors landed (or not): the screen out of sight for its whole picture. */
  | { readonly kind: 'hidden'; readonly wheel: number; readonly id: number; readonly hidden: Screen };

/** One of a wheel's two screens. */
export type Screen = 0 | 1;

/** What the paint worker sends back. */
export type PaintReply =
  | { readonly kind: 'ready'; readonly canPaint: boolean }
  | {
      readonly kind: 'painted';
      readonly wheel: number;
      readonly id: number;
      /** The picture, unless it was painted on a screen (which shows it once the page brings it to the front). */
      readonly bitmap?: ImageBitmap;
      /** The sectors alone; the whole picture follows. */
      readonly partial: boolean;
      readonly target?: Screen;
    };
