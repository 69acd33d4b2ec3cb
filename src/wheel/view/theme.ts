import { decomposeColor, useTheme } from '@mui/material/styles';
import { argb, type TextDirection, type ThemeColors } from '../core';

declare module '@mui/material/styles' {
  interface Palette {
    /** The wheel's colours as ARGB numbers; without it the wheel derives them from the palette. */
    colorScheme?: ThemeColors;
  }
  interface PaletteOptions {
    colorScheme?: ThemeColors;
  }
}

/** ARGB from a CSS colour of the palette (#rgb, #rrggbb, rgb(), rgba(), hsl()...). */
export function cssToArgb(color: string): number {
  const { type, values } = decomposeColor(color);
  const [a, b, c, alpha = 1] = values.map(Number);
  let r = a ?? 0;
  let g = b ?? 0;
  let bl = c ?? 0;
  if (type.startsWith('hsl')) {
    const s = g / 100;
    const l = bl / 100;
    const k = (n: number) => (n + r / 30) % 12;
    const f = (n: number) => l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
    [r, g, bl] = [f(0) * 255, f(8) * 255, f(4) * 255];
  }
  return argb(Math.round(alpha * 255), Math.round(r), Math.round(g), Math.round(bl));
}

/** The wheel's theme colours and the reading direction of the ambient MUI theme. */
export function useWheelTheme(): { colors: ThemeColors; direction: TextDirection } {
  const theme = useTheme();
  const palette = theme.palette;
  const colors = palette.colorScheme ?? {
    primary: cssToArgb(palette.primary.main),
    secondary: cssToArgb(palette.secondary.main),
    background: cssToArgb(palette.background.default),
    onPrimary: cssToArgb(palette.primary.contrastText),
    disabled: cssToArgb(palette.action.disabled),
  };
  return { colors, direction: theme.direction === 'rtl' ? 'rtl' : 'ltr' };
}
