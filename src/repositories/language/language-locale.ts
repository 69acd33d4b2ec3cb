import { sharedPreferences } from '../../globals/app-globals';
import { PreferenceTypeError, type PreferenceStore } from '../../adapters/preferences/preference-store';
import type { LanguageCode, LanguageRepository } from './language-repository';

const key = 'langCode';
const defaultLanguage: LanguageCode = 'ar';

export class LanguageLocale implements LanguageRepository {
  constructor(private readonly store: PreferenceStore = sharedPreferences()) {}

  getCurrentLanguage(): LanguageCode {
    let stored: string | undefined;
    try {
      stored = this.store.getString(key);
    } catch (error) {
      if (error instanceof PreferenceTypeError) return defaultLanguage;
      throw error;
    }
    // Anything but the two interface languages (edited storage, an old build) would leave the application
    // without texts, so it falls back to the default instead.
    return stored === 'ar' || stored === 'en' ? stored : defaultLanguage;
  }

  saveLanguage(languageCode: LanguageCode): Promise<void> {
    return this.store.setString(key, languageCode);
  }
}
