import type { LabelSource } from '../view/label-source';

/** A label as a rendered name in a serif body text gives it. */
export const testLabel = (text: string): LabelSource => ({
  text,
  font: 'normal 400 16px serif',
  color: 'black',
  direction: 'ltr',
  lineHeight: undefined,
  letterSpacing: '0px',
});
