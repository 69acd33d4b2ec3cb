import type { GetOptions, GetResult, KeysResult, SetOptions } from '@capacitor/preferences';

/**
 * `@capacitor/preferences` as its documentation describes it: strings by key, `get` of an absent key answers
 * `{ value: null }`, `keys` lists every key. Records every call. Writes can be held (they take effect at once but
 * settle at `release`) or refused.
 */
export class FakePreferences {
  readonly calls: { method: 'keys' | 'get' | 'set'; options?: GetOptions | SetOptions }[] = [];
  readonly data = new Map<string, string>();
  refuseReads: Error | undefined;
  refuseWrites: Error | undefined;
  private held: (() => void)[] | undefined;

  keys(): Promise<KeysResult> {
    this.calls.push({ method: 'keys' });
    if (this.refuseReads) return Promise.reject(this.refuseReads);
    return Promise.resolve({ keys: [...this.data.keys()] });
  }

  get(options: GetOptions): Promise<GetResult> {
    this.calls.push({ method: 'get', options });
    if (this.refuseReads) return Promise.reject(this.refuseReads);
    return Promise.resolve({ value: this.data.get(options.key) ?? null });
  }

  set(options: SetOptions): Promise<void> {
    this.calls.push({ method: 'set', options });
    if (this.refuseWrites) return Promise.reject(this.refuseWrites);
    this.data.set(options.key, options.value);
    const held = this.held;
    if (!held) return Promise.resolve();
    return new Promise((resolve) => held.push(resolve));
  }

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const settle of held) settle();
  }

  reset(): void {
    this.calls.length = 0;
    this.data.clear();
    this.refuseReads = undefined;
    this.refuseWrites = undefined;
    this.held = undefined;
  }
}
