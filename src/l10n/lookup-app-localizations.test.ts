/*
 * Covers the path from a locale to its bundle: canonical code, choice of bundle, and the error for
 * anything else. The same canonical step is tested alone and through `isRightToLeft`. Many inputs
 * differ from a supported code only in case, spacing or an added region, since matching must be
 * exact.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from './app-localizations-ar';
import {
  AppLocalizationsEn,
  canonicalLanguageCode,
  isRightToLeft,
  lookupAppLocalizations,
  UnsupportedLocaleError,
  type AppLocale,
} from './app-localizations';

describe('lookupAppLocalizations', () => {
  it.each<[AppLocale, typeof AppLocalizationsAr | typeof AppLocalizationsEn]>([
    [{ languageCode: 'en' }, AppLocalizationsEn],
    [{ languageCode: 'en', countryCode: 'US' }, AppLocalizationsEn],
    [{ languageCode: 'en', countryCode: 'GB' }, AppLocalizationsEn],
    [{ languageCode: 'ar' }, AppLocalizationsAr],
    [{ languageCode: 'ar', countryCode: 'EG' }, AppLocalizationsAr],
    [{ languageCode: 'ar', scriptCode: 'Arab', countryCode: 'SA' }, AppLocalizationsAr],
  ])('gives %j its bundle', (locale, bundle) => {
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(bundle);
  });

  it('makes a new bundle each time', () => {
    expect(lookupAppLocalizations({ languageCode: 'ar' })).not.toBe(
      lookupAppLocalizations({ languageCode: 'ar' }),
    );
  });

  // The closing `".` in the expected text shows that nothing follows the name when the code was
  // already canonical. For "iw" the canonical "he" differs from what was asked, so the message
  // names both; with a country, "in-ID" is shown as "id-ID".
  it.each<[AppLocale, string]>([
    [{ languageCode: 'he' }, '"he".'],
    [{ languageCode: 'EN' }, '"EN".'],
    [{ languageCode: 'Ar' }, '"Ar".'],
    [{ languageCode: 'fr', countryCode: 'CA' }, '"fr-CA".'],
    [{ languageCode: 'iw' }, '"he" (asked for as "iw").'],
    [{ languageCode: 'in', countryCode: 'ID' }, '"id-ID" (asked for as "in-ID").'],
    [{ languageCode: '' }, '"".'],
  ])('refuses %j, naming it', (locale, named) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale ${named}`,
    );
  });
});

describe('the supported languages', () => {
  // The supported codes in several spellings, deprecated codes and their replacements (that none of the table
  // turns into or out of "ar" or "en" is checked beside the table), and names that exist on every object.
  const codes = [
    ...['iw', 'he', 'in', 'id', 'drw', 'prs', 'mo', 'ro'],
    ...[
      'ar',
      'en',
      'AR',
      'EN',
      'Ar',
      'eN',
      ' ar',
      'en ',
      'ar-EG',
      'en_US',
      'ara',
      'eng',
      'arb',
      'fa',
      'he',
      'iw',
    ],
    ...['', 'x', 'und', 'constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'],
  ];

  const hasBundle = (languageCode: string) => {
    try {
      lookupAppLocalizations({ languageCode });
      return true;
    } catch (error) {
      // Without this check, an unrelated error would be counted as an unsupported language and the
      // test could pass for the wrong reason.
      expect(error).toBeInstanceOf(UnsupportedLocaleError);
      return false;
    }
  };

  it('supports exactly the two languages', () => {
    // `filter` keeps order and duplicates, so "ar" must stand before "en" in `codes`, and each
    // exactly once. The repeated "he" and "iw" do no harm because neither has a bundle.
    expect(codes.filter(hasBundle)).toEqual(['ar', 'en']);
  });
});

describe('canonicalLanguageCode', () => {
  // Names such as "constructor" must come back unchanged; a lookup in a plain object would find
  // the inherited member instead. "IW" stays as it is because the match is case-sensitive.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['drw', 'prs'],
    ['ar', 'ar'],
    ['en', 'en'],
    ['IW', 'IW'],
    ['fa', 'fa'],
    ['arb', 'arb'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
  ])('gives %j as %j', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });
});

describe('isRightToLeft', () => {
  // "iw" is true only by way of its replacement "he". "drw" becomes "prs", which is not in the
  // set, so it is false even though "fa" is true.
  it.each([
    ['ar', true],
    ['fa', true],
    ['he', true],
    ['ps', true],
    ['ur', true],
    ['iw', true],
    ['en', false],
    ['AR', false],
    ['prs', false],
    ['drw', false],
    ['fr', false],
    ['', false],
  ])('%j: %j', (code, rightToLeft) => {
    expect(isRightToLeft(code)).toBe(rightToLeft);
  });
});
