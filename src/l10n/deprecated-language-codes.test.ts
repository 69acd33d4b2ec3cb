/*
 * Samples known replacements in the table, then checks rules over all its entries that the bundle
 * lookup depends on.
 */
import { describe, expect, it } from 'vitest';
import { deprecatedLanguageCodes } from './deprecated-language-codes';

// Its equality with the registry is checked beside the script that generates it (scripts/).
describe('the deprecated language-code table', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['drw', 'prs'],
    ['kzj', 'dtp'],
    ['tnf', 'prs'],
    ['xia', 'acn'],
    ['aam', 'aas'],
    ['yuu', 'yug'],
  ])('replaces %j by %j', (deprecated, current) => {
    expect(deprecatedLanguageCodes.get(deprecated)).toBe(current);
  });

  it('never turns a code into or out of "ar" or "en", and needs one replacement only', () => {
    for (const [deprecated, current] of deprecatedLanguageCodes) {
      expect([deprecated, current]).not.toContain('ar');
      expect([deprecated, current]).not.toContain('en');
      // `canonicalLanguageCode` looks a code up once. If a replacement were itself deprecated, as
      // in a to b and b to c, it would stop at b.
      expect(deprecatedLanguageCodes.has(current)).toBe(false);
    }
  });
});
