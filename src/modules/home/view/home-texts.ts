/** Accessible names of the spin screen's icon-only controls that the text catalogue does not carry. */
const texts = {
  en: { saveList: 'Save list', wheel: 'Names wheel' },
  ar: { saveList: 'حفظ القائمة', wheel: 'عجلة الأسماء' },
} as const;

export function homeTexts(languageCode: string): (typeof texts)['en'] | (typeof texts)['ar'] {
  return languageCode === 'en' ? texts.en : texts.ar;
}
