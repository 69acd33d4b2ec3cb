import { registry } from '../../../framework/registry';
import { LanguageLocale } from '../../../repositories/language/language-locale';
import { SoundLocale } from '../../../repositories/sound/sound-locale';
import { SettingsController } from '../controller/settings-controller';

/** The root's initial registration: the settings controller is made at its first lookup. */
export function SettingsBinding(): void {
  registry.lazyPut(SettingsController, () => new SettingsController(new LanguageLocale(), new SoundLocale()));
}
