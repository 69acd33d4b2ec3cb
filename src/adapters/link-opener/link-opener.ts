/** Opens a web address in an application outside this one (the browser, or the network's own application). */
export interface LinkOpener {
  /** Resolves true when the address was opened, false when the platform declined; rejects on an error. */
  open(url: string): Promise<boolean>;
}
