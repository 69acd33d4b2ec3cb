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

/** A length in logical pixels as `rem` of a 16-pixel root, so that text follows the browser's text size. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** What the user asked their system for, beside the reading direction and the texts. */
export interface ThemePreferences {
  /** `prefers-contrast: more`: text and control boundaries reach AA contrast. */
  moreContrast?: boolean;
  /** `prefers-reduced-motion: reduce`: transitions off and no ripple. */
  reducedMotion?: boolean;
}

/**
 * Colours beyond the material palette. In the default look they are the application's own colours; with more
 * contrast each reaches 4.5:1 (text) or 3:1 (boundaries) against what it stands on.
 */
export interface AppColors {
  /** The dark ring of the focus indicator; a white ring between it and the control keeps 3:1 on dark ground. */
  focusRing: string;
  /** The dim behind modal dialogs. */
  barrier: string;
  /** The winner dialog's Remove label. */
  remove: string;
  /** The winner dialog's Continue label, on the amber button. */
  continueText: string;
  /** The label and icons of the floating buttons, on `secondary`. */
  onSecondary: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    app: AppColors;
  }
  interface PaletteOptions {
    app?: AppColors;
  }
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
const black = '#000000';

/** Amber dark enough for text and outlines on white (5.9:1), for the look with more contrast. */
export const contrastPrimary = '#806000';

const defaultColors: AppColors = {
  focusRing: '#1A1A1A',
  barrier: 'rgba(0, 0, 0, 0.54)',
  remove: cssColor(ColorManager.red),
  continueText: white,
  onSecondary: white,
};

const moreContrastColors: AppColors = {
  focusRing: '#1A1A1A',
  // Dark enough that a light red and white both reach 4.5:1 on it, over white and over the amber slices alike.
  barrier: 'rgba(0, 0, 0, 0.8)',
  remove: '#FF8A80',
  continueText: black,
  onSecondary: black,
};

/**
 * The application theme. The same theme serves the light and the dark appearance of the system, so the app looks
 * the same in both. A new theme value is returned on every call. The root passes the reading direction and the
 * standard controls' texts of the current language.
 */
export function getApplicationTheme(
  direction: 'ltr' | 'rtl' = 'ltr',
  localization: Localization = {},
  preferences: ThemePreferences = {},
): Theme {
  const { moreContrast = false, reducedMotion = false } = preferences;
  const app = moreContrast ? moreContrastColors : defaultColors;
  // Text and outlines in the primary colour; filled areas (buttons, the drawer header) stay amber.
  const primaryInk = moreContrast ? contrastPrimary : primary;
  const focusIndicator = {
    outline: `2px solid ${app.focusRing}`,
    outlineOffset: '2px',
    boxShadow: `0 0 0 2px ${white}`,
  };
  // Inside the control, where an outline around it would be clipped (list rows, the expandable header).
  const insetFocusIndicator = {
    outline: `2px solid ${app.focusRing}`,
    outlineOffset: '-2px',
    boxShadow: `inset 0 0 0 4px ${white}`,
  };
  return createTheme(
    {
      direction,
      palette: {
        mode: 'light',
        primary: { main: primaryInk, contrastText: cssColor(onPrimary) },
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
        app,
      },
      ...(reducedMotion
        ? {
            transitions: {
              create: () => 'none',
              duration: {
                shortest: 0,
                shorter: 0,
                short: 0,
                standard: 0,
                complex: 0,
                enteringScreen: 0,
                leavingScreen: 0,
              },
            },
          }
        : {}),
      typography: {
        fontFamily,
        // Plain text on a page takes the medium body style.
        body1: { fontSize: rem(18) },
        displayLarge: {
          fontSize: rem(24),
          fontWeight: 800,
          fontStyle: 'italic',
          letterSpacing: 2,
          color: white,
        },
        displayMedium: { fontSize: rem(20), fontWeight: 600, fontStyle: 'normal', color: white },
        displaySmall: { fontSize: rem(20), fontWeight: 800, fontStyle: 'normal', letterSpacing: 1.5 },
        bodyLarge: { fontSize: rem(22), fontWeight: 800, fontStyle: 'italic', letterSpacing: 2 },
        bodyMedium: { fontSize: rem(18), fontStyle: 'normal' },
        bodySmall: { fontSize: rem(16), fontStyle: 'normal' },
        labelSmall: { fontSize: rem(14), fontStyle: 'italic' },
        appBarTitle: {
          fontFamily,
          fontSize: rem(20),
          fontWeight: 600,
          letterSpacing: 1.5,
          color: primaryInk,
        },
        // Button labels show as written ("Continue"), not upper-cased.
        button: { textTransform: 'none' },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            // A sideways swipe (a saved list's card, the drawer) must not become the browser's history navigation.
            html: { overscrollBehaviorX: 'none' },
            body: { backgroundColor: white, overscrollBehaviorX: 'none' },
            // Every control shows where the keyboard is; the toolkit's own focus tint alone is too faint.
            ':focus-visible, .Mui-focusVisible': focusIndicator,
            // A heading or a page that takes the focus for screen readers is not a control.
            '[tabindex="-1"]:focus-visible': { outline: 'none', boxShadow: 'none' },
          },
        },
        MuiButtonBase: {
          // A lighter pulse on focus would take the place of the outline and wash out the label.
          defaultProps: { disableRipple: reducedMotion, focusRipple: false },
          // Here as well as globally: the toolkit's own outline: 0 on its buttons comes after global styles.
          styleOverrides: { root: { '&.Mui-focusVisible': focusIndicator } },
        },
        MuiButton: {
          defaultProps: { disableFocusRipple: true },
          // A filled button's own focus style is a deeper shadow, which would take the white ring's place: on a
          // dark ground (the winner dialog's dim) the dark ring alone does not stand out.
          styleOverrides: { root: { '&.Mui-focusVisible': focusIndicator } },
          // Filled buttons stay amber in every look, with dark text.
          variants: [
            {
              props: { variant: 'contained', color: 'primary' },
              style: { backgroundColor: primary, '&:hover': { backgroundColor: primary } },
            },
          ],
        },
        MuiIconButton: { defaultProps: { disableFocusRipple: true } },
        MuiSwitch: {
          styleOverrides: {
            // The switch clips its thumb's circle (and the input's wider touch area), and with them the ring
            // around the thumb: the ring goes round the whole switch instead, which does not clip its own outline.
            root: {
              borderRadius: 19,
              '&:has(.Mui-focusVisible)': focusIndicator,
              '& .MuiSwitch-switchBase.Mui-focusVisible': { outline: 'none', boxShadow: 'none' },
            },
          },
        },
        MuiListItemButton: { styleOverrides: { root: { '&.Mui-focusVisible': insetFocusIndicator } } },
        MuiAccordionSummary: { styleOverrides: { root: { '&.Mui-focusVisible': insetFocusIndicator } } },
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
          styleOverrides: { root: { backgroundColor: white, color: primaryInk } },
        },
        MuiFab: {
          styleOverrides: {
            root: {
              backgroundColor: secondary,
              color: app.onSecondary,
              '&:hover': { backgroundColor: secondary },
              '&.Mui-focusVisible': focusIndicator,
            },
          },
          defaultProps: { disableFocusRipple: true },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: grey } } },
        MuiOutlinedInput: {
          styleOverrides: {
            notchedOutline: { borderColor: primaryInk },
            root: {
              fontSize: rem(16),
              [`&:hover .MuiOutlinedInput-notchedOutline`]: { borderColor: primaryInk },
              // The focused field's outline is its focus indicator: 2 pixels in the ring's colour.
              [`&.Mui-focused .MuiOutlinedInput-notchedOutline`]: {
                borderColor: app.focusRing,
                borderWidth: 2,
              },
            },
            // The field's own input shows no second ring inside its outline.
            input: { '&:focus-visible': { outline: 'none', boxShadow: 'none' } },
          },
        },
        MuiInputLabel: { styleOverrides: { root: { fontSize: rem(16) } } },
        MuiDrawer: { styleOverrides: { paper: { backgroundColor: white } } },
      },
    },
    localization,
  );
}
