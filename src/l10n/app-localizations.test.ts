import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn, type MessageKey } from './app-localizations';

/** The catalogue: every key with its English and Arabic text. */
const catalogue: Record<MessageKey, readonly [english: string, arabic: string]> = {
  appTitle: ['Whirlpick', 'Whirlpick'],
  addNamesFirst: ['Add Names First !', 'أضف الأسماء أولاً !'],
  addOneMoreName: ['Add One More Name !', 'أضف اسماً آخر !'],
  spin: ['Spin', 'انقر'],
  wins: ['WINS!', 'فاز!'],
  continueLabel: ['Continue', 'أكمل'],
  remove: ['Remove', 'حذف'],
  enterTheName: ['Enter The Name', 'أدخل الاسم'],
  writeHere: ['Write here...', 'اكتب هنا...'],
  add: ['Add', 'إضافة'],
  cancel: ['Cancel', 'إلغاء'],
  enterListName: ['Enter list name', 'أدخل اسم القائمة'],
  done: ['Done', 'تم'],
  listNameRequired: ['List name required', 'اسم القائمة مطلوب'],
  listNeedsTwoNames: ['A list needs at least two names', 'تحتاج القائمة إلى اسمين على الأقل'],
  namesListSaved: ['Names list has been saved', 'تم حفظ قائمة الأسماء'],
  savedListsTitle: ['Saved lists', 'القوائم المحفوظة'],
  noSavedListYet: ['There is no saved list yet!', 'لا توجد قوائم محفوظة'],
  settings: ['Settings', 'الإعدادات'],
  language: ['Language', 'اللغة'],
  arabic: ['Arabic', 'العربية'],
  english: ['English', 'الإنجليزية'],
  sound: ['Sound', 'الصوت'],
  instructionsTitle: ['Use instructions', 'تعليمات الاستخدام'],
  aboutUs: ['About us', 'عن التطبيق'],
  versionNumber: ['Version number', 'رقم الإصدار'],
  developerInfo: ['Developer info', 'معلومات المطور'],
  name: ['Name', 'الاسم'],
  email: ['Email', 'البريد الإلكتروني'],
  somethingWrongTryAgain: ['Something wrong, Try again!', 'حدث خطأ، أعد المحاولة!'],
  appFailed: [
    'Something went wrong. Your saved lists are kept; reload to go on.',
    'حدث خطأ ما. قوائمك المحفوظة باقية؛ أعد التحميل للمتابعة.',
  ],
  reload: ['Reload', 'إعادة التحميل'],
  instructionSpinWheel: [
    'You can spin the wheel or press to "spin" .',
    'يمكنك تدوير العجلة أو الضغط على "انقر" .',
  ],
  instructionDoubleTapToDelete: ['Double click on name to delete it .', 'اضغط مرتين على الاسم لحذفه .'],
  instructionMuteSound: [
    'You can mute wheel sound from the settings .',
    'يمكنك كتم صوت العجلة من الإعدادات .',
  ],
  instructionChooseSavedList: [
    'Press on saved list card to choose it .',
    'اضغط على بطاقة القائمة المحفوظة لاختيارها .',
  ],
  instructionSwipeSavedList: [
    'You can swipe saved list card from left to right to delete it .',
    'يمكنك سحب بطاقة القائمة المحفوظة من اليمين لليسار لحذفها .',
  ],
};

const keys = Object.keys(catalogue) as MessageKey[];

describe.each([
  ['English', new AppLocalizationsEn(), 0],
  ['Arabic', new AppLocalizationsAr(), 1],
] as const)('the %s bundle', (_, bundle, column) => {
  it.each(keys)('answers %s with its catalogue text', (key) => {
    expect(bundle[key]).toBe(catalogue[key][column]);
  });

  it("has no text outside the catalogue but the names panel's member", () => {
    expect(Object.keys(bundle).sort()).toEqual([...keys, 'namesPanel'].sort());
  });
});

describe('the punctuation the catalogue asks for', () => {
  const en = new AppLocalizationsEn();
  const ar = new AppLocalizationsAr();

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
