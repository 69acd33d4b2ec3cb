import type { NumberedLabels } from './label-numbers';
import type { WheelPicture } from './wheel-painter';

/** A font face of the page, as the paint worker loads it. */
export interface FontFaceSource {
  readonly family: string;
  /** The CSS src value with absolute URLs. */
  readonly source: string;
  readonly descriptors: FontFaceDescriptors;
}

/** What the page sends the paint worker. */
export type PaintRequest =
  | { readonly kind: 'fonts'; readonly faces: readonly FontFaceSource[] }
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
    };

/** What the paint worker sends back. */
export type PaintReply =
  | { readonly kind: 'ready'; readonly canPaint: boolean }
  | {
      readonly kind: 'painted';
      readonly wheel: number;
      readonly id: number;
      readonly bitmap: ImageBitmap;
      /** The sectors alone; the whole picture follows. */
      readonly partial: boolean;
    };
