import { canonicalLanguageCode } from '../../../l10n/app-localizations';
import { Controller } from '../../../framework/controller';
import { navigatorKey } from '../../../shell/navigation';
import type { LanguageRepository } from '../../../repositories/language/language-repository';
import type { SoundRepository } from '../../../repositories/sound/sound-repository';

/** The live language and sound preferences; one instance lives for the whole run. */
export class SettingsController extends Controller {
  /** True while the interface is English, false for Arabic. Set by `onInit`. */
  isEnglish!: boolean;
  /** True while the spin sound is on. Set by `onInit`. */
  isSoundOn!: boolean;

  constructor(
    readonly languageRepository: LanguageRepository,
    readonly soundRepository: SoundRepository,
  ) {
    super();
  }

  override onInit(): void {
    // The locale in effect, which the root set from the stored language, not the store itself.
    this.isEnglish = canonicalLanguageCode(navigatorKey.locale) === 'en';
    this.isSoundOn = this.soundRepository.getIsSoundOn();
  }

  setIsEnglish(value: boolean): void {
    this.isEnglish = value;
    this.notify();
    const code = value ? 'en' : 'ar';
    navigatorKey.updateLocale(code);
    this.languageRepository.saveLanguage(code).catch((error: unknown) => {
      console.log('Saving the language failed:', error);
    });
  }

  setIsSoundOn(value: boolean): void {
    this.isSoundOn = value;
    this.notify();
    this.soundRepository.saveIsSoundOn(value).catch((error: unknown) => {
      console.log('Saving the sound switch failed:', error);
    });
  }
}
