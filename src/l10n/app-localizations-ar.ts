/*
 * Supplies the Arabic value of every text the abstract base demands, so a key added there must be
 * added here too. The texts are instance fields, which makes them own keys of each bundle, and the
 * bundle test relies on that when it lists them.
 */
import { AppLocalizations } from './app-localizations-base';
import { namesPanelTextsAr } from './names-panel-texts';

/** The Arabic texts (the default language). */
export class AppLocalizationsAr extends AppLocalizations {
  readonly appTitle = 'Whirlpick';
  /**
   * The space before "!" is intended: the bundle test requires it here and in the next text.
   */
  readonly addNamesFirst = 'أضف الأسماء أولاً !';
  readonly addOneMoreName = 'أضف اسماً آخر !';
  readonly spin = 'انقر';
  readonly wins = 'فاز!';
  readonly continueLabel = 'أكمل';
  readonly remove = 'حذف';
  readonly enterTheName = 'أدخل الاسم';
  /**
   * Three separate full stops, not the single ellipsis character, which the test's pattern would
   * not match.
   */
  readonly writeHere = 'اكتب هنا...';
  readonly add = 'إضافة';
  readonly cancel = 'إلغاء';
  readonly enterListName = 'أدخل اسم القائمة';
  readonly done = 'تم';
  readonly listNameRequired = 'اسم القائمة مطلوب';
  readonly listNeedsTwoNames = 'تحتاج القائمة إلى اسمين على الأقل';
  readonly namesListSaved = 'تم حفظ قائمة الأسماء';
  readonly savedListsTitle = 'القوائم المحفوظة';
  readonly noSavedListYet = 'لا توجد قوائم محفوظة';
  readonly settings = 'الإعدادات';
  readonly language = 'اللغة';
  readonly arabic = 'العربية';
  readonly english = 'الإنجليزية';
  readonly sound = 'الصوت';
  readonly instructionsTitle = 'تعليمات الاستخدام';
  readonly aboutUs = 'عن التطبيق';
  readonly versionNumber = 'رقم الإصدار';
  readonly developerInfo = 'معلومات المطور';
  readonly name = 'الاسم';
  readonly email = 'البريد الإلكتروني';
  /**
   * The comma is the Arabic one (U+060C); the test refuses an ASCII comma here.
   */
  readonly somethingWrongTryAgain = 'حدث خطأ، أعد المحاولة!';
  readonly appFailed = 'حدث خطأ ما. قوائمك المحفوظة باقية؛ أعد التحميل للمتابعة.';
  readonly reload = 'إعادة التحميل';
  readonly instructionSpinWheel = 'يمكنك تدوير العجلة أو الضغط على "انقر" .';
  readonly instructionDoubleTapToDelete = 'اضغط مرتين على الاسم لحذفه .';
  readonly instructionMuteSound = 'يمكنك كتم صوت العجلة من الإعدادات .';
  readonly instructionChooseSavedList = 'اضغط على بطاقة القائمة المحفوظة لاختيارها .';
  /**
   * The swipe direction is worded for this language: right to left here, left to right in the
   * English text.
   */
  readonly instructionSwipeSavedList = 'يمكنك سحب بطاقة القائمة المحفوظة من اليمين لليسار لحذفها .';

  // Beyond the message catalogue.
  readonly namesPanel = namesPanelTextsAr;
}
