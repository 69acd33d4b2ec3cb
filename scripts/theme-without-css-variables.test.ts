/*
 * Runs the rewrite on the createTheme module of the installed MUI package, not on a copy, so an
 * upgrade that changes its import line fails here too.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withoutCssVariablesTheme } from './theme-without-css-variables';

const material = dirname(createRequire(import.meta.url).resolve('@mui/material/package.json'));
const source = readFileSync(resolve(material, 'styles/createTheme.mjs'), 'utf8');

describe('MUI’s createTheme without the CSS-variables theme', () => {
  it('no longer imports the variables theme, and says why where it would be used', () => {
    const code = withoutCssVariablesTheme(source);
    expect(code).not.toContain('./createThemeWithVars.mjs');
    expect(code).toContain('no themes with CSS variables');
  });

  it('stops the build when MUI’s module changed', () => {
    // With the import line altered, splitting on it gives one piece instead of the required two,
    // and the function throws.
    expect(() => withoutCssVariablesTheme(source.replace('createThemeWithVars', 'createThemeVars'))).toThrow(
      /review themeWithoutCssVariablesPlugin/,
    );
  });
});
