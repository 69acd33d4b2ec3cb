import type { OpenOptions } from '@capacitor/browser';

/** `@capacitor/browser` as documented: `open` resolves once the browser has been asked to show the address. */
export class FakeBrowser {
  readonly opened: OpenOptions[] = [];
  refusal: Error | undefined;

  open(options: OpenOptions): Promise<void> {
    this.opened.push(options);
    return this.refusal ? Promise.reject(this.refusal) : Promise.resolve();
  }

  reset(): void {
    this.opened.length = 0;
    this.refusal = undefined;
  }
}
