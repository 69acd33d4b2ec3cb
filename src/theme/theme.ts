import type { Localization } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { ColorManager, cssColor } from './color-manager';

/** "Ysabeau" for all text, with "Cairo" as the only fallback (it supplies the Arabic glyphs). */
export const fontFamily = '"Ysabeau", "Cairo"';

/**
 * The default light colour scheme's own values: an amber swatch, light enough that the text on primary areas is
 * black. Its shade 200 is the scheme background that the wheel blends its slices over.
 */
export const defaultSwatch = { shade200: 0xffffe082 } as const;
export const onPrimary = 0xff000000;
/** The toolkit's default disabled colour: black at 38 %. */
export const disabledColor = 0x61000000;

declare module '@mui/material/styles' {
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelSmall: CSSProperties;
    appBarTitle: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelSmall?: CSSProperties;
    appBarTitle?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelSmall: true;
    appBarTitle: true;
  }
}

const white = cssColor(ColorManager.white);
const primary = cssColor(ColorManager.primary);
const secondary = cssColor(ColorManager.secondary);
const grey = cssColor(ColorManager.grey);

/**
 * The application theme. The same theme serves the light and the dark appearance of the system, so the app looks
 * the same in both. A new theme value is returned on every call. The root passes the reading direction and the
 * standard controls' texts of the current language.
 */
export function getApplicationTheme(
  direction: 'ltr' | 'rtl' = 'ltr',
  localization: Localization = {},
): Theme {
  return createTheme(
    {
      direction,
      palette: {
        mode: 'light',
        primary: { main: primary, contrastText: cssColor(onPrimary) },
        secondary: { main: secondary, contrastText: white },
        background: { default: white, paper: white },
        divider: grey,
        colorScheme: {
          primary: ColorManager.primary,
          secondary: ColorManager.secondary,
          background: defaultSwatch.shade200,
          onPrimary,
          disabled: disabledColor,
        },
      },
      typography: {
        fontFamily,
        // Plain text on a page takes the medium body style.
        body1: { fontSize: 18 },
        displayLarge: { fontSize: 24, fontWeight: 800, fontStyle: 'italic', letterSpacing: 2, color: white },
        displayMedium: { fontSize: 20, fontWeight: 600, fontStyle: 'normal', color: white },
        displaySmall: { fontSize: 20, fontWeight: 800, fontStyle: 'normal', letterSpacing: 1.5 },
        bodyLarge: { fontSize: 22, fontWeight: 800, fontStyle: 'italic', letterSpacing: 2 },
        bodyMedium: { fontSize: 18, fontStyle: 'normal' },
        bodySmall: { fontSize: 16, fontStyle: 'normal' },
        labelSmall: { fontSize: 14, fontStyle: 'italic' },
        appBarTitle: { fontFamily, fontSize: 20, fontWeight: 600, letterSpacing: 1.5, color: primary },
        // Button labels show as written ("Continue"), not upper-cased.
        button: { textTransform: 'none' },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            // A sideways swipe (a saved list's card, the drawer) must not become the browser's history navigation.
            html: { overscrollBehaviorX: 'none' },
            body: { backgroundColor: white, overscrollBehaviorX: 'none' },
          },
        },
        MuiTypography: {
          defaultProps: {
            variantMapping: {
              displayLarge: 'p',
              displayMedium: 'span',
              displaySmall: 'h2',
              bodyLarge: 'p',
              bodyMedium: 'p',
              bodySmall: 'p',
              labelSmall: 'span',
              appBarTitle: 'h1',
            },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: { root: { backgroundColor: white, color: primary } },
        },
        MuiFab: {
          styleOverrides: {
            root: { backgroundColor: secondary, color: white, '&:hover': { backgroundColor: secondary } },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: grey } } },
        MuiOutlinedInput: {
          styleOverrides: {
            notchedOutline: { borderColor: primary },
            root: {
              fontSize: 16,
              [`&:hover .MuiOutlinedInput-notchedOutline`]: { borderColor: primary },
            },
          },
        },
        MuiInputLabel: { styleOverrides: { root: { fontSize: 16 } } },
        MuiDrawer: { styleOverrides: { paper: { backgroundColor: white } } },
      },
    },
    localization,
  );
}
