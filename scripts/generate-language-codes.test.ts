/*
 * Guards the committed table of deprecated language codes in two ways: the generator's check run
 * must exit with 0, and the table must equal one worked out here from the installed registry's
 * JSON. The second does not go through the script.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { deprecatedLanguageCodes, registryFileDate } from '../src/l10n/deprecated-language-codes';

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

it('the committed deprecated language-code module is what the script writes today', () => {
  const script = resolve(import.meta.dirname, 'generate-language-codes.mjs');
  const run = spawnSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
  // Compared before the status, so that a failing run shows the script's own message and not just
  // an exit code.
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});

it('the table holds exactly the deprecated language subtags of the installed registry with their preferred values', () => {
  // A deprecated subtag without a preferred value is left out. The pair sits in an outer array
  // because flatMap removes one level.
  const expected = registryData<RegistryEntry[]>('registry.json').flatMap(
    ({ Type, Subtag, Deprecated, 'Preferred-Value': preferred }): [string, string][] =>
      Type === 'language' && Subtag && Deprecated && preferred ? [[Subtag, preferred]] : [],
  );
  expect(new Map(expected)).toEqual(deprecatedLanguageCodes);
  expect(registryFileDate).toBe(registryData<{ 'File-Date': string }>('meta.json')['File-Date']);
});
