/**
 * Accessible names of the card's delete action, which the swipe offers to fingers only; not part of the visible
 * catalogue. English for "en", Arabic otherwise, like the catalogue.
 */
const deleteListTexts = { en: 'Delete list', ar: 'حذف القائمة' } as const;

/** The accessible name of the delete action of the card named `listName`. */
export function deleteListLabel(languageCode: string, listName: string): string {
  return `${languageCode === 'en' ? deleteListTexts.en : deleteListTexts.ar}: ${listName}`;
}
