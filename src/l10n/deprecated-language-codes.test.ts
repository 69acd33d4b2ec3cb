import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { deprecatedLanguageCodes, registryFileDate } from './deprecated-language-codes';

interface RegistryEntry {
  Type: string;
  Subtag?: string;
  Deprecated?: string;
  'Preferred-Value'?: string;
}

const require = createRequire(import.meta.url);

function registryData<T>(name: string): T {
  return JSON.parse(readFileSync(require.resolve(`language-subtag-registry/data/json/${name}`), 'utf8')) as T;
}

describe('the deprecated language-code table', () => {
  it('holds exactly the deprecated language subtags of the installed registry with their preferred values', () => {
    const expected = registryData<RegistryEntry[]>('registry.json').flatMap(
      ({ Type, Subtag, Deprecated, 'Preferred-Value': preferred }): [string, string][] =>
        Type === 'language' && Subtag && Deprecated && preferred ? [[Subtag, preferred]] : [],
    );
    expect(new Map(expected)).toEqual(deprecatedLanguageCodes);
    expect(registryFileDate).toBe(registryData<{ 'File-Date': string }>('meta.json')['File-Date']);
  });

  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['drw', 'prs'],
    ['kzj', 'dtp'],
    ['tnf', 'prs'],
    ['xia', 'acn'],
    ['aam', 'aas'],
    ['yuu', 'yug'],
  ])('replaces %j by %j', (deprecated, current) => {
    expect(deprecatedLanguageCodes.get(deprecated)).toBe(current);
  });

  it('never turns a code into or out of "ar" or "en", and needs one replacement only', () => {
    for (const [deprecated, current] of deprecatedLanguageCodes) {
      expect([deprecated, current]).not.toContain('ar');
      expect([deprecated, current]).not.toContain('en');
      expect(deprecatedLanguageCodes.has(current)).toBe(false);
    }
  });
});
