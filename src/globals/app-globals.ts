import type { AppLocalizations } from '../l10n/app-localizations';
import type { PackageInfo } from '../adapters/package-info/package-info';
import type { PreferenceStore } from '../adapters/preferences/preference-store';

/**
 * The application-wide values. Each is written once by start-up (or, for `localizations`, on every build of the
 * root) and read afterwards; reading one before it is written is a programming error and throws.
 */

let store: PreferenceStore | undefined;
let info: PackageInfo | undefined;
let bundle: AppLocalizations | undefined;

function unset(name: string): never {
  throw new Error(`${name} was read before start-up set it`);
}

/** The opened preference store. */
export function sharedPreferences(): PreferenceStore {
  return store ?? unset('sharedPreferences');
}

export function setSharedPreferences(value: PreferenceStore): void {
  store = value;
}

/** The package information read at start-up. */
export function packageInfo(): PackageInfo {
  return info ?? unset('packageInfo');
}

export function setPackageInfo(value: PackageInfo): void {
  info = value;
}

/** The current text bundle; replaced by the root on every build, before any screen renders. */
export function localizations(): AppLocalizations {
  return bundle ?? unset('localizations');
}

export function setLocalizations(value: AppLocalizations): void {
  bundle = value;
}
