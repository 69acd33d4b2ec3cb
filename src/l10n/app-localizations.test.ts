/*
 * Compares both bundles with the expected texts kept in the test support, then checks punctuation
 * separately. The second group states as patterns the details that are easily lost when a text is
 * edited, so a failure there names the rule that was broken.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from './app-localizations-ar';
import { arabicTexts, englishTexts, type MessageKey } from '../test-support/texts';
import { AppLocalizationsEn } from './app-localizations';

/**
 * The English keys drive the checks of both bundles, so a text present only in the Arabic
 * expectations makes the comparison fail.
 */
const keys = Object.keys(englishTexts) as MessageKey[];

describe.each([
  ['English', new AppLocalizationsEn(), englishTexts],
  ['Arabic', new AppLocalizationsAr(), arabicTexts],
] as const)('the %s bundle', (_, bundle, texts) => {
  it('answers every key with its text', () => {
    expect(Object.fromEntries(keys.map((key) => [key, bundle[key]]))).toEqual(texts);
  });

  it("has no text outside the catalogue but the names panel's member", () => {
    // Both lists are sorted because the order in which fields are declared does not matter. A
    // field added to a bundle but not to the expected texts fails here.
    expect(Object.keys(bundle).sort()).toEqual([...keys, 'namesPanel'].sort());
  });
});

describe('the punctuation the catalogue asks for', () => {
  const en = new AppLocalizationsEn();
  const ar = new AppLocalizationsAr();

  // Each pattern is tied to the end or the whole of the text: `[^.]` before the three stops rules
  // out a fourth, and `[^ ]` before the last space rules out a double one.
  it.each([
    ['a space before "!"', [en.addNamesFirst, en.addOneMoreName, ar.addNamesFirst, ar.addOneMoreName], / !$/],
    ['three full stops', [en.writeHere, ar.writeHere], /[^.]\.\.\.$/],
    [
      'a space and a full stop at the end',
      [
        en.instructionSpinWheel,
        en.instructionDoubleTapToDelete,
        en.instructionMuteSound,
        en.instructionChooseSavedList,
        en.instructionSwipeSavedList,
        ar.instructionSpinWheel,
        ar.instructionDoubleTapToDelete,
        ar.instructionMuteSound,
        ar.instructionChooseSavedList,
        ar.instructionSwipeSavedList,
      ],
      /[^ ] \.$/,
    ],
    [
      'ASCII quotation marks',
      [en.instructionSpinWheel, ar.instructionSpinWheel],
      /^[^\u201c\u201d]*"[^"]+"[^"]*$/,
    ],
    ['the Arabic comma', [ar.somethingWrongTryAgain], /^[^,]*\u060c[^,]*$/],
  ])('%s', (_, texts, pattern) => {
    for (const text of texts) expect(text).toMatch(pattern);
  });
});
