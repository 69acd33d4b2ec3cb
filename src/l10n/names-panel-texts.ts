/**
 * Texts of the names panel, the recent winners and shared links. They are not part of the message catalogue; each
 * bundle carries them as its `namesPanel` member, so the catalogue's keys stay exactly as they are.
 */
export interface NamesPanelTexts {
  /** The spin screen's button that opens the panel, and the panel's title. */
  readonly names: string;
  readonly pasteNames: string;
  readonly addAll: string;
  /** The snack bar after a paste that went over the limit of names on the wheel. */
  readonly namesLeftOut: (count: number) => string;
  /** Shown in the list while there are no names. */
  readonly noNamesYet: string;
  /** The accessible name of a row's remove button. */
  readonly removeName: (name: string) => string;
  /** The accessible name of a row's rename button. */
  readonly renameName: (name: string) => string;
  readonly shuffle: string;
  readonly sortAZ: string;
  readonly clearAll: string;
  /** The title of the dialog that confirms clearing all names. */
  readonly clearAllQuestion: string;
  /** The confirming button of that dialog, and the recent winners' clear button. */
  readonly clear: string;
  /** The accessible name of the recent winners' clear button. */
  readonly clearRecentWinners: string;
  readonly recentWinners: string;
  readonly noWinnersYet: string;
  readonly shareList: string;
  readonly linkCopied: string;
  /** The question asked when the application is opened from a shared link. */
  readonly useNamesFromLink: (count: number) => string;
  readonly use: string;
  /** The heading above the list of names, with their number. */
  readonly namesCount: (count: number) => string;
}

export const namesPanelTextsEn: NamesPanelTexts = {
  names: 'Names',
  pasteNames: 'Paste names, one per line',
  addAll: 'Add all',
  namesLeftOut: (count) =>
    `The wheel holds at most 10,000 names: ${count.toLocaleString('en')} ${count === 1 ? 'name was' : 'names were'} left out`,
  noNamesYet: 'No names yet',
  removeName: (name) => `Remove ${name}`,
  renameName: (name) => `Rename ${name}`,
  shuffle: 'Shuffle',
  sortAZ: 'Sort A–Z',
  clearAll: 'Clear all',
  clearAllQuestion: 'Clear all names?',
  clear: 'Clear',
  clearRecentWinners: 'Clear recent winners',
  recentWinners: 'Recent winners',
  noWinnersYet: 'No winners yet',
  shareList: 'Share list',
  linkCopied: 'Link copied',
  useNamesFromLink: (count) =>
    `Use the ${count.toLocaleString('en')} ${count === 1 ? 'name' : 'names'} from this link?`,
  use: 'Use',
  namesCount: (count) => `${count.toLocaleString('en')} ${count === 1 ? 'name' : 'names'}`,
};

/** Arabic counted nouns: the form follows the number (1, 2, 3–10, 11 and more). */
function arabicCount(count: number, one: string, two: string, few: string, many: string): string {
  const n = count.toLocaleString('ar-u-nu-latn');
  if (count === 1) return one;
  if (count === 2) return two;
  const lastTwo = count % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return `${n} ${few}`;
  return `${n} ${many}`;
}

export const namesPanelTextsAr: NamesPanelTexts = {
  names: 'الأسماء',
  pasteNames: 'الصق الأسماء، اسماً في كل سطر',
  addAll: 'إضافة الكل',
  namesLeftOut: (count) =>
    `تتسع العجلة لـ 10,000 اسم على الأكثر: لم يُضف ${arabicCount(count, 'اسم واحد', 'اسمان', 'أسماء', 'اسماً')}`,
  noNamesYet: 'لا توجد أسماء بعد',
  removeName: (name) => `حذف ${name}`,
  renameName: (name) => `تعديل ${name}`,
  shuffle: 'خلط',
  sortAZ: 'ترتيب أبجدي',
  clearAll: 'مسح الكل',
  clearAllQuestion: 'مسح كل الأسماء؟',
  clear: 'مسح',
  clearRecentWinners: 'مسح الفائزين مؤخراً',
  recentWinners: 'الفائزون مؤخراً',
  noWinnersYet: 'لا يوجد فائزون بعد',
  shareList: 'مشاركة القائمة',
  linkCopied: 'تم نسخ الرابط',
  useNamesFromLink: (count) =>
    `هل تريد استخدام ${arabicCount(count, 'الاسم الوحيد', 'الاسمين', 'أسماء', 'اسماً')} من هذا الرابط؟`,
  use: 'استخدام',
  namesCount: (count) => arabicCount(count, 'اسم واحد', 'اسمان', 'أسماء', 'اسماً'),
};
