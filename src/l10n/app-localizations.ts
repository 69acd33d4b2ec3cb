import { AppLocalizations } from './app-localizations-base';
import { AppLocalizationsAr } from './app-localizations-ar';
import { AppLocalizationsEn } from './app-localizations-en';
import { deprecatedLanguageCodes } from './deprecated-language-codes';

export { AppLocalizations } from './app-localizations-base';
export { AppLocalizationsEn } from './app-localizations-en';

/** A locale as the text lookup sees it; only the language code takes part in any decision here. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
  scriptCode?: string;
}

/**
 * `code` with a deprecated ISO 639 code replaced by its current one ("iw" becomes "he", "in" becomes "id"),
 * otherwise unchanged. Exact and case-sensitive. The table comes from the IANA registry rather than from
 * `Intl`, whose canonicalisation maps some codes differently ("drw" to "fa", "arb" to "ar").
 */
export function canonicalLanguageCode(code: string): string {
  return deprecatedLanguageCodes.get(code) ?? code;
}

/** The locale asked for a bundle that does not exist. */
export class UnsupportedLocaleError extends Error {
  override readonly name = 'UnsupportedLocaleError';

  constructor(readonly locale: AppLocale) {
    const shown = localeText(locale, canonicalLanguageCode(locale.languageCode));
    const asked = localeText(locale, locale.languageCode);
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${shown}"` +
        (asked === shown ? '' : ` (asked for as "${asked}")`) +
        '. The supported locales are "ar" and "en".',
    );
  }
}

function localeText(locale: AppLocale, languageCode: string): string {
  return [languageCode, locale.scriptCode, locale.countryCode].filter((part) => part !== undefined).join('-');
}

/**
 * The bundle for `locale`: Arabic when its canonical language code is exactly "ar", English when exactly "en".
 * A new instance each call. Throws `UnsupportedLocaleError` for any other code.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (canonicalLanguageCode(locale.languageCode)) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
    default:
      throw new UnsupportedLocaleError(locale);
  }
}

const rightToLeftCodes: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Whether screens in the language `code` are laid out right to left (judged on its canonical code). */
export function isRightToLeft(code: string): boolean {
  return rightToLeftCodes.has(canonicalLanguageCode(code));
}
