import { sharedPreferences } from '../../globals/app-globals';
import { PreferenceTypeError, type PreferenceStore } from '../../adapters/preferences/preference-store';
import type { SoundRepository } from './sound-repository';

const key = 'isSoundOn';
const defaultIsSoundOn = true;

export class SoundLocale implements SoundRepository {
  constructor(private readonly store: PreferenceStore = sharedPreferences()) {}

  getIsSoundOn(): boolean {
    try {
      return this.store.getBool(key) ?? defaultIsSoundOn;
    } catch (error) {
      // A value that is not a boolean (edited storage) must not stop the settings from opening.
      if (error instanceof PreferenceTypeError) return defaultIsSoundOn;
      throw error;
    }
  }

  saveIsSoundOn(isSoundOn: boolean): Promise<void> {
    return this.store.setBool(key, isSoundOn);
  }
}
