import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/** The part of `@capacitor/app` the back button uses. */
export type BackButtonPlugin = Pick<typeof App, 'addListener' | 'exitApp'>;

export interface BackButtonOptions {
  /**
   * The navigator's system back: closes the topmost thing and answers true, answers true without closing anything
   * while the loading overlay shows, and false when there is nothing left to close.
   */
  handleSystemBack: () => boolean;
  /** Whether something above the navigator ignores the back button right now (the store-update prompt). */
  isBlocked?: () => boolean;
  plugin?: BackButtonPlugin;
}

/**
 * Android's back button (iOS has none). With a listener installed the web view no longer walks its own history,
 * so every press goes to the navigator; when the navigator has nothing left to close the application leaves, as
 * Android applications do from their first screen. Resolves with the listener's handle, whose `remove` uninstalls it.
 */
export function installBackButton({
  handleSystemBack,
  isBlocked = () => false,
  plugin = App,
}: BackButtonOptions): Promise<PluginListenerHandle> {
  return plugin.addListener('backButton', () => {
    if (isBlocked()) return;
    if (!handleSystemBack()) void plugin.exitApp();
  });
}
