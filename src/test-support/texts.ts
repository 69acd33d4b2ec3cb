import type { AppLocalizations } from '../l10n/app-localizations-base';

/** The name of one text of the catalogue (the names panel's texts are one member of their own). */
export type MessageKey = Exclude<keyof AppLocalizations, 'namesPanel'>;

/**
 * Every text of the catalogue as a reader sees it, one table per language: the bundles' test checks them against
 * these once, and the screens' tests look for these on the rendered screen instead of copying them.
 */
export const englishTexts: Record<MessageKey, string> = {
  appTitle: 'Whirlpick',
  addNamesFirst: 'Add Names First !',
  addOneMoreName: 'Add One More Name !',
  spin: 'Spin',
  wins: 'WINS!',
  continueLabel: 'Continue',
  remove: 'Remove',
  enterTheName: 'Enter The Name',
  writeHere: 'Write here...',
  add: 'Add',
  cancel: 'Cancel',
  enterListName: 'Enter list name',
  done: 'Done',
  listNameRequired: 'List name required',
  listNeedsTwoNames: 'A list needs at least two names',
  namesListSaved: 'Names list has been saved',
  savedListsTitle: 'Saved lists',
  noSavedListYet: 'There is no saved list yet!',
  settings: 'Settings',
  language: 'Language',
  arabic: 'Arabic',
  english: 'English',
  sound: 'Sound',
  instructionsTitle: 'Use instructions',
  aboutUs: 'About us',
  versionNumber: 'Version number',
  developerInfo: 'Developer info',
  name: 'Name',
  email: 'Email',
  somethingWrongTryAgain: 'Something wrong, Try again!',
  appFailed: 'Something went wrong. Your saved lists are kept; reload to go on.',
  reload: 'Reload',
  instructionSpinWheel: 'You can spin the wheel or press to "spin" .',
  instructionDoubleTapToDelete: 'Double click on name to delete it .',
  instructionMuteSound: 'You can mute wheel sound from the settings .',
  instructionChooseSavedList: 'Press on saved list card to choose it .',
  instructionSwipeSavedList: 'You can swipe saved list card from left to right to delete it .',
};

export const arabicTexts: Record<MessageKey, string> = {
  appTitle: 'Whirlpick',
  addNamesFirst: 'أضف الأسماء أولاً !',
  addOneMoreName: 'أضف اسماً آخر !',
  spin: 'انقر',
  wins: 'فاز!',
  continueLabel: 'أكمل',
  remove: 'حذف',
  enterTheName: 'أدخل الاسم',
  writeHere: 'اكتب هنا...',
  add: 'إضافة',
  cancel: 'إلغاء',
  enterListName: 'أدخل اسم القائمة',
  done: 'تم',
  listNameRequired: 'اسم القائمة مطلوب',
  listNeedsTwoNames: 'تحتاج القائمة إلى اسمين على الأقل',
  namesListSaved: 'تم حفظ قائمة الأسماء',
  savedListsTitle: 'القوائم المحفوظة',
  noSavedListYet: 'لا توجد قوائم محفوظة',
  settings: 'الإعدادات',
  language: 'اللغة',
  arabic: 'العربية',
  english: 'الإنجليزية',
  sound: 'الصوت',
  instructionsTitle: 'تعليمات الاستخدام',
  aboutUs: 'عن التطبيق',
  versionNumber: 'رقم الإصدار',
  developerInfo: 'معلومات المطور',
  name: 'الاسم',
  email: 'البريد الإلكتروني',
  somethingWrongTryAgain: 'حدث خطأ، أعد المحاولة!',
  appFailed: 'حدث خطأ ما. قوائمك المحفوظة باقية؛ أعد التحميل للمتابعة.',
  reload: 'إعادة التحميل',
  instructionSpinWheel: 'يمكنك تدوير العجلة أو الضغط على "انقر" .',
  instructionDoubleTapToDelete: 'اضغط مرتين على الاسم لحذفه .',
  instructionMuteSound: 'يمكنك كتم صوت العجلة من الإعدادات .',
  instructionChooseSavedList: 'اضغط على بطاقة القائمة المحفوظة لاختيارها .',
  instructionSwipeSavedList: 'يمكنك سحب بطاقة القائمة المحفوظة من اليمين لليسار لحذفها .',
};

export const textsOf = { en: englishTexts, ar: arabicTexts } as const;

/** The use-instructions screen's five lines as it numbers them. */
export function numberedInstructions(code: keyof typeof textsOf): string[] {
  const t = textsOf[code];
  return [
    t.instructionSpinWheel,
    t.instructionDoubleTapToDelete,
    t.instructionMuteSound,
    t.instructionChooseSavedList,
    t.instructionSwipeSavedList,
  ].map((line, i) => `${i + 1}- ${line}`);
}
