/** The application's named colours, as 32-bit ARGB values. */
export const ColorManager = {
  primary: 0xffe6bd18,
  secondary: 0xffe57025,
  grey: 0xff737477,
  white: 0xffffffff,
  red: 0xffff0000,
} as const;

/** `#RRGGBB`, or `#RRGGBBAA` when not opaque, for CSS. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff
    ? `#${rgb.toUpperCase()}`
    : `#${rgb.toUpperCase()}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}
