import { Browser } from '@capacitor/browser';
import type { LinkOpener } from '../link-opener/link-opener';
import { parseWebAddress } from '../link-opener/web-link-opener';

/** The part of `@capacitor/browser` the link opener uses. */
export type BrowserPlugin = Pick<typeof Browser, 'open'>;

/**
 * Opens web addresses in the system browser (Chrome Custom Tabs on Android, SFSafariViewController on iOS), outside
 * the application's web view. Only http: and https: addresses are opened; anything else rejects with
 * `InvalidLinkError`, and a refusal of the plugin rejects with its error.
 */
export class NativeLinkOpener implements LinkOpener {
  constructor(private readonly plugin: BrowserPlugin = Browser) {}

  async open(url: string): Promise<boolean> {
    const address = parseWebAddress(url);
    await this.plugin.open({ url: address.href });
    return true;
  }
}
