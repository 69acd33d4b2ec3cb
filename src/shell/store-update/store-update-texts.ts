/** The store-update dialog's own texts; the application's text bundles do not hold them. */
export interface StoreUpdateTexts {
  readonly title: string;
  /** The line naming the versions: the parts before, between and after the two version texts. */
  readonly versionsLine: readonly [before: string, between: string, after: string];
  readonly releaseNotes: string;
  readonly question: string;
  /** Shown instead of the question when the installed version may no longer be used. */
  readonly required: string;
  readonly ignore: string;
  readonly later: string;
  readonly update: string;
}

const english: StoreUpdateTexts = {
  title: 'Update available',
  versionsLine: ['Whirlpick ', ' is available. You have version ', '.'],
  releaseNotes: 'What is new',
  question: 'Would you like to update now?',
  required: 'This version can no longer be used. Please update.',
  ignore: 'Ignore',
  later: 'Later',
  update: 'Update',
};

const arabic: StoreUpdateTexts = {
  title: 'يتوفر تحديث',
  versionsLine: ['الإصدار ', ' من Whirlpick متاح. لديك الإصدار ', '.'],
  releaseNotes: 'ما الجديد',
  question: 'هل تريد التحديث الآن؟',
  required: 'لم يعد بالإمكان استخدام هذا الإصدار. يرجى التحديث.',
  ignore: 'تجاهل',
  later: 'لاحقاً',
  update: 'تحديث',
};

/** The texts for a canonical language code: Arabic for "ar", English for every other code. */
export function storeUpdateTexts(languageCode: string): StoreUpdateTexts {
  return languageCode === 'ar' ? arabic : english;
}
