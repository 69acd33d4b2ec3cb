import type { AppInfo, BackButtonListener } from '@capacitor/app';
import { FakeListeners } from './fake-listeners';

/** `@capacitor/app` as documented: `getInfo` answers the package's details, `backButton` events, `exitApp`. */
export class FakeApp {
  readonly listeners = new FakeListeners();
  info: AppInfo = { name: 'Whirlpick', id: 'com.whirlpick.app', build: '10203', version: '1.2.3' };
  infoError: Error | undefined;
  exits = 0;

  addListener(event: 'backButton', listener: BackButtonListener) {
    return this.listeners.add(event, listener);
  }

  getInfo(): Promise<AppInfo> {
    return this.infoError ? Promise.reject(this.infoError) : Promise.resolve({ ...this.info });
  }

  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }

  /** The user presses Android's back button. */
  pressBack(canGoBack = false): void {
    this.listeners.emit('backButton', { canGoBack });
  }

  reset(): void {
    this.listeners.clear();
    this.exits = 0;
    this.infoError = undefined;
  }
}
