/** The theme colours the wheel reads, as 32-bit ARGB numbers. */
export interface ThemeColors {
  /** Slice fills are made from it. */
  primary: number;
  /** The pointer's colour. */
  secondary: number;
  /** What the translucent slice fills are blended over. */
  background: number;
  /** Text on primary-coloured areas: the slice labels. */
  onPrimary: number;
  /** The base of a disabled slice's fill. */
  disabled: number;
}
