import {
  AppUpdateAvailability,
  type AppUpdateInfo,
  type OpenAppStoreOptions,
} from '@capawesome/capacitor-app-update';

/** `@capawesome/capacitor-app-update` as documented: one answer per `getAppUpdateInfo`, `openAppStore` records. */
export class FakeAppUpdate {
  info: AppUpdateInfo = {
    currentVersionName: '1.0.0',
    currentVersionCode: '10000',
    updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE,
  };
  infoError: Error | undefined;
  queries = 0;
  readonly storeOpenings: (OpenAppStoreOptions | undefined)[] = [];

  getAppUpdateInfo(): Promise<AppUpdateInfo> {
    this.queries++;
    return this.infoError ? Promise.reject(this.infoError) : Promise.resolve({ ...this.info });
  }

  openAppStore(options?: OpenAppStoreOptions): Promise<void> {
    this.storeOpenings.push(options);
    return Promise.resolve();
  }
}
