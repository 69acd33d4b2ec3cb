import { describe, expect, it } from 'vitest';
import {
  appLocalizationsDelegate,
  AppLocalizationsAr,
  AppLocalizationsEn,
  canonicalLanguageCode,
  isRightToLeft,
  isSupportedLocale,
  lookupAppLocalizations,
  supportedLocales,
  UnsupportedLocaleError,
  type AppLocale,
} from './app-localizations';
import { deprecatedLanguageCodes } from './deprecated-language-codes';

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

describe('the support test', () => {
  // Every code the table knows, the supported ones in several spellings, and names that exist on every object.
  const codes = [
    ...deprecatedLanguageCodes.keys(),
    ...deprecatedLanguageCodes.values(),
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

  it.each(codes)('agrees with the lookup for %j', (languageCode) => {
    let found = true;
    try {
      lookupAppLocalizations({ languageCode });
    } catch (error) {
      expect(error).toBeInstanceOf(UnsupportedLocaleError);
      found = false;
    }
    expect(isSupportedLocale({ languageCode })).toBe(found);
    expect(appLocalizationsDelegate.isSupported({ languageCode })).toBe(found);
  });

  it('supports exactly the two languages, Arabic first', () => {
    expect(supportedLocales).toEqual([{ languageCode: 'ar' }, { languageCode: 'en' }]);
    expect(codes.filter((languageCode) => isSupportedLocale({ languageCode }))).toEqual(['ar', 'en']);
  });
});

describe('the delegate', () => {
  it('delivers a bundle already loaded and never asks to reload', async () => {
    await expect(appLocalizationsDelegate.load({ languageCode: 'en' })).resolves.toBeInstanceOf(
      AppLocalizationsEn,
    );
    await expect(appLocalizationsDelegate.load({ languageCode: 'iw' })).rejects.toBeInstanceOf(
      UnsupportedLocaleError,
    );
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('canonicalLanguageCode', () => {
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
