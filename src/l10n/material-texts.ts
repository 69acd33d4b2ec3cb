import { arEG, enUS, type Localization } from '@mui/material/locale';

/**
 * The standard controls' own texts (tooltips and accessible names), apart from the catalogue. They follow the
 * interface language like the catalogue does: English for "en", Arabic otherwise.
 */
export interface MaterialTexts {
  /** The menu button of a screen with a side drawer. */
  readonly openNavigationMenu: string;
  /** The back arrow of the top bar. */
  readonly back: string;
  /** Closing a dialog, drawer or message. */
  readonly close: string;
  /** MUI's built-in texts for its own components, to pass to `createTheme`. */
  readonly mui: Localization;
}

export const materialTextsEn: MaterialTexts = {
  openNavigationMenu: 'Open navigation menu',
  back: 'Back',
  close: 'Close',
  mui: enUS,
};

// arEG rather than arSD or arSA: the same texts, without arSD's misspelt "الي".
export const materialTextsAr: MaterialTexts = {
  openNavigationMenu: 'فتح قائمة التنقل',
  back: 'رجوع',
  close: 'إغلاق',
  mui: arEG,
};

/** The standard controls' texts for the (canonical) language code `languageCode`. */
export function materialTextsFor(languageCode: string): MaterialTexts {
  return languageCode === 'en' ? materialTextsEn : materialTextsAr;
}
