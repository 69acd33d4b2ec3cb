import type { LinkOpener } from './link-opener';

/** The address is not a web address this application opens (unreadable, or not http: / https:). */
export class InvalidLinkError extends Error {
  override readonly name = 'InvalidLinkError';
}

/** The browser refused to open a new browsing context for the address. */
export class LinkOpenRefusedError extends Error {
  override readonly name = 'LinkOpenRefusedError';
}

/** Reads `url` as an http: or https: address; anything else is an `InvalidLinkError`. */
export function parseWebAddress(url: string): URL {
  let address: URL;
  try {
    address = new URL(url);
  } catch (error) {
    throw new InvalidLinkError(`${JSON.stringify(url)} is not a web address`, { cause: error });
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    throw new InvalidLinkError(`${JSON.stringify(url)} is not an http: or https: address`);
  }
  return address;
}

type WindowOpen = (url: string, target: string, features: string) => unknown;

/**
 * Opens addresses in a new browsing context that cannot reach back into this page (`noopener`) and is not told
 * where it came from (`noreferrer`). With those features the browser answers `null` whether or not it opened the
 * page, so only a thrown error can tell a refusal apart; every open that does not throw counts as done.
 */
export class WebLinkOpener implements LinkOpener {
  constructor(
    private readonly windowOpen: WindowOpen = (url, target, features) => window.open(url, target, features),
  ) {}

  open(url: string): Promise<boolean> {
    try {
      const address = parseWebAddress(url);
      this.windowOpen(address.href, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch (error) {
      if (error instanceof InvalidLinkError) return Promise.reject(error);
      return Promise.reject(new LinkOpenRefusedError(`The browser refused to open ${url}`, { cause: error }));
    }
  }
}
