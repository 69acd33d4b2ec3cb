import type { LinkOpener } from '../adapters/link-opener/link-opener';

/** A link opener for tests: records every address and answers as told. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  /** `true` opens, `false` declines without an error, an `Error` rejects with it. */
  constructor(public answer: boolean | Error = true) {}

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
