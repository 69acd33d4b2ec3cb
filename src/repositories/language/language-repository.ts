/** The interface languages; "ar" is the default. */
export type LanguageCode = 'ar' | 'en';

/** The stored interface language ("langCode"). */
export interface LanguageRepository {
  /** The stored language code, or "ar" when none (or an unusable value) is stored. Answered at once. */
  getCurrentLanguage(): LanguageCode;
  /** Stores `languageCode`; settles when the store has taken it (rejects when the browser refuses it). */
  saveLanguage(languageCode: LanguageCode): Promise<void>;
}
