import { App } from '@capacitor/app';
import type { PackageInfo } from '../package-info/package-info';

/** The part of `@capacitor/app` the package information uses. */
export type AppInfoPlugin = Pick<typeof App, 'getInfo'>;

/**
 * The installed package's version name (Android `versionName`, iOS `CFBundleShortVersionString`), which the
 * phone projects take from package.json. Rejects when the platform cannot tell.
 */
export async function readNativePackageInfo(plugin: AppInfoPlugin = App): Promise<PackageInfo> {
  const info = await plugin.getInfo();
  return { version: info.version };
}
